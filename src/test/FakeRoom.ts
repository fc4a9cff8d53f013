// A stand-in for the media client's room behind the room factory: the same event names, argument
// orders and enums, driven by the test through `driver`.
import {
  ConnectionState,
  DataPacket_Kind,
  DisconnectReason,
  ParticipantEvent,
  RoomEvent,
  Track,
  type RoomOptions,
} from 'livekit-client';
import type { MediaConnectOptions, MediaRoom, RoomFactory } from '../renderer/room/engine/room/mediaRoom';

/**
 * The never[] parameters let a handler with any argument list be stored here; emit has to cast
 * back before it can pass real arguments.
 */
type Listener = (...args: never[]) => unknown;

/**
 * Keeps one set of listeners per event name, so binding the same function twice to an event still
 * calls it once. An entry stays in the map, empty, after its last listener is removed, which is
 * why eventsListened filters by size.
 */
class Emitter {
  private listeners = new Map<string, Set<Listener>>();
  on(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }
  /**
   * What gets bound is a wrapper, so calling off with the original function removes nothing.
   * Unbinding before the event fires takes the wrapper, which rawListeners gives.
   */
  once(event: string, listener: Listener) {
    const wrapped = ((...args: never[]) => {
      // Unbound before the call, so a listener that causes the same event again is not run a
      // second time.
      this.off(event, wrapped);
      return listener(...args);
    }) as Listener;
    return this.on(event, wrapped);
  }
  off(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    const set = this.listeners.get(event);
    // Walks a copy, because a Set's own iteration would also visit listeners added during the
    // emit. Those bound at the start all run, even one that an earlier listener has just removed.
    // A listener that throws stops the rest, and the error reaches whoever emitted.
    for (const listener of [...(set ?? [])]) (listener as (...a: unknown[]) => unknown)(...args);
    return (set?.size ?? 0) > 0;
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  /** The listeners as bound, a once-listener as its wrapper. */
  rawListeners(event: string) {
    return [...(this.listeners.get(event) ?? [])];
  }
  /** Every event with at least one listener. */
  eventsListened() {
    return [...this.listeners].filter(([, set]) => set.size > 0).map(([event]) => event);
  }
}

export class FakeTrack {
  stopped = false;
  readonly mediaStreamTrack: { getConstraints: () => MediaTrackConstraints; kind: string };
  constructor(
    readonly kind: Track.Kind,
    readonly source: Track.Source,
    readonly constraints: MediaTrackConstraints = {},
  ) {
    this.mediaStreamTrack = { getConstraints: () => this.constraints, kind };
  }
  stop() {
    this.stopped = true;
  }
  processor: { name: string } | undefined;
  getProcessor() {
    return this.processor;
  }
  async stopProcessor() {
    this.processor = undefined;
  }
  performanceFirst = false;
  async prioritizePerformance() {
    this.performanceFirst = true;
  }
  attached: HTMLMediaElement[] = [];
  attach() {
    const element = document.createElement(this.kind === Track.Kind.Audio ? 'audio' : 'video');
    this.attached.push(element);
    return element;
  }
  detach(element?: HTMLMediaElement) {
    this.attached = element ? this.attached.filter((e) => e !== element) : [];
    return element ? [element] : [];
  }
}

/**
 * Shared by publications and participants and not reset between rooms, so a sid is unique within
 * the module but its number depends on what was made earlier. Tests should compare sids with the
 * object's own, not expect a fixed number.
 */
let sidCounter = 0;

export class FakePublication extends Emitter {
  readonly trackSid = `TR_${++sidCounter}`;
  isMuted = false;
  isSubscribed = true;
  /** What the client last asked for; a track is wanted until it says otherwise. */
  isDesired = true;
  /**
   * Changes both flags in one step and emits nothing, so code that waits for a subscription event
   * after this call gets one only if the test emits it.
   */
  setSubscribed(subscribed: boolean) {
    this.isSubscribed = subscribed;
    this.isDesired = subscribed;
  }
  videoQuality: unknown;
  setVideoQuality(quality: unknown) {
    this.videoQuality = quality;
  }
  track: FakeTrack | undefined;
  constructor(
    readonly source: Track.Source,
    readonly kind: Track.Kind,
    withTrack = true,
  ) {
    super();
    // Without a track the publication is announced but carries nothing; driver.streamState can
    // give it a track later.
    this.track = withTrack ? new FakeTrack(kind, source) : undefined;
  }
  get trackName() {
    return this.source;
  }
  get audioTrack() {
    return this.kind === Track.Kind.Audio ? this.track : undefined;
  }
  get videoTrack() {
    return this.kind === Track.Kind.Video ? this.track : undefined;
  }
}

/**
 * Every source other than the two audio ones counts as video, Unknown included, so publishTrack
 * called without a source yields a video publication.
 */
const kindOf = (source: Track.Source) =>
  source === Track.Source.Microphone || source === Track.Source.ScreenShareAudio
    ? Track.Kind.Audio
    : Track.Kind.Video;

export class FakeParticipant extends Emitter {
  readonly sid = `PA_${++sidCounter}`;
  name = '';
  isSpeaking = false;
  lastSpokeAt: Date | undefined;
  /**
   * Keyed by trackSid, not by source, so a lookup by source has to search the values.
   */
  trackPublications = new Map<string, FakePublication>();
  constructor(
    readonly identity: string,
    public metadata: string | undefined,
    readonly isLocal = false,
  ) {
    super();
  }
  /**
   * Returns the first match in the order of publishing, or undefined when the source is not
   * published.
   */
  getTrackPublication(source: Track.Source) {
    return [...this.trackPublications.values()].find((p) => p.source === source);
  }
  /**
   * On means published and not muted: a muted camera keeps its publication in the map while
   * isCameraEnabled reads false.
   */
  private isOn(source: Track.Source) {
    const publication = this.getTrackPublication(source);
    return !!publication && !publication.isMuted;
  }
  get isMicrophoneEnabled() {
    return this.isOn(Track.Source.Microphone);
  }
  get isCameraEnabled() {
    return this.isOn(Track.Source.Camera);
  }
  get isScreenShareEnabled() {
    return this.isOn(Track.Source.ScreenShare);
  }
  /**
   * Builds a new map at each read, so changing the result leaves trackPublications as it was.
   */
  get audioTrackPublications() {
    return new Map([...this.trackPublications].filter(([, p]) => p.kind === Track.Kind.Audio));
  }
}

export interface PublishedData {
  payload: Uint8Array;
  reliable?: boolean;
  topic?: string;
  destinationIdentities?: string[];
}

/** What a device call of the local participant was asked, and the failure it is to give. */
export interface DeviceCall {
  source: Track.Source;
  enabled: boolean;
  options?: unknown;
}

/**
 * Records what the code under test asks of its own participant, then carries it out through the
 * room's driver, so publications and events change just as when a test drives them. Device calls
 * are recorded before a configured error is thrown, so a failed attempt still shows up in the
 * lists.
 */
export class FakeLocalParticipant extends FakeParticipant {
  published: PublishedData[] = [];
  deviceCalls: DeviceCall[] = [];
  /** Makes the next device calls of a source fail. */
  deviceErrors = new Map<Track.Source, Error>();
  activeDeviceMap = new Map<MediaDeviceKind, string>([
    ['audioinput', 'default'],
    ['videoinput', 'default'],
  ]);
  /** Set to make the next sends fail. */
  publishError: Error | undefined;
  shareCalls: boolean[] = [];
  constructor(
    identity: string,
    metadata: string | undefined,
    private room: FakeRoom,
  ) {
    // The true marks the participant as local, which makes the driver emit the local track events
    // for it instead of the remote ones.
    super(identity, metadata, true);
  }
  async publishData(payload: Uint8Array, options: Omit<PublishedData, 'payload'> = {}) {
    // The error stays in force until the test clears it, and a refused send leaves no entry in
    // published.
    if (this.publishError) throw this.publishError;
    this.published.push({ payload, ...options });
  }
  async setScreenShareEnabled(enabled: boolean, options?: unknown, publishOptions?: unknown) {
    this.shareCalls.push(enabled);
    this.deviceCalls.push({
      source: Track.Source.ScreenShare,
      enabled,
      options: { options, publishOptions },
    });
    const error = this.deviceErrors.get(Track.Source.ScreenShare);
    // The error applies to starting a share only, so a test can leave it set and still stop one.
    if (enabled && error) throw error;
    if (enabled) this.room.driver.publish(this.identity, Track.Source.ScreenShare);
    else {
      this.room.driver.unpublish(this.identity, Track.Source.ScreenShare);
      // Stopping takes the share's audio along. The driver ignores a source that is not published,
      // so a share without audio needs no check here. Starting publishes the picture alone; a test
      // that wants audio publishes it through the driver.
      this.room.driver.unpublish(this.identity, Track.Source.ScreenShareAudio);
    }
    return undefined;
  }
  /** Publishes a fresh track on the first call, then mutes or unmutes it, as the media client does. */
  private async setDevice(source: Track.Source, enabled: boolean, options?: unknown) {
    this.deviceCalls.push({ source, enabled, options });
    const error = this.deviceErrors.get(source);
    // Unlike with screen sharing, the error hits turning the device off as well as on.
    if (error) throw error;
    const publication = this.getTrackPublication(source);
    if (!publication) {
      // Turning off a device that was never published makes no publication and emits nothing.
      if (!enabled) return undefined;
      const made = this.room.driver.publish(this.identity, source);
      // Options take effect on the first publish only; later calls just record them. The processor
      // is attached after the driver has emitted, so listeners of the publish events see the track
      // still without it.
      const processor = (options as { processor?: { name: string } } | undefined)?.processor;
      if (processor && made.track) made.track.processor = processor;
      return made;
    }
    // The two flags are equal exactly when a change is due: enabled true on a muted track unmutes
    // it, enabled false on a live one mutes it. If the device is already as asked, no event goes
    // out.
    if (publication.isMuted === enabled) this.room.driver.mute(this.identity, source, !enabled);
    return publication;
  }
  setCameraEnabled(enabled: boolean, options?: unknown) {
    return this.setDevice(Track.Source.Camera, enabled, options);
  }
  setMicrophoneEnabled(enabled: boolean, options?: unknown) {
    return this.setDevice(Track.Source.Microphone, enabled, options);
  }
  publishedTracks: Array<{ track: unknown; options?: { source?: Track.Source } }> = [];
  /**
   * The given track is only recorded. The publication carries a new FakeTrack built from the
   * source, so publication.track is the object to hand to unpublishTrack.
   */
  async publishTrack(track: unknown, options?: { source?: Track.Source }) {
    this.publishedTracks.push({ track, options });
    const error = options?.source && this.deviceErrors.get(options.source);
    if (error) throw error;
    return this.room.driver.publish(this.identity, options?.source ?? Track.Source.Unknown);
  }
  unpublished: Array<{ track: unknown; stop?: boolean }> = [];
  async unpublishTrack(track: FakeTrack, stop?: boolean) {
    this.unpublished.push({ track, stop });
    // Matched by object identity. A track that no publication carries is still recorded, and
    // stopped if asked, but the result is undefined and no event is emitted.
    const publication = [...this.trackPublications.values()].find((p) => p.track === track);
    if (stop) track.stop();
    if (publication) this.room.driver.unpublish(this.identity, publication.source);
    return publication;
  }
  /** The sent messages decoded: topic, text and receivers. */
  sent() {
    return this.published.map(({ payload, topic, reliable, destinationIdentities }) => ({
      topic,
      text: new TextDecoder().decode(payload),
      reliable,
      destinationIdentities,
    }));
  }
}

export interface JoinOptions {
  metadata?: unknown;
  name?: string;
}

/**
 * Strings pass unchanged, so a test can supply malformed text, and undefined stays undefined.
 * Anything else becomes JSON: { a: 1 } turns into the text {"a":1}, and null into the text null.
 */
const metadataText = (metadata: unknown) =>
  metadata === undefined || typeof metadata === 'string' ? metadata : JSON.stringify(metadata);

/**
 * Holds the state that the code under test reads and records the calls it makes. The test plays
 * the server's part through driver, and several of the room's own methods go through it too, so a
 * disconnect gives the same events in the same order whichever side starts it.
 */
export class FakeRoom extends Emitter {
  state: ConnectionState = ConnectionState.Disconnected;
  name = 'fake-room';
  metadata: string | undefined;
  remoteParticipants = new Map<string, FakeParticipant>();
  localParticipant: FakeLocalParticipant;
  activeSpeakers: FakeParticipant[] = [];
  canPlaybackAudio = true;
  screenRecording = false;
  connectCalls: Array<{ url: string; token: string; options?: MediaConnectOptions }> = [];
  disconnectCalls: Array<boolean | undefined> = [];
  startAudioCalls = 0;
  startAudioError: Error | undefined;
  activeDevices: Partial<Record<MediaDeviceKind, string>> = {};
  /** Stands for the media client's engine: a test emits its transport and negotiation events. */
  readonly engine = new Emitter();

  constructor(
    readonly options: RoomOptions = {},
    identity = 'me',
  ) {
    super();
    this.localParticipant = new FakeLocalParticipant(identity, undefined, this);
  }

  /**
   * Counts the local participant, so a room without others reports 1, even before it connects.
   */
  get numParticipants() {
    return this.remoteParticipants.size + 1;
  }

  get numPublishers() {
    return [this.localParticipant, ...this.remoteParticipants.values()].filter(
      (p) => p.trackPublications.size > 0,
    ).length;
  }

  setScreenRecording(value: boolean) {
    this.screenRecording = value;
  }

  /** Makes the next connects fail as the media client's do: the room disconnects, then the call rejects. */
  connectFailure: { error: unknown; reason?: DisconnectReason } | undefined;

  /**
   * Without connectFailure this only records the call and resolves; the state stays as it was
   * until the test calls driver.connect, which lets it look at the time in between.
   */
  async connect(url: string, token: string, options?: MediaConnectOptions) {
    this.connectCalls.push({ url, token, options });
    if (!this.connectFailure) return;
    const { error, reason } = this.connectFailure;
    // Nothing is awaited on this path, so both state changes and the disconnect event have gone
    // out before the caller even holds the rejected promise.
    this.setState(ConnectionState.Connecting);
    this.driver.disconnect(reason);
    throw error;
  }

  async disconnect(stopTracks?: boolean) {
    this.disconnectCalls.push(stopTracks);
    // A disconnect on a room that is already disconnected is recorded but emits nothing, so
    // listeners don't hear of the same end twice.
    if (this.state !== ConnectionState.Disconnected)
      this.driver.disconnect(DisconnectReason.CLIENT_INITIATED);
  }

  /**
   * Success unblocks playback and announces it; on failure canPlaybackAudio keeps its value and no
   * event goes out.
   */
  async startAudio() {
    this.startAudioCalls += 1;
    if (this.startAudioError) throw this.startAudioError;
    this.driver.blockPlayback(false);
  }

  getActiveDevice(kind: MediaDeviceKind) {
    return this.activeDevices[kind];
  }

  async switchActiveDevice(kind: MediaDeviceKind, deviceId: string) {
    // Stored before the event, so a listener that calls getActiveDevice gets the new id. Any id is
    // accepted.
    this.activeDevices[kind] = deviceId;
    this.emit(RoomEvent.ActiveDeviceChanged, kind, deviceId);
    return true;
  }

  getParticipantByIdentity(identity: string) {
    if (identity === this.localParticipant.identity) return this.localParticipant;
    return this.remoteParticipants.get(identity);
  }

  /** The fake as the engine sees it. */
  asMediaRoom(): MediaRoom {
    // The double cast switches off type checking between the fake and MediaRoom: a member that the
    // engine starts to use must be added here by hand, since the compiler won't report its
    // absence.
    return this as unknown as MediaRoom;
  }

  /**
   * The state is written first, so a listener that reads room.state finds the new value. There is
   * no comparison with the old one: driver.connecting followed by driver.connect announces
   * Connecting twice.
   */
  private setState(state: ConnectionState) {
    this.state = state;
    this.emit(RoomEvent.ConnectionStateChanged, state);
  }

  /**
   * Throws for an unknown identity, so a mistyped name fails the test at once. The local identity
   * is accepted as well.
   */
  private participant(identity: string) {
    const participant = this.getParticipantByIdentity(identity);
    if (!participant) throw new Error(`No participant "${identity}" in the fake room`);
    return participant;
  }

  /**
   * Each call runs synchronously, so a test can assert right after it, except on work its
   * listeners leave to promises or timers. Changes are applied before the event that announces
   * them.
   */
  readonly driver = {
    connect: ({ metadata }: { metadata?: unknown } = {}) => {
      // Set ahead of the first event, so every listener of the connection finds the metadata in
      // place. Left out, it keeps the room's present value.
      if (metadata !== undefined) this.metadata = metadataText(metadata);
      this.setState(ConnectionState.Connecting);
      this.emit(RoomEvent.SignalConnected);
      this.setState(ConnectionState.Connected);
      this.emit(RoomEvent.Connected);
    },
    connecting: () => this.setState(ConnectionState.Connecting),
    reconnect: () => {
      this.setState(ConnectionState.Reconnecting);
      this.emit(RoomEvent.Reconnecting);
    },
    signalReconnect: () => {
      this.setState(ConnectionState.SignalReconnecting);
      this.emit(RoomEvent.SignalReconnecting);
    },
    // Ends both kinds of reconnect, the full one and the signal-only one, with the same pair of
    // events.
    resume: () => {
      this.setState(ConnectionState.Connected);
      this.emit(RoomEvent.Reconnected);
    },
    /** Without a reason the client lost the server; livekit passes none then. */
    disconnect: (reason?: DisconnectReason) => {
      this.setState(ConnectionState.Disconnected);
      this.emit(RoomEvent.Disconnected, reason);
    },
    join: (identity: string, { metadata, name = '' }: JoinOptions = {}) => {
      const participant = new FakeParticipant(identity, metadataText(metadata));
      participant.name = name;
      // Joining under an identity already present replaces that participant without a disconnect
      // event; call leave first to play a rejoin.
      this.remoteParticipants.set(identity, participant);
      this.emit(RoomEvent.ParticipantConnected, participant);
      return participant;
    },
    leave: (identity: string, reason?: DisconnectReason) => {
      const participant = this.participant(identity);
      // Removed before the event, so a listener that counts participants sees the room without the
      // leaver. No unpublish events precede it; a test that needs them calls unpublish first.
      this.remoteParticipants.delete(identity);
      this.emit(RoomEvent.ParticipantDisconnected, participant, reason);
    },
    /** Remote tracks arrive subscribed unless the connection asked for no automatic subscription. */
    publish: (identity: string, source: Track.Source, { withTrack = true } = {}) => {
      const participant = this.participant(identity);
      const publication = new FakePublication(source, kindOf(source), withTrack);
      // The latest connect call decides. When the test used driver.connect alone no call is
      // recorded, and the publication stays subscribed.
      if (!participant.isLocal && this.connectCalls.at(-1)?.options?.autoSubscribe === false) {
        publication.isSubscribed = false;
      }
      participant.trackPublications.set(publication.trackSid, publication);
      // The room hears of a publication before the participant does, and its event ends with the
      // participant, which the participant's own event leaves out.
      if (participant.isLocal) {
        this.emit(RoomEvent.LocalTrackPublished, publication, participant);
        participant.emit(ParticipantEvent.LocalTrackPublished, publication);
      } else {
        this.emit(RoomEvent.TrackPublished, publication, participant);
        participant.emit(ParticipantEvent.TrackPublished, publication);
        if (publication.track) {
          this.emit(RoomEvent.TrackSubscribed, publication.track, publication, participant);
          participant.emit(ParticipantEvent.TrackSubscribed, publication.track, publication);
        }
      }
      return publication;
    },
    unpublish: (identity: string, source: Track.Source) => {
      const participant = this.participant(identity);
      const publication = participant.getTrackPublication(source);
      if (!publication) return;
      // Deleted before the events, so getters such as isCameraEnabled already read false inside
      // the listeners.
      participant.trackPublications.delete(publication.trackSid);
      if (participant.isLocal) {
        this.emit(RoomEvent.LocalTrackUnpublished, publication, participant);
        participant.emit(ParticipantEvent.LocalTrackUnpublished, publication);
      } else {
        // The reverse of publishing: the track is unsubscribed first, then unpublished. A
        // publication without a track skips the first event.
        if (publication.track)
          this.emit(RoomEvent.TrackUnsubscribed, publication.track, publication, participant);
        this.emit(RoomEvent.TrackUnpublished, publication, participant);
        participant.emit(ParticipantEvent.TrackUnpublished, publication);
      }
    },
    mute: (identity: string, source: Track.Source, muted = true) => {
      const participant = this.participant(identity);
      const publication = participant.getTrackPublication(source);
      if (!publication) throw new Error(`"${identity}" publishes no ${source}`);
      publication.isMuted = muted;
      // The name indexes both enums, so it has to be a member of RoomEvent and of
      // ParticipantEvent.
      const event = muted ? 'TrackMuted' : 'TrackUnmuted';
      this.emit(RoomEvent[event], publication, participant);
      participant.emit(ParticipantEvent[event], publication);
      return publication;
    },
    participantMetadata: (identity: string, metadata: unknown) => {
      const participant = this.participant(identity);
      // Kept before the overwrite because the events carry the old text; listeners read the new
      // one from the participant.
      const previous = participant.metadata;
      participant.metadata = metadataText(metadata);
      this.emit(RoomEvent.ParticipantMetadataChanged, previous, participant);
      participant.emit(ParticipantEvent.ParticipantMetadataChanged, previous);
    },
    roomMetadata: (metadata: unknown) => {
      this.metadata = metadataText(metadata);
      // Cleared metadata is announced as an empty string while room.metadata itself is undefined.
      this.emit(RoomEvent.RoomMetadataChanged, this.metadata ?? '');
    },
    /**
     * A data message. `from` names the sender's identity; without it the service sent it. An
     * identity that is not in the room arrives without a participant, as livekit delivers it.
     */
    data: (
      topic: string,
      payload: Uint8Array | string | unknown,
      { from, kind = DataPacket_Kind.RELIABLE }: { from?: string; kind?: DataPacket_Kind } = {},
    ) => {
      // Bytes go out as given, a string is encoded without quotes, and anything else as JSON. To
      // send a JSON string literal, the test must quote it itself.
      const bytes =
        payload instanceof Uint8Array
          ? payload
          : new TextEncoder().encode(typeof payload === 'string' ? payload : JSON.stringify(payload));
      // Only remote participants are looked up, so the local identity also arrives without a
      // participant, though its name is still passed as the last argument.
      const participant = from === undefined ? undefined : this.remoteParticipants.get(from);
      this.emit(RoomEvent.DataReceived, bytes, participant, kind, topic, undefined, from ?? '');
    },
    speakers: (identities: string[]) => {
      const now = new Date();
      // An unknown identity throws here, before any flag or time has changed. The list keeps the
      // order given by the test.
      this.activeSpeakers = identities.map((identity) => this.participant(identity));
      for (const participant of [this.localParticipant, ...this.remoteParticipants.values()]) {
        const speaking = identities.includes(participant.identity);
        // Refreshed for someone who goes on speaking too, so it has to come before the check that
        // skips unchanged participants. After speakers(['ann']), speakers(['ann', 'bob']) renews
        // ann's time but emits a change for bob alone.
        if (speaking) participant.lastSpokeAt = now;
        if (speaking === participant.isSpeaking) continue;
        participant.isSpeaking = speaking;
        participant.emit(ParticipantEvent.IsSpeakingChanged, speaking);
      }
      this.emit(RoomEvent.ActiveSpeakersChanged, this.activeSpeakers);
    },
    /** A remote publication's stream went active or paused; `track` sets what it now carries. */
    streamState: (
      identity: string,
      source: Track.Source,
      {
        state = Track.StreamState.Active,
        track,
      }: { state?: Track.StreamState; track?: FakeTrack | null } = {},
    ) => {
      const participant = this.participant(identity);
      const publication = participant.getTrackPublication(source);
      if (!publication) throw new Error(`"${identity}" publishes no ${source}`);
      // Left out, the track stays; null removes it; a FakeTrack replaces it. The stream state
      // travels in the event only and is not kept on the publication.
      if (track !== undefined) publication.track = track ?? undefined;
      this.emit(RoomEvent.TrackStreamStateChanged, publication, state, participant);
      return publication;
    },
    cpuLimit: (source: Track.Source = Track.Source.Camera) => {
      const publication = this.localParticipant.getTrackPublication(source);
      if (!publication?.track) throw new Error(`The local participant publishes no ${source}`);
      this.localParticipant.emit(ParticipantEvent.LocalTrackCpuConstrained, publication.track, publication);
    },
    blockPlayback: (blocked = true) => {
      // The argument says blocked, the field and the event say playable, so blockPlayback() emits
      // false and blockPlayback(false) emits true.
      this.canPlaybackAudio = !blocked;
      this.emit(RoomEvent.AudioPlaybackStatusChanged, !blocked);
    },
    subscriptionFailed: (trackSid: string, identity: string, reason?: unknown) => {
      this.emit(RoomEvent.TrackSubscriptionFailed, trackSid, this.participant(identity), reason);
    },
    mediaDevicesError: (error: Error) => {
      this.emit(RoomEvent.MediaDevicesError, error);
      this.localParticipant.emit(ParticipantEvent.MediaDevicesError, error);
    },
  };
}

/** A room factory that makes fake rooms; the made rooms are listed in `rooms`. */
export function fakeRoomFactory(identity = 'me') {
  // Filled in the order of creation and returned live, so rooms.at(-1) is the newest when the
  // engine makes a second room. All of them share one local identity.
  const rooms: FakeRoom[] = [];
  const factory: RoomFactory = (options) => {
    const room = new FakeRoom(options, identity);
    rooms.push(room);
    return room.asMediaRoom();
  };
  return { factory, rooms };
}
