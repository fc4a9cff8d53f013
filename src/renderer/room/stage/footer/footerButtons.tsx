/*
 * Draws the buttons of the meeting bar and leaves most of what they do to the controls in
 * footerControls. A control takes the element to draw, usually from a child function it calls with
 * the current state, and clones it with its own click handler. The outermost element must
 * therefore accept onClick and carry it to something that can be pressed. The share button
 * differs: it reads its state from a hook, then either shares at once or opens a list of sources.
 * The tooltips drawn here are kept hidden on touch-only devices.
 */
import { cloneElement, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { IS_TOUCH_ONLY } from '../../../api/settings/platformFlags';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppDropdownMenuV2 } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { useFooterPopup } from '../../engine/context/useFooterPopup';
import { preventAutoHide } from '../autoHideMark';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import {
  CallModeratorControl,
  ChatControl,
  HandUpControl,
  MeetingManagementControl,
  ParticipantsControl,
  useShareScreenControl,
} from './footerControls';
import { useShareScreenSourceItems } from './useShareScreenSourceItems';

/**
 * For a child that already holds its own click handler. Tip takes no onClick, so if a control got
 * it back as the outermost element, the handler cloned onto it would be dropped; WithTip serves
 * that case.
 */
function Tip({ title, hidden, children }: { title: ReactNode; hidden?: boolean; children: ReactNode }) {
  return (
    <AppTooltip title={title} zIndex={zIndex.modal} hideTooltip={hidden || IS_TOUCH_ONLY}>
      <span>{children}</span>
    </AppTooltip>
  );
}

/**
 * With withTooltip false the title is undefined and the bare button is drawn. TipOrNot stands
 * outermost because HandUpControl clones its handler onto whatever this function returns.
 */
export function HandUpButton({ withTooltip = true }: { withTooltip?: boolean }) {
  const { t } = useTranslation();
  return (
    <HandUpControl>
      {(loading, raised) => (
        <TipOrNot
          title={withTooltip ? t(raised ? 'room.lowerHand' : 'room.raiseHand') : undefined}
          raised={raised}
          loading={loading}
        />
      )}
    </HandUpControl>
  );
}

// The control hands its click to the element it draws: the tooltip's span passes it on.
function TipOrNot({
  title,
  raised,
  loading,
  onClick,
}: {
  title?: string;
  raised: boolean;
  loading: boolean;
  /**
   * HandUpButton does not pass this: it arrives through cloneElement in HandUpControl. Under
   * another name the prop would stay undefined and a press would do nothing.
   */
  onClick?: () => void;
}) {
  const { t } = useTranslation();
  // The label is set here apart from the tooltip's title, so the button keeps its accessible name
  // when no tooltip is wanted.
  const button = (
    <RoomButtonV2
      type={raised ? 'brand' : 'primaryInvert'}
      iconType="iconHand"
      loading={loading}
      aria-label={t(raised ? 'room.lowerHand' : 'room.raiseHand')}
      aria-pressed={raised}
      data-test="hand-up-button"
      onClick={onClick}
    />
  );
  // An empty title counts as none. The handler already sits on the button, so the plain Tip is
  // enough here.
  return title ? <Tip title={title}>{button}</Tip> : button;
}

/**
 * The label is the same in both states; the colour and aria-pressed are what tell that the
 * moderator has been called.
 */
export function CallModeratorButton() {
  const { t } = useTranslation();
  return (
    <CallModeratorControl>
      {(loading, called) => (
        <WithTip title={t('buttons.callModerator')}>
          <AppButtonV2
            size="large52"
            type={called ? 'brand' : 'primaryInvert'}
            iconType="iconMegaphone"
            iconSize={20}
            loading={loading}
            aria-label={t('buttons.callModerator')}
            aria-pressed={called}
            data-test="call-moderator-button"
          />
        </WithTip>
      )}
    </CallModeratorControl>
  );
}

/** A tooltip around a button that takes the control's click through to the button. */
function WithTip({
  title,
  hidden,
  children,
  onClick,
}: {
  title: ReactNode;
  hidden?: boolean;
  /**
   * One element rather than any node, because cloneElement can add the handler only to a single
   * element.
   */
  children: ReactElement<{ onClick?: () => void }>;
  onClick?: () => void;
}) {
  // The child is cloned only when a handler came in: cloning with an undefined onClick would
  // overwrite one the child already had.
  return (
    <AppTooltip title={title} zIndex={zIndex.modal} hideTooltip={hidden || IS_TOUCH_ONLY}>
      <span>{onClick ? cloneElement(children, { onClick }) : children}</span>
    </AppTooltip>
  );
}

export function ChatButton() {
  const { t } = useTranslation();
  return (
    <ChatControl>
      {(count) => (
        <WithTip title={t('room.meetingChat')}>
          <RoomButtonV2
            type="primaryInvert"
            iconType="iconBubbleLeftAndRight"
            count={count}
            aria-label={t('room.meetingChat')}
            data-test="chat-toggle"
          />
        </WithTip>
      )}
    </ChatControl>
  );
}

/**
 * False means the small dot, not an empty corner, so the caller decides whether a badge is mounted
 * at all. Both marks are positioned absolutely and need a positioned ancestor, which is Corner in
 * ParticipantsButton.
 */
export function ParticipantsBadge({ hasWaitingRequest }: { hasWaitingRequest: boolean }) {
  return hasWaitingRequest ? (
    <WaitMark data-test="participants-badge-waiting">
      <AppIcon type="exclamation" size={12} color="textIconElementPrimary" />
    </WaitMark>
  ) : (
    <Dot data-test="participants-badge-dot" />
  );
}

/**
 * Here WithTip puts the handler on Corner, not on the button inside it, so a press reaches it by
 * bubbling. The badge appears when someone waits or another person records; if both hold, the
 * waiting mark wins.
 */
export function ParticipantsButton() {
  const { t } = useTranslation();
  return (
    <ParticipantsControl>
      {(waiting, recording) => (
        <WithTip title={t('room.meetingParticipants')}>
          <Corner>
            <RoomButtonV2
              type="primaryInvert"
              iconType="iconPersonHeadCropDoubled"
              aria-label={t('room.meetingParticipants')}
              data-test="participants-toggle"
            />
            {(waiting || recording) && <ParticipantsBadge hasWaitingRequest={waiting} />}
          </Corner>
        </WithTip>
      )}
    </ParticipantsControl>
  );
}

export function MeetingManagementButton() {
  const { t } = useTranslation();
  return (
    <MeetingManagementControl>
      <WithTip title={t('meetingManagement.meetingControl')}>
        <RoomButtonV2
          type="primaryInvert"
          iconType="iconSidebarHorizontal2"
          style={{ flexShrink: 0 }}
          aria-label={t('meetingManagement.meetingControl')}
          data-test="meeting-management-button"
        />
      </WithTip>
    </MeetingManagementControl>
  );
}

/**
 * All hooks run before the early return for a blocked user, as React needs the same hooks in the
 * same order when the right to share changes between renders.
 */
export function ShareScreenButton() {
  const { t } = useTranslation();
  const control = useShareScreenControl();
  const sources = useShareScreenSourceItems();
  useFooterPopup(sources.isOpen);
  const [tipOpen, setTipOpen] = useState(false);
  // Null is the one value for "nothing is shared"; any source id, the display or a camera, counts
  // as sharing.
  const sharing = control.activeId !== null;

  // Without the right to share, the button gets no handler at all, and the reason is given as the
  // span's native title instead of through AppTooltip.
  if (control.blocked) {
    return (
      <span title={t('buttons.noPermissionShareScreen')}>
        <RoomButtonV2
          type="primaryInvert"
          iconType="screenShowBlock"
          aria-label={t('buttons.noPermissionShareScreen')}
          data-test="screen-toggle"
        />
      </span>
    );
  }
  // Called with a handler when a press shares directly, and without one when the button is the
  // trigger of the source menu. The press is logged on pointer down in both cases.
  const button = (onClick?: () => void) => (
    <RoomButtonV2
      type={sharing ? 'brand' : 'primaryInvert'}
      iconType="iconDisplay"
      disabled={control.disabled}
      loading={control.loading}
      aria-label={t(sharing ? 'participant.stopScreenSharing' : 'room.screenSharing')}
      aria-pressed={sharing}
      data-test="screen-toggle"
      onPointerDown={control.onPointerDown}
      onClick={onClick}
    />
  );
  // With no cameras there is nothing to choose. While the display is shared, activeId goes back to
  // share, which sees the same source and toggles it off. When idle, null is turned into
  // undefined, because only undefined lets share fall back to its default source.
  if (!sources.hasObsCameras) {
    return (
      <Tip title={t(sharing ? 'participant.stopScreenSharing' : 'room.screenSharing')}>
        {button(() => void control.share(control.activeId ?? undefined))}
      </Tip>
    );
  }
  // The tooltip is controlled so that it gives way to the menu: with tipOpen true and the menu
  // open, open still comes out false.
  return (
    <AppTooltip
      title={t('room.screenSharing')}
      zIndex={zIndex.modal}
      open={tipOpen && !sources.isOpen}
      onOpenChange={setTipOpen}
      hideTooltip={sources.isOpen || IS_TOUCH_ONLY}
    >
      <span>
        <AppDropdownMenuV2
          items={sources.items}
          open={sources.isOpen}
          onOpenChange={sources.onOpenChange}
          placement="topLeft"
          withBottomBorder
          preventHideAfterClick
          tableWidth={308}
          mobileWidth={260}
          menuWrapperTestId="share-source-menu"
        >
          {button()}
        </AppDropdownMenuV2>
      </span>
    </AppTooltip>
  );
}

/**
 * The auto-hide mark is set through attrs, so it lands on every BarGroup without the places that
 * use it having to repeat it.
 */
export const BarGroup = styled.div.attrs({ 'data-auto-hide': preventAutoHide['data-auto-hide'] } as Record<
  string,
  string
>)`
  display: flex;
  align-items: center;
  gap: 8px;
  @media (min-width: 1280px) {
    gap: 12px;
  }
`;

/**
 * The relative position makes this span the frame that WaitMark and Dot are placed against;
 * without it they would move to some ancestor further out.
 */
const Corner = styled.span`
  position: relative;
  display: inline-flex;
`;

/**
 * Hangs 2px over the corner. With pointer-events off, a press on the mark goes to the button
 * beneath it.
 */
const WaitMark = styled.span`
  position: absolute;
  top: -2px;
  right: -2px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 16px;
  height: 16px;
  border-radius: 50%;
  background: ${({ theme }) => theme.brandDefault};
  pointer-events: none;
`;

/**
 * Like WaitMark, it lets presses through, so the button's corner stays usable.
 */
const Dot = styled.span`
  position: absolute;
  top: 0;
  right: 0;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background: ${({ theme }) => theme.textIconElementError};
  pointer-events: none;
`;
