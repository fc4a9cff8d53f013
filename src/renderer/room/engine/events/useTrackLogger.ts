/*
 * Writes an event-log record for local microphone, camera and screen-share track changes, and
 * reports microphone and camera toggles to analytics. The automatic publication that follows
 * entering with a device on is kept out of the analytics but still logged. This rests on two
 * pieces of state: the device settings captured when the effect binds, and a per-source flag in a
 * ref that survives rebinding. Connection state changes can arm the flag again.
 */
import { ConnectionState, ParticipantEvent, RoomEvent, Track, type TrackPublication } from 'livekit-client';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { MediaRoom } from '../room/mediaRoom';
import { roomAnalytics } from '../services/roomAnalytics';
import { roomLogger } from '../services/roomLogger';
import type { MediaState } from '../slices/mediaSlice';
import { subscribe, subscribeEach } from './roomSubscriptions';

type TrackAction = 'published' | 'unpublished' | 'muted' | 'unmuted';
const SOURCE_NAMES: Partial<Record<Track.Source, string>> = {
  [Track.Source.Microphone]: 'Microphone',
  [Track.Source.Camera]: 'Camera',
  [Track.Source.ScreenShare]: 'ScreenShare',
};

/**
 * Expects a non-empty word; the four `TrackAction` values satisfy this.
 */
const capital = (word: string) => word[0].toUpperCase() + word.slice(1);

/** "MicrophoneTrackPublished" and the like, by source and event. */
export const trackEventType = (source: Track.Source, action: TrackAction) =>
  SOURCE_NAMES[source] ? `${SOURCE_NAMES[source]}Track${capital(action)}` : undefined;

/**
 * Screen share has no entry, so its changes are logged but not sent to analytics.
 */
export const zvaTrackEventMap: Partial<Record<Track.Source, string>> = {
  [Track.Source.Microphone]: 'mic_toggle_ok',
  [Track.Source.Camera]: 'camera_toggle_ok',
};

export function getConstraintsByPublication(publication: TrackPublication) {
  // Gives undefined when the publication has no track or no underlying media track; the log then
  // says `none`.
  return publication.track?.mediaStreamTrack?.getConstraints();
}

/** Event-log records and analytics of the shown room's local tracks. */
export function useTrackLogger({ room }: { room: MediaRoom }) {
  const store = useStore<{ media: MediaState }>();
  // True means the source's automatic publication has not been skipped yet. Being a ref, it
  // changes without a redraw.
  const firstReport = useRef({ [Track.Source.Microphone]: true, [Track.Source.Camera]: true } as Record<
    string,
    boolean
  >);

  useEffect(() => {
    // A snapshot from binding time, not a subscription: turning a device on later does not alter
    // `onAtBind`.
    const media = store.getState().media;
    const onAtBind = {
      [Track.Source.Microphone]: media.audioEnabled,
      [Track.Source.Camera]: media.videoEnabled,
    } as Record<string, boolean>;
    const local = room.localParticipant;
    const handle = (action: TrackAction) => (publication: TrackPublication) => {
      const type = trackEventType(publication.source, action);
      // Sources without a name, such as screen-share audio, end here with neither a record nor a
      // report.
      if (!type) return;
      // Works because no source name contains `Track`: `MicrophoneTrackPublished` splits into
      // `Microphone` and `Published`, and the text begins "Microphone published in room".
      const [name, rest] = type.split('Track');
      const constraints = getConstraintsByPublication(publication);
      roomLogger.info(
        type,
        `${name} ${rest[0].toLowerCase()}${rest.slice(1)} in room ${room.name}. Constraints: ${constraints ? JSON.stringify(constraints) : 'none'}.`,
      );
      const event = zvaTrackEventMap[publication.source];
      if (!event || action === 'unpublished') return;
      // The automatic publication on entering with the device on is no toggle.
      if (firstReport.current[publication.source] && !publication.isMuted && onAtBind[publication.source]) {
        firstReport.current[publication.source] = false;
        return;
      }
      // Entering with the microphone on: the first unmuted publication clears the flag and is
      // skipped, a later mute sends state 0 and an unmute sends 1. Entering with it off:
      // `onAtBind` is false, so the first publication is already sent as 1.
      roomAnalytics.roomEvent(event, { state: publication.isMuted ? 0 : 1 });
    };
    const onPublished = handle('published');
    const onUnpublished = handle('unpublished');
    const onMuted = handle('muted');
    const onUnmuted = handle('unmuted');
    const onState = (state: ConnectionState) => {
      // Only these two states can be followed by an automatic republication, so the others leave
      // the flags alone.
      if (state !== ConnectionState.Connecting && state !== ConnectionState.Reconnecting) return;
      const now = store.getState().media;
      const flags = firstReport.current;
      // A spent flag is armed again if the device is on now, so republishing after a reconnect is
      // not taken for a toggle. A flag still true is left as it is.
      if (!flags[Track.Source.Microphone]) flags[Track.Source.Microphone] = now.audioEnabled;
      if (!flags[Track.Source.Camera]) flags[Track.Source.Camera] = now.videoEnabled;
    };
    const onSubscriptionFailed = (sid: string, reason?: unknown) =>
      roomLogger.error(
        'TrackSubscriptionFailed',
        `sid: ${sid}, reason ${String(reason)} - track subscription error in room ${room.name}.`,
      );
    const onMediaDevicesError = (error: Error) => {
      const text = `Error while attempting to create a track: ${String(error)}`;
      console.error('MediaDevicesError', text);
      roomLogger.error('MediaDevicesError', text);
    };
    const releaseLocal = subscribeEach(local, {
      [ParticipantEvent.LocalTrackPublished]: onPublished,
      [ParticipantEvent.LocalTrackUnpublished]: onUnpublished,
      [ParticipantEvent.TrackMuted]: onMuted,
      [ParticipantEvent.TrackUnmuted]: onUnmuted,
      [ParticipantEvent.TrackSubscriptionFailed]: onSubscriptionFailed,
      [ParticipantEvent.MediaDevicesError]: onMediaDevicesError,
    });
    const releaseRoom = subscribe(room, RoomEvent.ConnectionStateChanged, onState);
    return () => {
      releaseLocal();
      releaseRoom();
    };
  }, [room, store]);
}
