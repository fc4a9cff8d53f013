import { ConnectionState, RoomEvent, Track, type TrackPublication } from 'livekit-client';
import { useEffect } from 'react';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import type { MediaRoom } from '../room/mediaRoom';
import { roomLogger } from '../services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setActiveSharingDeviceId } from '../slices/mediaSlice';
import { setNumPublishers } from '../slices/roomSlice';
import { selectCurrentRoomId } from '../slices/roomSelectors';

export function useTrackEventHandlers(room: MediaRoom, localRecorder: LocalRecordingPort) {
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId);

  useEffect(() => {
    // Recounted from the room on every change: a missed event never leaves the count off.
    const recount = () => dispatch(setNumPublishers({ roomId, count: room.numPublishers }));
    const record = (publication: TrackPublication) => {
      if (localRecorder.recording) localRecorder.addAudioTrack([publication]);
    };
    const onPublished = (publication: TrackPublication) => {
      recount();
      record(publication);
    };
    const onSubscribed = (_track: unknown, publication: TrackPublication) => record(publication);
    const onUnmuted = (publication: TrackPublication) => {
      if (publication.kind === Track.Kind.Audio) record(publication);
    };
    const onLocalUnpublished = (publication: TrackPublication) => {
      recount();
      if (publication.source === Track.Source.ScreenShare && room.state !== ConnectionState.Reconnecting) {
        dispatch(setActiveSharingDeviceId(null));
      }
    };
    const onSubscriptionFailed = (trackSid: string, _participant: unknown, reason?: unknown) =>
      roomLogger.error('TrackSubscriptionFailed', { trackSid, reason });
    const onMediaDevicesError = (error: Error) =>
      roomLogger.error('MediaDevicesError', { errorMessage: error?.message });

    room.on(RoomEvent.LocalTrackPublished, onPublished);
    room.on(RoomEvent.TrackPublished, onPublished);
    room.on(RoomEvent.TrackSubscribed, onSubscribed);
    room.on(RoomEvent.TrackUnmuted, onUnmuted);
    room.on(RoomEvent.TrackUnpublished, recount);
    room.on(RoomEvent.LocalTrackUnpublished, onLocalUnpublished);
    room.on(RoomEvent.TrackSubscriptionFailed, onSubscriptionFailed);
    room.on(RoomEvent.MediaDevicesError, onMediaDevicesError);
    return () => {
      room.off(RoomEvent.LocalTrackPublished, onPublished);
      room.off(RoomEvent.TrackPublished, onPublished);
      room.off(RoomEvent.TrackSubscribed, onSubscribed);
      room.off(RoomEvent.TrackUnmuted, onUnmuted);
      room.off(RoomEvent.TrackUnpublished, recount);
      room.off(RoomEvent.LocalTrackUnpublished, onLocalUnpublished);
      room.off(RoomEvent.TrackSubscriptionFailed, onSubscriptionFailed);
      room.off(RoomEvent.MediaDevicesError, onMediaDevicesError);
    };
  }, [room, roomId, localRecorder, dispatch]);
}
