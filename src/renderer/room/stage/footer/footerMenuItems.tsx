/*
 * Draws the meeting actions as rows of the footer menu. Rows inside a control get their click
 * handler cloned onto FooterMenuItem, so they share their logic with the bar's buttons and add
 * only text, icon and badge. Screen sharing takes its state as a prop, while settings,
 * picture-in-picture and support carry their own handlers. Settings and feedback load their
 * windows only when first opened.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { copyToClipboard } from '../../../base/services/copyToClipboard';
import { ZV_SUPPORT_EMAIL } from '../../../base/startup/appLinks';
import { SNACKBAR_KEYS } from '../../../planning/snackbarKeys';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { UnloadAlertBypass } from '../../engine/services/UnloadAlertBypass';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { lateView } from '../late/lateView';
import { notifyCopyFailed, useRoomSnackbar } from '../copyToClipboardLink';
import { useClosePipWindowContext, useIsOpenContext, useRequestPipWindowContext } from '../pip/PipProvider';
import { ReactionControl } from '../reactions/ReactionControl';
import { useCloseFooterMenu } from './closeFooterMenu';
import { FooterMenuItem } from './FooterMenuItem';
import {
  CallModeratorControl,
  ChatControl,
  FeedbackControl,
  HandUpControl,
  MeetingManagementControl,
  ParticipantsControl,
  type ShareScreenState,
} from './footerControls';
import { openMailTo } from './openMailTo';

// The settings' code comes with their first opening, as on the pre-join.
const LateSettingsModal = lateView(() =>
  import('../settings/SettingsModal').then((part) => part.SettingsModal),
);

/**
 * Takes raised from the control but ignores loading, so the row looks the same while a request is
 * under way.
 */
export function HandUpMenuItem() {
  const { t } = useTranslation();
  return (
    <HandUpControl>
      {(_loading, raised) => (
        <FooterMenuItem
          icon="iconHand"
          text={t(raised ? 'room.lowerHand' : 'room.raiseHand')}
          data-test="menu-hand-up"
        />
      )}
    </HandUpControl>
  );
}

export function ReactionMenuItem() {
  const { t } = useTranslation();
  return (
    <ReactionControl fixedBottom>
      {() => (
        <FooterMenuItem icon="iconFaceCircleSmile" text={t('room.reactions')} data-test="menu-reactions" />
      )}
    </ReactionControl>
  );
}

export function ShareScreenMenuItem({
  control,
  hasObsCameras,
  onOpenSources,
}: {
  /**
   * The state comes in from the caller instead of from the hook, so the row acts on the caller's
   * copy of it.
   */
  control: ShareScreenState;
  hasObsCameras: boolean;
  /**
   * Used in place of share when there are cameras, since the user then has to pick a source first.
   */
  onOpenSources: () => void;
}) {
  const { t } = useTranslation();
  const { blocked, disabled, loading, activeId, share } = control;
  // The row offers to stop only when a press would really do so. With activeId "display" and no
  // cameras it reads as stop; with cameras the press opens the list, so the share text stays.
  const stopText = activeId !== null && !hasObsCameras;
  // The missing right comes first: a blocked user sees that reason even while a share is active.
  // An idle row has no title.
  const title = blocked
    ? t('buttons.noPermissionShareScreen')
    : stopText
      ? t('participant.stopScreenSharing')
      : undefined;
  // Greys the chevron together with the row, whether the cause is the missing right or the lost
  // connection.
  const off = disabled || blocked;
  return (
    <FooterMenuItem
      icon={blocked ? 'screenShowBlock' : 'screenShow'}
      text={t(stopText ? 'participant.stopScreenSharing' : 'room.shareScreen')}
      title={title}
      loading={loading}
      disabled={off}
      data-test="menu-share-screen"
      postfix={
        hasObsCameras && (
          <AppIcon
            type="iconChevronRight"
            size={24}
            color={off ? 'textIconElementDisabled' : 'textIconElementSecondary'}
          />
        )
      }
      onClick={hasObsCameras ? onOpenSources : () => void share(activeId ?? undefined)}
    />
  );
}

/**
 * The count is already 0 while the chat is open, so no case for that is needed here.
 */
export function ChatMenuItem() {
  const { t } = useTranslation();
  return (
    <ChatControl>
      {(count) => (
        <FooterMenuItem
          icon="iconBubbleLeftAndRight"
          text={t('chat.header')}
          badge={{ count }}
          data-test="menu-chat"
        />
      )}
    </ChatControl>
  );
}

export function MeetingManagementItem() {
  const { t } = useTranslation();
  return (
    <MeetingManagementControl>
      <FooterMenuItem
        icon="iconSidebarHorizontal2"
        text={t('meetingManagement.meetingControl')}
        data-test="menu-meeting-management"
      />
    </MeetingManagementControl>
  );
}

/**
 * Waiting and recording both come down to the same dot here; the bar's badge is the one that tells
 * them apart. With neither, the badge is undefined.
 */
export function ParticipantsMenuItem() {
  const { t } = useTranslation();
  return (
    <ParticipantsControl>
      {(waiting, recording) => (
        <FooterMenuItem
          icon="iconPersonHeadCropDoubled"
          text={t('participant.meetingParticipants')}
          badge={waiting || recording ? { dot: true } : undefined}
          data-test="menu-participants"
        />
      )}
    </ParticipantsControl>
  );
}

/**
 * The settings window is rendered by the row itself, so it can stay open only as long as the row
 * remains mounted.
 */
export function SettingsMenuItem() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  // Remembers the first opening. From then on the window stays mounted and open alone shows or
  // hides it, while before that its code is not asked for.
  if (open && !wanted) setWanted(true);
  const closeMenu = useCloseFooterMenu();
  return (
    <>
      <FooterMenuItem
        icon="iconGear"
        text={t('settings.title')}
        data-test="menu-settings"
        onClick={() => {
          // The menu is closed only on the way to opening; open still has the value from before
          // this press.
          if (!open) closeMenu();
          setOpen((value) => !value);
          roomAnalytics.roomEvent('setting_t', {});
        }}
      />
      {wanted && <LateSettingsModal open={open} onCancel={() => setOpen(false)} />}
    </>
  );
}

/**
 * The call shows in the icon's colour alone; the text does not change.
 */
export function CallModeratorMenuItem() {
  const { t } = useTranslation();
  return (
    <CallModeratorControl>
      {(_loading, called) => (
        <FooterMenuItem
          icon="callModerator"
          iconColor={called ? 'brandDefault' : 'textIconElementPrimary'}
          text={t('buttons.callModerator')}
          data-test="menu-call-moderator"
        />
      )}
    </CallModeratorControl>
  );
}

/**
 * One flag picks both the text and the action, so the row cannot offer to go back while asking for
 * a new window.
 */
export function PipToggleMenuItem() {
  const { t } = useTranslation();
  const open = useIsOpenContext();
  const close = useClosePipWindowContext();
  const request = useRequestPipWindowContext();
  return (
    <FooterMenuItem
      icon="iconSquareInsertBottomLeft"
      text={t(open ? 'pip.pipBack' : 'pip.pip')}
      data-test="menu-pip"
      onClick={() => (open ? close() : void request())}
    />
  );
}

/**
 * Copies the support address, then hands it to the mail program. The address is also the row's
 * title, so it can be read without pressing.
 */
export function SupportMenuItem() {
  const { t } = useTranslation();
  const { showSnackbar } = useRoomSnackbar();
  const { notifications } = useZvNotification();
  const onClick = async () => {
    roomAnalytics.roomEvent('support_t', {});
    try {
      // Awaited before anything else: the message that says the address was copied must not appear
      // before the copy has succeeded.
      await copyToClipboard(ZV_SUPPORT_EMAIL);
    } catch {
      // A refused copy ends the action here, so neither the unload allowance is set nor the mail
      // program opened.
      notifyCopyFailed(notifications, SNACKBAR_KEYS.COPY_SUPPORT_EMAIL);
      return;
    }
    showSnackbar({
      key: SNACKBAR_KEYS.COPY_SUPPORT_EMAIL,
      message: t('room.supportEmailCopied'),
      duration: 2,
    });
    // Has to come before openMailTo, so the allowance is already in place if handing over the
    // address makes the page ask about leaving.
    UnloadAlertBypass.allow();
    openMailTo(ZV_SUPPORT_EMAIL);
  };
  return (
    <FooterMenuItem
      icon="iconHeadphonesWithMicrophone"
      text={t('room.onlineSupport')}
      title={ZV_SUPPORT_EMAIL}
      data-test="menu-support"
      onClick={() => void onClick()}
    />
  );
}

/**
 * FeedbackControl attaches the click to this row and draws the form next to it, so the row itself
 * needs no state.
 */
export function FeedbackMenuItem() {
  const { t } = useTranslation();
  return (
    <FeedbackControl>
      <FooterMenuItem icon="iconBubbleText" text={t('feedback.feedbackTitle')} data-test="menu-feedback" />
    </FeedbackControl>
  );
}
