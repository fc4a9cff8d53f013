/*
 * Renders a link button whose click depends on the room: it either copies the meeting link or
 * opens the sidebar on the invitations tab. A copy reports its result in the store, where the mark
 * is set after success and cleared when the snackbar closes. On connecting, a one-time hint may
 * wrap the same button and offer its own copy action.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_CHROME, IS_TOUCH_ONLY } from '../../api/settings/platformFlags';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { setShowCopySnackbar } from '../../base/slices/notificationSlice';
import { selectShareLinkOnboarding, setShareLinkOnboarding } from '../../base/store/parloAuthSlice';
import { Button } from '../../ui-kit/ds/Button';
import { TooltipAlert } from '../../ui-kit/ds/TooltipAlert';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { useLiveKitRoom } from '../engine/room/roomContexts';
import { ParticipantsTab, SidebarContent } from '../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectIsInviteRoom,
  selectIsRoomConnected,
} from '../engine/slices/roomSelectors';
import { setParticipantsTab, setSidebarContent } from '../engine/slices/roomSlice';
import { RoomButtonV2 } from './controls/RoomButtonV2';
import { copyToClipboardSnackbar, notifyCopyFailed, useRoomSnackbar } from './copyToClipboardLink';
import { useIsOpenContext } from './pip/PipProvider';
import { meetingLink } from './useAutoCopyToClipboardLink';

/** The bar's first button: copies the meeting link, or in an invitation-only room opens the invitations. */
export function ShareLinkButton() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { showSnackbar } = useRoomSnackbar();
  const { notifications } = useZvNotification();
  const { liveKitRoom } = useLiveKitRoom();
  const pipOpen = useIsOpenContext();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const inviteRoom = useSliceSelector(selectIsInviteRoom);
  const connected = useSliceSelector(selectIsRoomConnected);
  const onboarding = useSliceSelector(selectShareLinkOnboarding);
  const [hint, setHint] = useState(false);

  useEffect(() => {
    // Any one of these conditions drops the hint. With the others met, a head count of 1 lets it
    // appear and a count of 2 does not.
    if (!connected || !onboarding || inviteRoom || IS_CHROME || liveKitRoom.numParticipants >= 2) return;
    setHint(true);
    // Cleared as soon as the hint is shown, not when it is used, so a later reconnection does not
    // bring it back.
    dispatch(setShareLinkOnboarding(false));
    // Only the connected state decides when the hint may come. Safe: the onboarding flag, the room
    // and its head count are read as they are at that moment, and `dispatch` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected]);

  const copy = () => {
    // Without a room id no link can be built, so the press does nothing.
    if (!roomId) return;
    copyToClipboardSnackbar({
      link: meetingLink(roomId),
      showSnackbar,
      inPip: pipOpen,
      // Removes the mark set after the copy, so the store shows it only while the snackbar is up.
      onClose: () => dispatch(setShowCopySnackbar(false)),
    }).then(
      () => dispatch(setShowCopySnackbar(true)),
      () => notifyCopyFailed(notifications),
    );
  };

  // The invitation case returns early, so in such a room no link reaches the clipboard.
  const onClick = () => {
    if (inviteRoom) {
      dispatch(setSidebarContent(SidebarContent.participants));
      dispatch(setParticipantsTab(ParticipantsTab.invitations));
      return;
    }
    copy();
  };

  // Built once and placed in either wrapper below, so the hint and the plain tooltip show a button
  // with the same handler and test mark.
  const button = (
    <RoomButtonV2
      type="primaryInvert"
      iconType="iconLink"
      aria-label={t('buttons.copyLink')}
      data-test="share-link-button"
      onClick={onClick}
    />
  );

  if (hint) {
    return (
      <TooltipAlert
        open
        onOpenChange={(open) => !open && setHint(false)}
        placement="bottom-end"
        popupWidth={252}
        style={{ zIndex: zIndex.popover }}
        title={t('labels.copyLinkForInvite')}
        showCloseIcon
        description={
          <Button
            colors="fillBlackConst-neutral"
            size="extra-small"
            title={t('buttons.copy')}
            data-test="share-hint-copy"
            onClick={() => {
              // The hint closes before the copy starts, so it goes away even if the clipboard
              // refuses; that failure is then told by a notification.
              setHint(false);
              copy();
            }}
          />
        }
      >
        {button}
      </TooltipAlert>
    );
  }
  return (
    <AppTooltip
      title={t('buttons.copyLink')}
      placement="topLeft"
      zIndex={zIndex.modal}
      hideTooltip={IS_TOUCH_ONLY}
    >
      <span>{button}</span>
    </AppTooltip>
  );
}
