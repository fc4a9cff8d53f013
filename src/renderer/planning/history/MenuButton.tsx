/*
 * Builds the dropdown of a card and carries out the chosen entry: opening the planning form,
 * copying the meeting link or passing the removal on to the parent. The busy flag belongs to the
 * removal alone and turns the dots into a loading state.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { copyToClipboardLink } from '../../room/stage/copyToClipboardLink';
import { DotsButton } from '../../ui-kit/buttons/DotsButton';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../ui-kit/menus/AppDropdownMenuV2';
import { MenuLabel } from '../../ui-kit/menus/MenuLabel';
import { getMeetingLink } from '../form/planningChecks';
import { HistoryRoomTab } from '../historySlice';

export interface MenuButtonProps {
  roomId?: string;
  tab: HistoryRoomTab;
  roomTitle?: string;
  /**
   * What happens is up to the parent: RoomsList only opens its confirmation dialog, while
   * GuestRoomsList removes the room at once. A returned promise would keep the button loading
   * until it settles.
   */
  onDelete?: (roomId: string, roomTitle?: string) => unknown;
}

/** The three-dot menu of a card: edit (planned only), copy the link, remove. */
export const MenuButton = memo(function MenuButton({ roomId, tab, roomTitle, onDelete }: MenuButtonProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { notifications } = useZvNotification();
  const [busy, setBusy] = useState(false);

  const remove = async () => {
    if (!roomId || !onDelete) return;
    setBusy(true);
    try {
      await onDelete(roomId, roomTitle);
    } finally {
      // Also reached when the parent's callback throws, so the button does not stay in its loading
      // state.
      setBusy(false);
    }
  };

  // The list is rebuilt on each render. Spreading an empty array leaves no gap where the edit
  // entry would be on the other tabs.
  const items: AppDropdownMenuItem[] = [
    ...(tab === HistoryRoomTab.planned
      ? [
          {
            key: 'edit',
            label: <MenuLabel icon="iconPencil" title={t('labels.edit')} />,
            onClick: () => {
              // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of
              // adding a level to the route.
              if (roomId) void navigate(`/room-planning/${encodeURIComponent(roomId)}`);
            },
          },
        ]
      : []),
    {
      key: 'copy',
      label: <MenuLabel icon="iconLink" title={t('planning.copyLink')} />,
      onClick: () => {
        // Without an id there is no link to build, so nothing is copied and no message appears.
        if (!roomId) return;
        // A refusal is told by copyToClipboardLink itself.
        copyToClipboardLink(getMeetingLink(roomId), notifications).catch(() => undefined);
      },
    },
    {
      key: 'remove',
      label: <MenuLabel icon="iconTrash" title={t('buttons.remove')} />,
      onClick: () => void remove(),
    },
  ];

  return (
    <AppDropdownMenuV2
      items={items}
      tableWidth={224}
      mobileWidth={224}
      placement="bottomRight"
      withBottomBorder
    >
      <DotsButton loading={busy} data-test="card-menu" />
    </AppDropdownMenuV2>
  );
});
