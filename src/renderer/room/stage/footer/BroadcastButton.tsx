import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useStartBroadcastMutation, useStopBroadcastMutation } from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { copyToClipboard } from '../../../base/services/copyToClipboard';
import { AppPopover } from '../../../planning/AppPopover';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { useFooterPopup } from '../../engine/context/useFooterPopup';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId } from '../../engine/slices/roomSelectors';
import { selectRoomMetadata } from '../../engine/slices/sessionsSlice';
import type { RootState } from '../../../base/store/types';
import { preventAutoHide } from '../autoHideMark';
import { getBroadcastViewerLink } from '../broadcastViewerLink';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import { FixedFormatTimer } from '../header/timers';
import { notifyCopyFailed } from '../copyToClipboardLink';
import { meetingLink } from '../useAutoCopyToClipboardLink';

const COPY_KEY = 'copyRoomId';
const selectOnAir = (state: RootState) => selectRoomMetadata(state)?.broadcasting === true;
const selectStart = (state: RootState) => selectRoomMetadata(state)?.broadcastStartTS;

function MenuRow({
  icon,
  text,
  danger,
}: {
  icon: 'iconLink' | 'iconPlaySquare';
  text: string;
  danger?: boolean;
}) {
  return (
    <RowLabel>
      <AppIcon type={icon} size={24} color={danger ? 'textIconElementError' : 'textIconElementPrimary'} />
      {text}
    </RowLabel>
  );
}

/** A broadcast room's on-air state and its menu: the two links, start and stop. */
export function BroadcastButton() {
  const { t } = useTranslation();
  const { isDesktop } = useResponsiveContext();
  const { notifications } = useZvNotification();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const onAir = useSliceSelector(selectOnAir);
  const start = useSliceSelector(selectStart);
  const [startBroadcast, starting] = useHandleMError(useStartBroadcastMutation, true);
  const [stopBroadcast, stopping] = useHandleMError(useStopBroadcastMutation, true);
  const [open, setOpen] = useState(false);
  useFooterPopup(open);
  const busy = starting.isLoading || stopping.isLoading;

  // A copy row says what it did only once the clipboard took the link.
  const copy = (link: string, message: string) =>
    void copyToClipboard(link).then(
      () => notifications.success({ key: COPY_KEY, message: t(message), duration: 2 }),
      () => notifyCopyFailed(notifications, COPY_KEY),
    );

  const items: AppDropdownMenuItem[] = [
    {
      key: 'participantLink',
      label: <MenuRow icon="iconLink" text={t('labels.participantLink')} />,
      onClick: () => roomId && copy(meetingLink(roomId), 'notifications.participantsLinkCopied'),
    },
    {
      key: 'viewerLink',
      label: <MenuRow icon="iconLink" text={t('labels.viewerLink')} />,
      onClick: () => roomId && copy(getBroadcastViewerLink(roomId), 'notifications.viewersLinkCopied'),
    },
    onAir
      ? {
          key: 'stopBroadcast',
          label: <MenuRow icon="iconPlaySquare" text={t('labels.stopBroadcast')} danger />,
          onClick: () => roomId && void stopBroadcast({ roomId, roomManagerServiceStopBroadcastBody: {} }),
        }
      : {
          key: 'startBroadcast',
          label: <MenuRow icon="iconPlaySquare" text={t('labels.startBroadcast')} />,
          onClick: () => roomId && void startBroadcast({ roomId, roomManagerServiceStartBroadcastBody: {} }),
        },
  ];

  // On air there is nothing to hint at; off air the hint says what the button does.
  const hint = starting.isLoading
    ? t('actions.translationsIsStarting')
    : onAir
      ? undefined
      : t('buttons.broadcastTooltip');
  const label = starting.isLoading ? (
    t('buttons.broadcastLoading')
  ) : onAir ? (
    <Lines>
      <span>
        {t('buttons.onAir')} {start ? <FixedFormatTimer start={start} /> : null}
      </span>
      {/* The service tells no viewer count yet: no line rather than a made-up zero. */}
    </Lines>
  ) : (
    t('buttons.offAir')
  );

  const button = (
    <Button
      type="primaryInvert"
      iconType={onAir ? 'iconAntennaRadiowavesLeftAndRight' : 'iconAntennaRadiowavesLeftAndRightSlash'}
      iconColor={onAir && !busy ? 'textIconElementSuccess' : undefined}
      loading={busy}
      $onAir={onAir && !busy}
      $menuOpen={open}
      aria-label={t(onAir ? 'buttons.onAir' : 'buttons.offAir')}
      data-test="broadcast-button"
      data-on-air={onAir}
    >
      {isDesktop ? label : null}
    </Button>
  );

  const menu = (
    <span {...preventAutoHide}>
      <AppDropdownMenuV2
        items={items}
        open={open}
        onOpenChange={setOpen}
        placement="topLeft"
        withBottomBorder
        tableWidth={257}
        menuWrapperTestId="broadcast-menu"
      >
        {button}
      </AppDropdownMenuV2>
    </span>
  );
  // Without a text there is no hint at all: an emptied popover would keep its last words on screen.
  if (!hint) return menu;
  return (
    <AppPopover
      content={hint}
      open={busy ? true : undefined}
      styles={{ body: { padding: 16, ...(open ? { opacity: 0 } : {}) } }}
      placement="top"
    >
      {menu}
    </AppPopover>
  );
}

const Button = styled(RoomButtonV2)<{ $onAir: boolean; $menuOpen: boolean }>`
  && {
    width: auto;
    padding: 16px 28px;
    color: ${({ theme, $onAir }) => ($onAir ? theme.textIconElementSuccess : theme.textIconElementPrimary)};
    ${({ theme, $menuOpen }) => ($menuOpen ? `background: ${theme.backgroundDisabled};` : '')}
  }
`;

const Lines = styled.span`
  display: inline-flex;
  flex-direction: column;
  align-items: flex-start;
  line-height: 20px;
  & [data-test='recording-timer'] {
    color: ${({ theme }) => theme.textIconElementSecondary};
    font-size: 16px;
    font-weight: 400;
  }
`;

const RowLabel = styled.span`
  display: flex;
  align-items: center;
  gap: 8px;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
