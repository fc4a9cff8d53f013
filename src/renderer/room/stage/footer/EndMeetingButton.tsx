/*
 * Takes the user out of the room from one button, which either leaves at once or opens a menu,
 * depending on the exit setting, the moderation right, whether others are present and whether it
 * sits in the small window. The pending question lives in the room slice as null, 'exit' or
 * 'endForAll': 'exit' is asked inside the menu, 'endForAll' in a separate dialog. Both answers
 * meet in approve and reject, and the work itself is done by the leave and endForAll operations,
 * run with a busy mark on the button.
 */
import { memo, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import { useClosePipWindowContext, useIsOpenContext } from '../pip/PipProvider';
import { useIsAlone } from '../../engine/events/roomValues';
import { selectCanModerateRoom } from '../../engine/permissions/permissionSelectors';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectEndMeetingConfirmModalType, selectIsBroadcastRoom } from '../../engine/slices/roomSelectors';
import { setEndMeetingConfirmModalType, setInitiateExit } from '../../engine/slices/roomSlice';
import { useFooterPopup } from '../../engine/context/useFooterPopup';
import { selectConfirmExit } from '../../engine/slices/settingsSlice';
import { lateView } from '../late/lateView';
import { useLeaveMeeting } from './useLeaveMeeting';

// The end-for-everyone question's code comes when it is first asked.
const ConfirmExitModal = lateView(
  () => import('./ConfirmExitModal').then((part) => part.ConfirmExitModal),
  null,
  ({ open }) => open,
);

export interface EndMeetingButtonProps {
  /** Placed in the picture-in-picture window: never asks. */
  inPipWindow?: boolean;
  /**
   * Keeps the round icon button even on a desktop layout.
   */
  compact?: boolean;
}

/** The way out: leave, or for moderators end the meeting for everyone, confirmed as the settings ask. */
export const EndMeetingButton = memo(function EndMeetingButton({
  inPipWindow = false,
  compact = false,
}: EndMeetingButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { mainRoom } = useLiveKitRoom();
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const confirmExit = useSliceSelector(selectConfirmExit);
  const confirmType = useSliceSelector(selectEndMeetingConfirmModalType);
  const pipOpen = useIsOpenContext();
  const closePipWindow = useClosePipWindowContext();
  const { isDesktop } = useResponsiveContext();
  // Counted in the main room, so being the sole person in a breakout room does not by itself make
  // the user alone here.
  const alone = useIsAlone(mainRoom);
  const { leave, endForAll } = useLeaveMeeting({ closePip: pipOpen ? closePipWindow : undefined });
  const [menuOpen, setMenuOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  // Shows the button as busy while the operation runs. The finally clears the mark on failure too,
  // otherwise a failed exit would leave the button loading for good.
  const run = async (operation: () => Promise<unknown>) => {
    setClosing(true);
    try {
      await operation();
    } finally {
      setClosing(false);
    }
  };

  // Handles both the button's click and the menu's leave row, hence the loose event type. When it
  // has to ask, it stores 'exit' and stops the event; when it leaves at once, the event is left
  // alone. The button's handler below reads that difference.
  const exitClick = (event?: { stopPropagation(): void }) => {
    dispatch(setInitiateExit(true));
    if (confirmExit && !inPipWindow) {
      dispatch(setEndMeetingConfirmModalType('exit'));
      event?.stopPropagation();
      return;
    }
    void run(leave);
  };

  // Anything but 'endForAll' means leave. That covers null as well, which is what a moderator
  // alone has when the menu opens straight on the question.
  const approve = () => void run(confirmType === 'endForAll' ? endForAll : leave);
  const reject = () => dispatch(setEndMeetingConfirmModalType(null));

  useFooterPopup(menuOpen);
  // Closing the menu drops an unanswered 'exit', so the next opening starts from the choice again.
  // 'endForAll' is kept, because its dialog stays up after the menu closes and clearing the value
  // would shut it.
  const changeMenu = (open: boolean) => {
    setMenuOpen(open);
    if (!open && confirmType !== 'endForAll') dispatch(setEndMeetingConfirmModalType(null));
  };

  const wide = isDesktop && !compact;
  // The handler may be left out: a moderator's button passes none in the menu branch, and the
  // dropdown's click trigger does the opening.
  const button = (onClick?: (event: ReactMouseEvent<HTMLElement>) => void) =>
    wide ? (
      <WideButton type="error" data-test="end-meeting-button" loading={closing} onClick={onClick}>
        {t('room.finish')}
      </WideButton>
    ) : (
      <RoomButtonV2
        type="error"
        iconType="iconPhoneDownArrowDown"
        aria-label={t('room.finish')}
        data-test="end-meeting-button"
        loading={closing}
        onClick={onClick}
      />
    );

  // One click leaves without a menu. With confirmExit off this holds for a participant and for a
  // moderator alone; a moderator with one guest gets the menu, having two ways out to choose from.
  // With confirmExit on the menu comes for everybody, except in the small window.
  const plain = (!confirmExit && (!canModerate || alone)) || inPipWindow;
  // Shown while the choice is "endForAll", even if the menu has gone meanwhile (the others left).
  const confirmation = !inPipWindow && (
    <ConfirmExitModal
      open={confirmType === 'endForAll'}
      onSuccess={approve}
      onDismiss={(event) => {
        // Keeps the No click from bubbling to handlers higher in the React tree. A dismissal
        // without an event has nothing to stop.
        event?.stopPropagation();
        reject();
      }}
    />
  );
  if (plain)
    return (
      <>
        {button((event) => exitClick(event))}
        {confirmation}
      </>
    );

  // Past the return above, being alone implies confirmExit is on, so the menu opens directly on
  // yes/no. With others present it first lists the choice, and the leave row turns the type to
  // 'exit', which swaps the rows in place.
  const confirming = alone || (confirmType === 'exit' && confirmExit);
  const items: AppDropdownMenuItem[] = confirming
    ? [
        {
          key: 'accept',
          disabled: true,
          label: <AppTextV2>{t('room.leaveMeetingAccept')}</AppTextV2>,
        },
        {
          key: 'yes',
          danger: true,
          label: <MenuRow data-test="end-meeting-approve">{t('common.yes')}</MenuRow>,
          icon: closing ? <CircleSpinner size={16} /> : undefined,
          onClick: approve,
        },
        {
          key: 'no',
          label: <MenuRow data-test="end-meeting-reject">{t('common.no')}</MenuRow>,
          onClick: reject,
        },
      ]
    : [
        // Ending for everyone is the moderators' choice alone.
        ...(canModerate
          ? [
              {
                key: 'endForAll',
                danger: true,
                label: (
                  <MenuRow data-test="end-meeting-for-all">
                    {t(broadcast ? 'room.endBroadcast' : 'room.endMeetingForAll')}
                    <Hint>{t('room.endMeetingForAllParticipants')}</Hint>
                  </MenuRow>
                ),
                icon: closing ? <CircleSpinner size={16} /> : undefined,
                // Ends nothing yet: it opens the dialog, and its Yes calls approve.
                onClick: () => dispatch(setEndMeetingConfirmModalType('endForAll')),
              },
            ]
          : []),
        {
          key: 'leave',
          label: (
            <MenuRow data-test="leave-meeting">
              {t(broadcast ? 'room.leaveBroadcast' : 'room.leaveMeeting')}
            </MenuRow>
          ),
          onClick: ({ domEvent }) => exitClick(domEvent),
        },
      ];

  // Rows must not close the menu when pressed, since a press may replace them with the yes/no
  // rows. The tooltip is forced shut while the menu is open and otherwise left to its own hover
  // handling.
  return (
    <>
      <AppDropdownMenuV2
        items={items}
        trigger={['click']}
        placement="topRight"
        open={menuOpen}
        onOpenChange={changeMenu}
        preventHideAfterClick={confirmExit || canModerate}
        tableWidth={380}
        mobileWidth={380}
        menuClassName="noHoverMenu"
        menuStyle={{ borderRadius: 32 }}
        menuOverlayStyle={{ zIndex: zIndex.dropdown }}
        menuWrapperTestId="end-meeting-menu"
      >
        <span>
          <AppTooltip
            title={t(canModerate ? 'room.endMeeting' : 'room.leaveMeeting')}
            open={menuOpen ? false : undefined}
          >
            {button(
              canModerate
                ? undefined
                : (event) => {
                    // The exit click stops here, so the menu with its confirmation is opened by hand.
                    exitClick(event);
                    // A participant gets this far only with confirmExit on, so exitClick has
                    // stopped the event and the dropdown's trigger will not see it.
                    if (event.isPropagationStopped()) changeMenu(true);
                  },
            )}
          </AppTooltip>
        </span>
      </AppDropdownMenuV2>
      {confirmation}
    </>
  );
});

const WideButton = styled(AppButtonV2)`
  max-width: 145px;
`;

/**
 * A column, so the hint sits under the label of the end-for-everyone row.
 */
const MenuRow = styled.span`
  display: flex;
  flex-direction: column;
`;

const Hint = styled.span`
  font-size: 12px;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;
