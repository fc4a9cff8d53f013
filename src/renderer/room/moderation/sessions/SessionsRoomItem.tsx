/*
 * Draws one breakout room as a foldable row with a menu for adding people, renaming and deleting.
 * Folding and rename mode are local state, whereas add mode is shared through the store: the row
 * compares the stored room id with its own. Choosing "add" writes that id, on which `SessionsRoom`
 * switches to its add view and renders this component again for the chosen room, there without a
 * head and with the list forced open.
 */
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useDeleteSubRoomMutation } from '../../../api/room/roomApi';
import { IconButton } from '../../../ui-kit/ds/IconButton';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppDropdownItemV2 } from '../../../ui-kit/menus/AppDropdownItemV2';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId } from '../../engine/slices/roomSelectors';
import {
  clearSelectedParticipantsIds,
  selectIdRoomAdd,
  setIdRoomAdd,
} from '../../engine/slices/sessionsSlice';
import { SessionParticipantsList } from './sessionLists';
import { fallbackTitle, SessionRoomTitle } from './SessionRoomTitle';
import type { ParticipantEntry } from './sessionsGrouping';

export interface SessionsRoomItemProps {
  title: string | undefined;
  /**
   * The 1-based position, used for the name of an untitled room; callers pass the array index plus
   * one.
   */
  index: number;
  subRoomId: string;
  /**
   * The head count is this array's full length, while the list below filters it, among other
   * things by the current search, so fewer rows than the count may show.
   */
  participants: ParticipantEntry[];
}

const Head = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 48px;
  padding: 0 24px;
  cursor: pointer;
`;

/**
 * The auto margin pushes the count, and the menu after it, to the right end of the row.
 */
const Count = styled(AppTextV2)`
  margin-left: auto;
  white-space: nowrap;
`;

/**
 * Wraps the menu so that its clicks don't fold the row. React passes events up the component tree,
 * so this also holds for menu content rendered elsewhere in the page.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** One breakout room's row: title, head count, menu and, when open, its member list. */
export function SessionsRoomItem({ title, index, subRoomId, participants }: SessionsRoomItemProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId) ?? '';
  const idRoomAdd = useSliceSelector(selectIdRoomAdd);
  const [open, setOpen] = useState(false);
  // Set from the menu and cleared by `afterSubmit`, which runs on success only; a failed rename
  // therefore keeps the input open.
  const [rename, setRename] = useState(false);
  const [deleteSubRoom, { isLoading: removing }] = useDeleteSubRoomMutation();
  // True for the one room being edited. It hides the head, since the add view draws its own
  // heading, and shows the member list whatever `open` says.
  const adding = idRoomAdd === subRoomId;

  const items: AppDropdownMenuItem[] = [
    {
      key: 'add',
      label: <AppDropdownItemV2 icon="iconPersonHeadCropBadgePlus" title={t('labels.addParticipants')} />,
      onClick: () => {
        setOpen(true);
        // Picks are kept by participant, not by room. Saving sends all of them to the room in
        // `idRoomAdd`, so picks left from another room would end up in this one if they weren't
        // cleared first.
        dispatch(clearSelectedParticipantsIds());
        dispatch(setIdRoomAdd(subRoomId));
      },
    },
    {
      key: 'rename',
      label: <AppDropdownItemV2 icon="iconPencil" title={t('labels.rename')} />,
      onClick: () => setRename(true),
    },
    {
      key: 'remove',
      label: <AppDropdownItemV2 icon="iconTrash" title={t('labels.remove')} loading={removing} />,
      onClick: () => {
        // `removing` belongs to this row's own mutation, so a second click is ignored while the
        // delete runs, and other rows stay usable. The row isn't taken out here: the list is drawn
        // from the room metadata in the store.
        if (!removing) void deleteSubRoom({ roomId, subRoomId, roomManagerServiceDeleteSubRoomBody: {} });
      },
    },
  ];

  return (
    <div data-test="session-room" data-room={subRoomId}>
      {!adding && (
        <Head onClick={() => setOpen((was) => !was)} data-test="session-room-head">
          {/* The row folds on a click; the keyboard folds it by this toggle, its click rising to the row. */}
          <IconButton
            type="button"
            aria-expanded={open}
            aria-label={fallbackTitle(title, index)}
            data-test="session-room-toggle"
          >
            <AppIcon
              type="iconChevronDown"
              size={24}
              rotate={open ? 180 : 0}
              color="textIconElementPrimary"
            />
          </IconButton>
          <SessionRoomTitle
            isRename={rename}
            roomId={roomId}
            subRoomId={subRoomId}
            title={title}
            roomIndex={index}
            afterSubmit={() => setRename(false)}
          />
          <Count $size="regSmall" $color="textIconElementSecondary">
            {t('participant.participantsCount', { count: participants.length })}
          </Count>
          <span onClick={stop}>
            <AppDropdownMenuV2
              items={items}
              withBottomBorder
              itemHeight="auto"
              tableWidth={227}
              trigger={['click']}
              menuWrapperTestId="session-room-menu"
            >
              <IconButton
                type="button"
                aria-label={t('room.moreOptions')}
                data-test="session-room-menu-button"
              >
                <AppIcon type="iconEllipsisVertical" size={24} color="textIconElementPrimary" />
              </IconButton>
            </AppDropdownMenuV2>
          </span>
        </Head>
      )}
      {(open || adding) && <SessionParticipantsList participants={participants} subRoomId={subRoomId} />}
    </div>
  );
}
