/*
 * Copies the meeting link without a click, at most once per mount, and records success in the
 * store. One effect waits until browser, feature, privacy, connection and room id all allow it. A
 * ref remembers that the chance is used, so noting it causes no extra render.
 */
import { useEffect, useRef } from 'react';
import { IS_CHROME } from '../../api/settings/platformFlags';
import { RoomPrivacy } from '../../api/room/roomTypes';
import { setShowCopySnackbar } from '../../base/slices/notificationSlice';
import { getNormalUrl } from '../../base/router/deeplink';
import { useHasRemoteParticipants } from '../engine/events/roomValues';
import { selectFeatures } from '../engine/feature/featureSlice';
import type { MediaRoom } from '../engine/room/mediaRoom';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import { selectIsRoomConnected, selectRoomPrivacy } from '../engine/slices/roomSelectors';
import { useIsOpenContext } from './pip/PipProvider';
import { copyToClipboardSnackbar, useRoomSnackbar } from './copyToClipboardLink';

/**
 * Encoding keeps the id within one path segment: `a/b` gives `/room/a%2Fb`.
 */
export const meetingLink = (roomId: string) => getNormalUrl(`/room/${encodeURIComponent(roomId)}`);

/** Copies the meeting link once for a user alone in an open meeting, as soon as the room connects. */
export function useAutoCopyToClipboardLink(room: MediaRoom, roomId: string | undefined): void {
  const dispatch = useSliceDispatch();
  const { showSnackbar } = useRoomSnackbar();
  const connected = useSliceSelector(selectIsRoomConnected);
  const privacy = useSliceSelector(selectRoomPrivacy);
  const autoCopy = useSliceSelector(selectFeatures).autoCopyRoomLink === true;
  const pipOpen = useIsOpenContext();
  const hasRemote = useHasRemoteParticipants(room);
  const done = useRef(false);
  // Lets the copy effect read the newest values without depending on them, so a change in either
  // doesn't re-run it. The effect that refreshes the ref is declared first because effects run in
  // order.
  const latest = useRef({ showSnackbar, pipOpen });
  useEffect(() => {
    latest.current = { showSnackbar, pipOpen };
  });

  useEffect(() => {
    // Someone else has been seen: the link is never copied after that.
    if (hasRemote) {
      done.current = true;
      return;
    }
    const enabled = IS_CHROME && autoCopy && privacy === RoomPrivacy.free;
    if (!enabled || !connected || !roomId || done.current) return;
    // Set before the copy settles; otherwise a dependency that changes meanwhile could start a
    // second copy.
    done.current = true;
    copyToClipboardSnackbar({
      link: meetingLink(roomId),
      showSnackbar: latest.current.showSnackbar,
      inPip: latest.current.pipOpen,
      onClose: () => dispatch(setShowCopySnackbar(false)),
    }).then(
      () => dispatch(setShowCopySnackbar(true)),
      () => console.error('Unable to automatically copy a link when the document is not in focus'),
    );
  }, [hasRemote, autoCopy, privacy, connected, roomId, dispatch]);
}
