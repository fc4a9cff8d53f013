import { RoomEvent, Track, type RemoteTrack, type RemoteTrackPublication } from 'livekit-client';
import { memo, useEffect, useRef } from 'react';
import { subscribeEach } from '../../engine/events/roomSubscriptions';
import { useLiveKitRoom } from '../../engine/room/roomContexts';

/** Plays the audio of every remote participant of the shown room. */
export const MyAudioRenderer = memo(function MyAudioRenderer() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const attached = new Map<RemoteTrack, HTMLMediaElement>();
    const attach = (track: RemoteTrack) => {
      if (track.kind !== Track.Kind.Audio || attached.has(track)) return;
      const element = track.attach();
      host.appendChild(element);
      attached.set(track, element);
    };
    const detach = (track: RemoteTrack) => {
      const element = attached.get(track);
      if (!element) return;
      track.detach(element);
      element.remove();
      attached.delete(track);
    };
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.trackPublications.values()) {
        const track = (publication as RemoteTrackPublication).track;
        if (track) attach(track);
      }
    }
    const release = subscribeEach(room, {
      [RoomEvent.TrackSubscribed]: attach,
      [RoomEvent.TrackUnsubscribed]: detach,
    });
    return () => {
      release();
      for (const track of [...attached.keys()]) detach(track);
    };
  }, [room]);

  return <div ref={container} hidden data-test="room-audio" />;
});
