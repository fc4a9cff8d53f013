import { Track, type LocalTrackPublication } from 'livekit-client';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { MediaRoom } from '../room/mediaRoom';
import { selectHasAudioRight, selectHasVideoRight, type MediaState } from '../slices/mediaSlice';
import { getPickerBridge, type PickerBridge } from './pickerBridge';

/**
 * When the system takes camera or microphone access away during a meeting, that kind's live
 * publication is unpublished and its track stopped.
 */
export function useShellPermissionHandlers(room: MediaRoom | undefined, bridge?: PickerBridge) {
  const store = useStore<{ media: MediaState }>();
  const roomRef = useRef(room);
  roomRef.current = room;
  const [shell] = useState(() => bridge ?? getPickerBridge());

  useEffect(() => {
    return shell.onMediaPermissionStatusChanged?.((kind, status) => {
      const shown = roomRef.current;
      if (status !== 'denied' || !shown || (kind !== 'camera' && kind !== 'microphone')) return;
      // The kind's own right: a kept microphone right must not keep a revoked camera live.
      const state = store.getState();
      const stillMarked = kind === 'camera' ? selectHasVideoRight(state) : selectHasAudioRight(state);
      if (!stillMarked) return;
      const source = kind === 'camera' ? Track.Source.Camera : Track.Source.Microphone;
      const publication = shown.localParticipant.getTrackPublication(source) as
        LocalTrackPublication | undefined;
      const track = publication?.track;
      if (!publication || !track || publication.isMuted) return;
      void shown.localParticipant.unpublishTrack(track, true).catch((error: unknown) => console.error(error));
    });
  }, [shell, store]);
}
