/*
 * Compares the installed `livekit-client` with literal names and values, in three ways. Exported
 * enums, presets and class members are checked as they run, the arguments of a callback through
 * their type, and event names that are not exported by searching the text of the package's bundle.
 * That search uses the constants `whenNegotiated` listens with, so the test and the join cannot
 * drift apart.
 */
import {
  AudioPresets,
  ConnectionState,
  DataPacket_Kind,
  DisconnectReason,
  ParticipantEvent,
  Room,
  RoomEvent,
  Track,
  VideoPresets,
  type RoomEventCallbacks,
} from 'livekit-client';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { AppRoom } from './AppRoom';
import { MEDIA_TRACK_ADDED, NEGOTIATION_COMPLETE, TRANSPORTS_CREATED } from './mainConnection';

// The engine and the unit tests' fake room lean on these names of the media client; an upgrade
// that renames or drops one fails here rather than in a meeting.
describe('the media client still offers what the engine uses', () => {
  // Name and value are both held, as one does not follow from the other:
  // `AudioPlaybackStatusChanged` has the value `audioPlaybackChanged`. `as const` keeps the names
  // literal, so a dropped one is a type error too.
  it.each([
    ['Connected', 'connected'],
    ['Reconnecting', 'reconnecting'],
    ['SignalReconnecting', 'signalReconnecting'],
    ['Reconnected', 'reconnected'],
    ['Disconnected', 'disconnected'],
    ['ConnectionStateChanged', 'connectionStateChanged'],
    ['ParticipantConnected', 'participantConnected'],
    ['ParticipantDisconnected', 'participantDisconnected'],
    ['TrackPublished', 'trackPublished'],
    ['TrackSubscribed', 'trackSubscribed'],
    ['TrackSubscriptionFailed', 'trackSubscriptionFailed'],
    ['TrackUnpublished', 'trackUnpublished'],
    ['TrackMuted', 'trackMuted'],
    ['TrackUnmuted', 'trackUnmuted'],
    ['LocalTrackPublished', 'localTrackPublished'],
    ['LocalTrackUnpublished', 'localTrackUnpublished'],
    ['ActiveSpeakersChanged', 'activeSpeakersChanged'],
    ['ParticipantMetadataChanged', 'participantMetadataChanged'],
    ['RoomMetadataChanged', 'roomMetadataChanged'],
    ['DataReceived', 'dataReceived'],
    ['AudioPlaybackStatusChanged', 'audioPlaybackChanged'],
    ['MediaDevicesError', 'mediaDevicesError'],
    ['ActiveDeviceChanged', 'activeDeviceChanged'],
  ] as const)('room event %s is "%s"', (name, value) => {
    expect(RoomEvent[name]).toBe(value);
  });

  // Several names also stand in the list above, but `ParticipantEvent` is an enum of its own and
  // could change separately.
  it.each([
    ['LocalTrackPublished', 'localTrackPublished'],
    ['LocalTrackUnpublished', 'localTrackUnpublished'],
    ['TrackMuted', 'trackMuted'],
    ['TrackUnmuted', 'trackUnmuted'],
    ['ParticipantMetadataChanged', 'participantMetadataChanged'],
    ['TrackSubscriptionFailed', 'trackSubscriptionFailed'],
    ['MediaDevicesError', 'mediaDevicesError'],
    ['LocalTrackCpuConstrained', 'localTrackCpuConstrained'],
  ] as const)('participant event %s is "%s"', (name, value) => {
    expect(ParticipantEvent[name]).toBe(value);
  });

  it('keeps the enums the engine branches on', () => {
    // `toMatchObject` lets the client add members; only a change to those listed fails.
    expect(ConnectionState).toMatchObject({
      Disconnected: 'disconnected',
      Connecting: 'connecting',
      Connected: 'connected',
      Reconnecting: 'reconnecting',
      SignalReconnecting: 'signalReconnecting',
    });
    expect(DisconnectReason).toMatchObject({
      UNKNOWN_REASON: 0,
      CLIENT_INITIATED: 1,
      DUPLICATE_IDENTITY: 2,
      PARTICIPANT_REMOVED: 4,
      ROOM_DELETED: 5,
    });
    expect(Track.Source).toMatchObject({
      Camera: 'camera',
      Microphone: 'microphone',
      ScreenShare: 'screen_share',
      ScreenShareAudio: 'screen_share_audio',
    });
    expect(Track.Kind).toMatchObject({ Audio: 'audio', Video: 'video' });
    expect(DataPacket_Kind.RELIABLE).toBe(0);
    expect(VideoPresets.h720.resolution).toMatchObject({ width: 1280, height: 720 });
    expect(VideoPresets.h180.resolution.height).toBe(180);
    expect(VideoPresets.h360.resolution.height).toBe(360);
    // Any positive bitrate will do, so a retuned preset still passes.
    expect(AudioPresets.speech.maxBitrate).toBeGreaterThan(0);
  });

  it('still runs the device policy and the audio context through the members AppRoom replaces', () => {
    // The cast gets at members that the public type does not offer.
    const prototype = Room.prototype as unknown as Record<string, unknown>;
    expect(typeof prototype.selectDefaultDevices).toBe('function');
    expect(typeof prototype.acquireAudioContext).toBe('function');
    const room = new AppRoom();
    expect(room.options.disconnectOnPageLeave).toBe(false);
    // `AppRoom` puts its replacement on the instance, where it hides the prototype's method. That
    // only works while the client still calls the method by this name, hence the prototype checks
    // before it.
    expect(Object.prototype.hasOwnProperty.call(room, 'selectDefaultDevices')).toBe(true);
  });

  it('tells a data message from an unknown identity by its identity argument', () => {
    // Index 5 is the sixth argument of the callback. This is a check of types alone: it fails in
    // the type checker, not when the test runs.
    expectTypeOf<Parameters<RoomEventCallbacks['dataReceived']>[5]>().toEqualTypeOf<string | undefined>();
  });

  it('tells from its engine when its offers have their answers and the tracks came', () => {
    // `whenNegotiated` looks for the engine right after the room is made and never resolves
    // without it, so a plain new room must already have one.
    expect(typeof (new AppRoom() as unknown as { engine?: { once?: unknown } }).engine?.once).toBe(
      'function',
    );
    // Neither event is exported: the bundle is read for the names the join listens to.
    const bundle = readFileSync(
      join(createRequire(import.meta.url).resolve('livekit-client'), '../livekit-client.esm.mjs'),
      'utf8',
    );
    expect(bundle).toContain(`EngineEvent["TransportsCreated"] = "${TRANSPORTS_CREATED}"`);
    // The publisher has to be the first argument, since `whenNegotiated` listens on it for the
    // finished negotiation.
    expect(bundle).toContain('this.emit(EngineEvent.TransportsCreated, this.pcManager.publisher');
    expect(bundle).toContain(`EngineEvent["MediaTrackAdded"] = "${MEDIA_TRACK_ADDED}"`);
    expect(bundle).toContain('this.emit(EngineEvent.MediaTrackAdded, ev.track');
    // This name belongs to the transport's events, not the engine's, and is written differently in
    // the bundle. The match is on exact text, so a mere change of quotes there fails as well.
    expect(bundle).toContain(`NegotiationComplete: '${NEGOTIATION_COMPLETE}'`);
    expect(bundle).toContain('this.emit(PCEvents.NegotiationComplete)');
  });
});
