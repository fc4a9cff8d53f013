import { RoomEvent, Track, TrackEvent, type RemoteTrack } from 'livekit-client';
import { useEffect } from 'react';
import { joinSettled, joinStarted } from '../../../base/startup/warmUpGate';
import type { MediaRoom } from './mediaRoom';

const hasRemoteVideo = (room: MediaRoom) =>
  [...room.remoteParticipants.values()].some((participant) =>
    [...participant.trackPublications.values()].some((publication) => publication.kind === Track.Kind.Video),
  );

/**
 * Holds the warm-ups while the meeting screen's room joins: until a remote video plays, or until
 * the room is connected with no remote video to wait for, or is left.
 */
export function useJoinHold(room: MediaRoom) {
  useEffect(() => {
    if (room.state !== 'connected') joinStarted();
    const settleWithoutVideo = () => {
      if (!hasRemoteVideo(room)) joinSettled();
    };
    const onSubscribed = (track: RemoteTrack) => {
      if (track.kind !== Track.Kind.Video) return;
      // A track that cannot tell its playback (a test's stand-in) does not hold the warm-ups.
      if (typeof track.once !== 'function') joinSettled();
      else track.once(TrackEvent.VideoPlaybackStarted, joinSettled);
    };
    room.on(RoomEvent.Connected, settleWithoutVideo);
    room.on(RoomEvent.TrackSubscribed, onSubscribed);
    room.on(RoomEvent.Disconnected, joinSettled);
    return () => {
      room.off(RoomEvent.Connected, settleWithoutVideo);
      room.off(RoomEvent.TrackSubscribed, onSubscribed);
      room.off(RoomEvent.Disconnected, joinSettled);
      joinSettled();
    };
  }, [room]);
}
