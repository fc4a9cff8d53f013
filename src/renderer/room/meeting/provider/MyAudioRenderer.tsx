/*
 * Keeps a media element in a hidden div for each subscribed remote audio track of the shown room.
 * The effect first attaches the tracks the room already holds, then follows the subscribe and
 * unsubscribe events. Both paths share one map from track to element, which the cleanup empties
 * when the room changes or the component unmounts.
 */
import { RoomEvent, Track, type RemoteTrack, type RemoteTrackPublication } from 'livekit-client';
import { memo, useEffect, useRef } from 'react';
import { subscribeEach } from '../../engine/events/roomSubscriptions';
import { unhearClock } from '../../engine/media/unheardClocks';
import { useLiveKitRoom } from '../../engine/room/roomContexts';

/** Plays the audio of every remote participant of the shown room. */
export const MyAudioRenderer = memo(function MyAudioRenderer() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const attached = new Map<RemoteTrack, { element: HTMLMediaElement; heard: () => void }>();
    const attach = (track: RemoteTrack) => {
      // The map check keeps a track that comes both from the first pass and from an event down to
      // one element.
      if (track.kind !== Track.Kind.Audio || attached.has(track)) return;
      const element = track.attach();
      const heard = unhearClock(element);
      host.appendChild(element);
      attached.set(track, { element, heard });
    };
    const detach = (track: RemoteTrack) => {
      const played = attached.get(track);
      if (!played) return;
      track.detach(played.element);
      played.element.remove();
      played.heard();
      attached.delete(track);
    };
    // Tracks subscribed before this effect ran may send no further event, so they are collected
    // here.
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
