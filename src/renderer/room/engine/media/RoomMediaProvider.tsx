/*
 * Hands the camera, microphone and screen share toggles to the tree through three contexts, and
 * switches on the devices the store marks as enabled when the room's signalling connects. The
 * effect runs again when the room or the waiting state changes, so a user who is admitted later
 * gets the same start.
 */
import { ConnectionState, RoomEvent } from 'livekit-client';
import { useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import { subscribe } from '../events/roomSubscriptions';
import { useLiveKitRoom } from '../room/roomContexts';
import { setShellInRoomStatus } from '../services/shellRoomStatus';
import type { MediaState } from '../slices/mediaSlice';
import { CameraToggleContext, MicToggleContext, ScreenShareToggleContext } from './toggleContexts';
import { useRoomMedia } from './useRoomMedia';

export interface RoomMediaProviderProps {
  /** The user still waits to be admitted: nothing is published. */
  displayWaitingRoom: boolean;
  children?: ReactNode;
}

/** Provides the three toggles and publishes what the switches say once the signalling connects. */
export function RoomMediaProvider({ displayWaitingRoom, children }: RoomMediaProviderProps) {
  const { liveKitRoom: room } = useLiveKitRoom();
  const store = useStore<{ media: MediaState }>();
  const media = useRoomMedia();
  // Holds the toggles of the latest render. The effect can call them without listing them as
  // dependencies, which would resubscribe whenever they change.
  const latest = useRef(media);
  latest.current = media;

  useEffect(() => {
    if (displayWaitingRoom) return;
    const publish = () => {
      // Read from the store at connection time, so a switch flipped while connecting still counts.
      const { audioEnabled, videoEnabled } = store.getState().media;
      if (audioEnabled) void latest.current.onMicToggle(true);
      if (videoEnabled) void latest.current.onCameraToggle(true);
      if (IS_SHELL) setShellInRoomStatus(true);
    };
    const release = subscribe(room, RoomEvent.SignalConnected, publish);
    // A room that is already connected may not send the event again, for example when the user
    // leaves the waiting room afterwards, so the current state is checked too.
    if (room.state === ConnectionState.Connected) publish();
    return release;
  }, [room, displayWaitingRoom, store]);

  return (
    <CameraToggleContext.Provider value={media.onCameraToggle}>
      <MicToggleContext.Provider value={media.onMicToggle}>
        <ScreenShareToggleContext.Provider value={media.onScreenShareToggle}>
          {children}
        </ScreenShareToggleContext.Provider>
      </MicToggleContext.Provider>
    </CameraToggleContext.Provider>
  );
}
