/*
 * Keeps the publisher count, the local recorder and the active screen-share id in step with the
 * room's track events, and logs subscription and device failures. Local and remote publications
 * share one handler, which first recounts and then offers the publication to the recorder. The
 * recorder gets it only while a recording runs.
 */
import { ConnectionState, RoomEvent, Track, type TrackPublication } from 'livekit-client';
import { useEffect } from 'react';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import type { MediaRoom } from '../room/mediaRoom';
import { roomLogger } from '../services/roomLogger';
import { subscribeEach } from './roomSubscriptions';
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
      // `recording` is read at each event, so a recording started after binding still receives
      // later tracks. The same publication can be offered more than once, for example on
      // publishing, subscribing and unmuting.
      if (localRecorder.recording) localRecorder.addAudioTrack([publication]);
    };
    const onPublished = (publication: TrackPublication) => {
      recount();
      record(publication);
    };
    const onSubscribed = (_track: unknown, publication: TrackPublication) => record(publication);
    const onUnmuted = (publication: TrackPublication) => {
      // Unmuting a video track offers nothing to the recorder.
      if (publication.kind === Track.Kind.Audio) record(publication);
    };
    const onLocalUnpublished = (publication: TrackPublication) => {
      recount();
      // A screen share unpublished while the room is reconnecting keeps its device id, so the
      // interface does not treat the interruption as the end of sharing. In other states the id is
      // reset to null.
      if (publication.source === Track.Source.ScreenShare && room.state !== ConnectionState.Reconnecting) {
        dispatch(setActiveSharingDeviceId(null));
      }
    };
    const onSubscriptionFailed = (trackSid: string, _participant: unknown, reason?: unknown) =>
      roomLogger.error('TrackSubscriptionFailed', { trackSid, reason });
    const onMediaDevicesError = (error: Error) =>
      roomLogger.error('MediaDevicesError', { errorMessage: error?.message });

    // Remote unpublishing needs only the recount; the sharing id belongs to the local screen share
    // and changes in the local handler alone.
    return subscribeEach(room, {
      [RoomEvent.LocalTrackPublished]: onPublished,
      [RoomEvent.TrackPublished]: onPublished,
      [RoomEvent.TrackSubscribed]: onSubscribed,
      [RoomEvent.TrackUnmuted]: onUnmuted,
      [RoomEvent.TrackUnpublished]: recount,
      [RoomEvent.LocalTrackUnpublished]: onLocalUnpublished,
      [RoomEvent.TrackSubscriptionFailed]: onSubscriptionFailed,
      [RoomEvent.MediaDevicesError]: onMediaDevicesError,
    });
  }, [room, roomId, localRecorder, dispatch]);
}
