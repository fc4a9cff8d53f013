import type { LocalVideoTrack } from 'livekit-client';
import { useEffect } from 'react';

import { selectEnabledNotifications, setNotificationsEnabled } from '../../../base/slices/notificationSlice';

import { useVideoEffects } from '../../engine/effects';

import { useRoomEvents, useTrackUnpublishedEvent } from '../../engine/events/useRoomEvents';

import { useSortedTracks } from '../../engine/layout';

import { useRoomMetadata } from '../../engine/metadata/useRoomParticipants';

import { useLiveKitRoom } from '../../engine/room/roomContexts';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectWebinarType } from '../stageSelectors';

/**
 * The room hooks of the meeting's screen. They live beside the stage rather than in it, so they
 * keep running while the picture-in-picture window stands in for the stage.
 */
export function RoomStageHooks() {
  useRoomEvents();
  useTrackUnpublishedEvent();
  useRoomMetadata();
  // A camera turned on from the small window must carry the chosen effect as well.
  const { localVideoTrack } = useSortedTracks();
  useVideoEffects({ videoTrack: localVideoTrack?.publication?.track as LocalVideoTrack | undefined });
  useWebinarNotificationsDefault();
  useBrowserTestRoomHook();
  return null;
}

interface BrowserTestWindow {
  __zvBrowserTest?: boolean;
  __zvShownRoom?: unknown;
}

/** Browser tests that ask for it before the page starts can read the shown room, in their own build. */
function useBrowserTestRoomHook() {
  const { liveKitRoom } = useLiveKitRoom();
  useEffect(() => {
    const target = window as BrowserTestWindow;
    // Only a build for the browser tests has the hook at all.
    const testBuild = typeof __ZV_BROWSER_TEST__ !== 'undefined' && __ZV_BROWSER_TEST__;
    if (!testBuild || target.__zvBrowserTest !== true) return;
    target.__zvShownRoom = liveKitRoom;
    return () => {
      if (target.__zvShownRoom === liveKitRoom) delete target.__zvShownRoom;
    };
  }, [liveKitRoom]);
}

/** Webinars start with in-room notices off for a user who never chose; the choice isn't stored. */
export function useWebinarNotificationsDefault() {
  const dispatch = useSliceDispatch();
  const isWebinar = useSliceSelector(selectWebinarType);
  const enabled = useSliceSelector(selectEnabledNotifications);
  useEffect(() => {
    if (isWebinar && (enabled === null || enabled === undefined)) dispatch(setNotificationsEnabled(false));
  }, [isWebinar, enabled, dispatch]);
}
