/*
 * Turns room events into ordered tile lists for one callback. Handlers change the kept state where
 * needed, chiefly the ordered remote slots, the set of sharers and the action times, and then ask
 * for an emission, which calculates the lists anew from that state and the room and hands over the
 * public part. The callback has to be registered before init, which subscribes, rebuilds the state
 * and emits the first result; dispose ends both. Slots are reused while nothing in them changes,
 * which lets results be compared by object and held back when equal.
 */
import {
  ConnectionState,
  RoomEvent,
  Track,
  type Participant,
  type RemoteParticipant,
  type TrackPublication,
} from 'livekit-client';
import { BREAKPOINTS } from '../../../ui-kit/theme/tokens';
import { parseMetadata } from '../metadata/parseMetadata';
import { LayoutType } from '../roomEnums';
import type { MediaRoom } from '../room/mediaRoom';
import { isMixedAudioParticipant } from '../room/mixedAudio';
import {
  MAX_GRID_COUNT,
  MAX_GRID_EXTENDED_COUNT,
  SMALL_DESKTOP_CARDS_COUNT,
  TABLET_CARDS_COUNT,
} from './gridCounts';
import type { SortedRoomData, TrackSlot } from './trackSlot';

/** The sorter's full result; only `SortedRoomData` leaves it. */
export interface RoomTracksResult extends SortedRoomData {
  /** Slots of remote sharers, then the ordered remote slots. */
  remoteTracks: TrackSlot[];
  /**
   * Follows the insertion order of shareScreenIdentities, with a participant's camera or
   * placeholder before the share.
   */
  remoteWithShareTracks: TrackSlot[];
  localTracks: TrackSlot[];
}

export type SortedTracksCallback = (data: SortedRoomData) => void;

type Handler = (...args: never[]) => void;

const monthAgo = (now: number) => {
  const date = new Date(now);
  // A day the earlier month lacks rolls over, so 31 March gives 3 March in a common year; the
  // result is still before now, which is enough for ranking.
  date.setMonth(date.getMonth() - 1);
  return date.getTime();
};

/**
 * The NUL keeps the two parts apart: identity a with sid b1 and identity ab with sid 1 would
 * otherwise share a key.
 */
const slotKey = (participant: Participant, publication?: TrackPublication) =>
  `${participant.identity}\u0000${publication?.trackSid ?? ''}`;

/** Whether two results hold the same lists (slot by slot) and the same single values. */
function sameRoomData(a: SortedRoomData, b: SortedRoomData): boolean {
  // Keys of both sides are taken, so a field that a derived class adds is compared too.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof SortedRoomData)[]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) && Array.isArray(y)) {
      // Comparing by object works because the slot method hands back the same object while its
      // values hold.
      if (x.length !== y.length || x.some((slot, index) => slot !== y[index])) return false;
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}

const isShare = (publication: TrackPublication) => publication.source === Track.Source.ScreenShare;
const isCamera = (publication: TrackPublication) => publication.source === Track.Source.Camera;

/**
 * Orders the video tiles of one room: the local participant's first, then every remote sharer's,
 * then the other remote participants, whoever speaks moved into the part that fits on screen.
 */
export class TrackSorter {
  room: MediaRoom;
  layoutType: LayoutType;
  /**
   * Without a token the sorter treats the room as the main room and leaves out participants whose
   * metadata has both a sub-room id and the hidden mark.
   */
  sessionToken: string | undefined;
  isHiddenLocalParticipant: boolean;

  constructor(
    room: MediaRoom,
    layoutType: LayoutType,
    sessionToken: string | undefined,
    isHiddenLocalParticipant: boolean,
  ) {
    this.room = room;
    this.layoutType = layoutType;
    this.sessionToken = sessionToken;
    this.isHiddenLocalParticipant = isHiddenLocalParticipant;
    // Bound once, so a derived class's override runs and the same object is unsubscribed.
    this.onLocalTrackPublishedHandler = this.onLocalTrackPublished.bind(this);
    this.refillTrackOnChangeMetadataHandler = this.refillTrackOnChangeMetadata.bind(this);
    this.onTrackToggleHandler = (publication: TrackPublication) => this.onTrackToggle(publication);
    // Worked out once from the layout; a later change of layoutType doesn't alter it.
    this.maxCount = layoutType === LayoutType.gridExtended ? MAX_GRID_EXTENDED_COUNT : MAX_GRID_COUNT;
  }

  fn: SortedTracksCallback | undefined;
  maxCount: number;
  onLocalTrackPublishedHandler: (publication: TrackPublication, participant: Participant) => void;
  refillTrackOnChangeMetadataHandler: (prevMetadata: string | undefined, participant: Participant) => void;
  private onTrackToggleHandler: (publication: TrackPublication) => void;
  /**
   * Time of the last action in milliseconds, by identity. The visible participant with the oldest
   * one gives way to an overflow speaker.
   */
  actionDate = new Map<string, number>();
  /**
   * Remote slots outside the sharers' part. Position decides visibility: the first
   * getMaxVisibleCount() of them are shown.
   */
  sortedTracks: TrackSlot[] = [];
  shareScreenIdentities = new Set<string>();
  /**
   * Set by the first share published while it is unset, a local one only if no remote sharer is
   * known, and kept when that share ends. Shares found by a rebuild don't set it.
   */
  firstShareIdentity: string | undefined;
  /**
   * The participant whose share was published last; the end of a share clears it.
   */
  expandedIdentity: string | undefined;
  /** Slots handed out before, by participant and publication: an unchanged slot keeps its object. */
  private slotCache = new Map<string, TrackSlot>();
  /** What the callback got last. */
  private emitted: SortedRoomData | undefined;
  private subscriptions: Array<[RoomEvent, Handler]> = [];

  onTracksChange(fn: SortedTracksCallback) {
    this.fn = fn;
  }

  /**
   * Call it once: a second call would subscribe the same handlers again, and an event would then
   * run them twice.
   */
  init() {
    this.subscribe(RoomEvent.LocalTrackPublished, this.onLocalTrackPublishedHandler);
    this.subscribe(RoomEvent.LocalTrackUnpublished, this.onLocalTrackUnpublished);
    this.subscribe(RoomEvent.TrackPublished, this.onTrackPublished);
    this.subscribe(RoomEvent.TrackUnpublished, this.onTrackUnpublished);
    this.subscribe(RoomEvent.TrackStreamStateChanged, this.onTrackStreamStateChanged);
    this.subscribe(RoomEvent.ParticipantConnected, this.onParticipantConnected);
    this.subscribe(RoomEvent.ParticipantDisconnected, this.onParticipantDisconnected);
    this.subscribe(RoomEvent.ActiveSpeakersChanged, this.onActiveSpeakersChanged);
    this.subscribe(RoomEvent.TrackUnmuted, this.onTrackToggleHandler);
    this.subscribe(RoomEvent.TrackMuted, this.onTrackToggleHandler);
    this.subscribe(RoomEvent.ConnectionStateChanged, this.onConnectionStateChanged);
    this.subscribe(RoomEvent.ParticipantMetadataChanged, this.refillTrackOnChangeMetadataHandler);
    this.refillRoomTracks();
    this.emitTracksChange();
  }

  dispose() {
    // With the callback gone, an emission asked for later stops at once, even if someone still
    // holds the sorter.
    this.fn = undefined;
    for (const [event, handler] of this.subscriptions) this.room.off(event, handler);
    this.subscriptions = [];
  }

  calculateRoomTracks(): RoomTracksResult {
    const localTracks = this.isHiddenLocalParticipant ? [] : this.getRoomTracks(this.room.localParticipant);
    const localVideoTrack = this.getLocalVideoTrack();
    // Has to run before the visible count is taken: it removes sharers who are gone from the set,
    // and the size of that set lowers the count.
    const remoteWithShareTracks = this.getRemoteWithShareRoomTracks();
    const remoteTracks = remoteWithShareTracks.concat(this.sortedTracks);
    const visibleCount = this.getMaxVisibleCount();
    // The count limits the ordered slots only; local and sharers' slots are in regardless. Since
    // concat builds new arrays, swaps made later in sortedTracks don't reach a list already handed
    // out.
    const visibleTracks = localTracks.concat(remoteWithShareTracks, this.sortedTracks.slice(0, visibleCount));
    const allTracks = localTracks.concat(remoteTracks);
    return {
      allTracks,
      visibleTracks,
      localVideoTrack,
      expandedIdentity: this.expandedIdentity,
      remoteTracks,
      remoteWithShareTracks,
      localTracks,
    };
  }

  /**
   * Runs between promotion and emission, so what an override changes is in the same result.
   */
  afterOnActiveSpeakersChanged(_speakers: Participant[]) {}

  updateLastSpeaker(_identity: string, _time: number | undefined) {}

  /**
   * Hands the callback a new result. With `onlyWhenChanged` a result equal to the last one is kept
   * back: speaking alone changes no list, and each tile follows its own speaking state.
   */
  emitTracksChange(onlyWhenChanged = false) {
    if (!this.fn) return;
    const result = this.calculateRoomTracks();
    const data = this.mapDataForFn(result);
    if (onlyWhenChanged && this.emitted && sameRoomData(this.emitted, data)) return;
    this.pruneSlotCache(result.allTracks);
    // Stored before the callback runs, so an emission the callback sets off is compared with this
    // result.
    this.emitted = data;
    this.fn(data);
  }

  mapDataForFn(result: RoomTracksResult): SortedRoomData {
    const { allTracks, visibleTracks, localVideoTrack, expandedIdentity } = result;
    return { allTracks, visibleTracks, localVideoTrack, expandedIdentity };
  }

  /** [camera], [placeholder], [camera, screen share] or [placeholder, screen share]; none while waiting. */
  getRoomTracks(participant: Participant): TrackSlot[] {
    if (parseMetadata(participant.metadata)?.waiting) return [];
    // Audio, that of a screen share included, makes no tile.
    const video = [...participant.trackPublications.values()].filter((p) => p.kind === Track.Kind.Video);
    const ordered = video.filter(isCamera).concat(video.filter((p) => !isCamera(p)));
    const slots: TrackSlot[] = [];
    if (ordered.length === 0 || !isCamera(ordered[0])) slots.push(this.slot(participant));
    for (const publication of ordered) slots.push(this.slot(participant, publication));
    return slots;
  }

  /** The window's width at the moment of the computation: the stage shows fewer tiles on mid sizes. */
  getBaseMaxVisibleCount(): number {
    const width = window.innerWidth;
    if (width >= BREAKPOINTS.xl) return this.maxCount;
    if (width >= BREAKPOINTS.lg) return SMALL_DESKTOP_CARDS_COUNT;
    if (width >= BREAKPOINTS.md) return TABLET_CARDS_COUNT;
    // Below the middle widths the full count applies again, so the limit doesn't fall steadily
    // with the width.
    return this.maxCount;
  }

  getLocalVideoTrack(): TrackSlot | undefined {
    if (this.isHiddenLocalParticipant) return undefined;
    const local = this.room.localParticipant;
    const camera = [...local.trackPublications.values()].find(isCamera);
    return camera ? this.slot(local, camera) : undefined;
  }

  onTrackStreamStateChanged = (publication: TrackPublication, _state: unknown, participant: Participant) => {
    if (!isCamera(publication)) return;
    // A sharer normally has no slot here; the calculation reads a sharer's publications anew, so a
    // missing index needs no further work.
    const index = this.sortedTracks.findIndex(
      (slot) =>
        slot.participant.sid === participant.sid &&
        (slot.source === Track.Source.Camera || !slot.publication),
    );
    if (index >= 0) {
      // Without a track the source argument is undefined, and the parameter's default puts in the
      // publication's source.
      this.sortedTracks[index] = this.slot(participant, publication, publication.track?.source);
    }
    // Streams pause and resume as tiles scroll and swap, many a second in a big meeting; no tile
    // draws the state, so only a slot that changed (a new track) is handed on.
    this.emitTracksChange(true);
  };

  onLocalTrackPublished(publication: TrackPublication, _participant?: Participant) {
    if (isCamera(publication)) {
      this.emitTracksChange();
    } else if (isShare(publication)) {
      const identity = this.room.localParticipant.identity;
      if (!this.firstShareIdentity && this.shareScreenIdentities.size === 0)
        this.firstShareIdentity = identity;
      this.updateExpandedSharing(identity);
      this.emitTracksChange();
    }
  }

  refillTrackOnChangeMetadata(prevMetadata: string | undefined, participant: Participant) {
    const before = parseMetadata(prevMetadata);
    const after = parseMetadata(participant.metadata);
    const waitingEnded = !!before?.waiting && !after?.waiting;
    const inMainRoom = !this.sessionToken;
    const breakoutChanged =
      inMainRoom && (!!before?.subRoomId !== !!after?.subRoomId || !!before?.hidden !== !!after?.hidden);
    if (!waitingEnded && !breakoutChanged) return;
    // A rebuild puts the slots back in the room's participant order, so earlier promotions are
    // undone.
    this.refillRoomTracks();
    this.emitTracksChange();
  }

  onLocalTrackUnpublished = (publication: TrackPublication) => {
    if (!isShare(publication)) return;
    this.updateExpandedSharing();
    this.emitTracksChange();
  };

  onTrackPublished = (publication: TrackPublication, participant: RemoteParticipant) => {
    const { identity } = participant;
    if (isShare(publication)) {
      // Has to come before the add, because it also deletes the identity from the sharers' set. A
      // sharer already known thus moves to the end of the set.
      this.removeParticipantTracks(identity);
      this.shareScreenIdentities.add(identity);
      this.firstShareIdentity ??= identity;
      this.updateExpandedSharing(identity);
      this.emitTracksChange();
    } else if (publication.source === Track.Source.Microphone) {
      this.emitTracksChange();
    } else if (isCamera(publication)) {
      // Matches the placeholder or the same publication, so a repeated event replaces the slot and
      // adds none.
      const index = this.sortedTracks.findIndex(
        (slot) =>
          slot.participant.identity === identity &&
          (!slot.publication || slot.publication.trackSid === publication.trackSid),
      );
      if (index >= 0) this.sortedTracks[index] = this.slot(participant, publication);
      this.emitTracksChange();
    }
  };

  onTrackUnpublished = (publication: TrackPublication, participant: RemoteParticipant) => {
    if (!isShare(publication)) return;
    const { identity } = participant;
    this.shareScreenIdentities.delete(identity);
    // A share that was muted when the list was built left its owner's slots in place: never twice.
    const others = this.sortedTracks.filter((slot) => slot.participant.identity !== identity);
    // The former sharer goes to the head of the list and gets a fresh action time below, so
    // visible slots with older times give way first.
    this.sortedTracks = this.getRoomTracks(participant).concat(others);
    this.actionDate.set(identity, Date.now());
    this.updateExpandedSharing();
    this.emitTracksChange();
  };

  onConnectionStateChanged = (state: ConnectionState) => {
    if (state !== ConnectionState.Connected) return;
    // Joins and leaves missed while disconnected are caught up by reading the room afresh; known
    // action times survive.
    this.refillRoomTracks();
    this.emitTracksChange();
  };

  onParticipantConnected = (participant: RemoteParticipant) => {
    if (isMixedAudioParticipant(participant)) return;
    // A repeated announcement of a participant who already has slots must not double them.
    this.sortedTracks = this.sortedTracks.filter((slot) => slot.participant.sid !== participant.sid);
    this.sortedTracks.push(...this.getRoomTracks(participant));
    // A newcomer ranks older than everyone who has done anything since.
    this.actionDate.set(participant.identity, monthAgo(Date.now()));
    this.emitTracksChange();
  };

  onParticipantDisconnected = (participant: RemoteParticipant) => {
    this.removeParticipantTracks(participant.identity);
    this.emitTracksChange();
  };

  onActiveSpeakersChanged = (speakers: Participant[]) => {
    if (speakers.length > 0) this.promoteSpeakers(speakers);
    this.afterOnActiveSpeakersChanged(speakers);
    // Several events a second in a big meeting: most of them move no tile.
    this.emitTracksChange(true);
  };

  /** A speaker from the overflow swaps places with the visible slot whose last action is oldest. */
  private promoteSpeakers(speakers: Participant[]) {
    const visibleCount = this.getMaxVisibleCount();
    const visibleSids = new Set<string>();
    const overflowIndex = new Map<string, number>();
    const candidates: Array<{ index: number; time: number }> = [];
    this.sortedTracks.forEach((slot, index) => {
      const { sid, identity } = slot.participant;
      if (index < visibleCount) {
        visibleSids.add(sid);
        // Without a recorded action the slot counts as the oldest.
        candidates.push({ index, time: this.actionDate.get(identity) ?? 0 });
      } else {
        overflowIndex.set(sid, index);
      }
    });
    // Newest first, stable: popping takes the oldest, and among equals the one furthest down.
    candidates.sort((a, b) => b.time - a.time);
    const now = Date.now();
    for (const speaker of speakers) {
      // Comes before the check for sharers, so a sharer who speaks is noted as well.
      this.updateLastSpeaker(speaker.identity, speaker.lastSpokeAt?.getTime());
      if (this.shareScreenIdentities.has(speaker.identity)) continue;
      if (visibleSids.has(speaker.sid)) {
        this.actionDate.set(speaker.identity, now);
        continue;
      }
      // Times 5, 3, 3 at indices 0, 1, 2 give index 2 first, then 1, then 0. A candidate is used
      // up even when the speaker has no overflow slot, as with the local participant; with none
      // left nobody moves.
      const candidate = candidates.pop();
      const from = overflowIndex.get(speaker.sid);
      if (candidate && from !== undefined) {
        const slots = this.sortedTracks;
        // Other positions stay put, so the indices gathered above hold for the next speakers. The
        // action times aren't touched.
        [slots[candidate.index], slots[from]] = [slots[from], slots[candidate.index]];
      }
    }
  }

  getRemoteWithShareRoomTracks(): TrackSlot[] {
    const slots: TrackSlot[] = [];
    // A Set may lose the current entry while it is being walked; the remaining ones are still
    // visited.
    for (const identity of this.shareScreenIdentities) {
      const participant = this.room.remoteParticipants.get(identity);
      // A sharer who left without unpublishing.
      if (!participant) this.shareScreenIdentities.delete(identity);
      else slots.push(...this.getRoomTracks(participant));
    }
    return slots;
  }

  removeParticipantTracks(identity: string) {
    this.sortedTracks = this.sortedTracks.filter((slot) => slot.participant.identity !== identity);
    this.actionDate.delete(identity);
    this.shareScreenIdentities.delete(identity);
  }

  getMaxVisibleCount(): number {
    const localShare = this.room.localParticipant.isScreenShareEnabled ? 2 : 1;
    // A base of 12 with two remote sharers and a local share leaves 12 - 2 - 2 = 8. The result
    // must stop at zero: 12 - 13 - 1 = -2 would make slice(0, -2) keep the whole list but its last
    // two slots.
    return Math.max(0, this.getBaseMaxVisibleCount() - this.shareScreenIdentities.size - localShare);
  }

  refillRoomTracks() {
    this.sortedTracks = [];
    const inMainRoom = !this.sessionToken;
    const now = Date.now();
    for (const participant of this.room.remoteParticipants.values()) {
      if (isMixedAudioParticipant(participant)) continue;
      if (inMainRoom) {
        const metadata = parseMetadata(participant.metadata);
        // It takes both marks to be left out; hidden alone or a sub-room alone keeps the tiles.
        if (metadata?.subRoomId && metadata.hidden) continue;
      }
      const { identity } = participant;
      // A known time is kept, so a rebuild after reconnecting doesn't reset who is oldest.
      if (!this.actionDate.has(identity)) this.actionDate.set(identity, now);
      if (participant.isScreenShareEnabled) {
        this.shareScreenIdentities.add(identity);
        // A sharer's slots are drawn from the set at calculation, so adding them here as well
        // would show the participant twice.
        continue;
      }
      this.updateLastSpeaker(identity, participant.lastSpokeAt?.getTime());
      this.sortedTracks.push(...this.getRoomTracks(participant));
    }
  }

  onTrackToggle(publication: TrackPublication) {
    if (this.shouldHandleTrackToggle(publication)) this.emitTracksChange();
  }

  shouldHandleTrackToggle(publication: TrackPublication) {
    // A share's own mute is left out here; an override of onTrackToggle can widen this.
    return publication.source === Track.Source.Camera || publication.source === Track.Source.Microphone;
  }

  updateExpandedSharing(identity?: string) {
    this.expandedIdentity = identity;
  }

  /** Subscribes a handler that `dispose` releases by the same object. */
  protected subscribe(event: RoomEvent, handler: (...args: never[]) => void) {
    this.room.on(event, handler as never);
    this.subscriptions.push([event, handler]);
  }

  /** The slot for a publication (or the placeholder); the one handed out before when nothing in it changed. */
  protected slot(
    participant: Participant,
    publication?: TrackPublication,
    source: Track.Source | undefined = publication?.source,
  ): TrackSlot {
    const key = slotKey(participant, publication);
    const track = publication?.track;
    const known = this.slotCache.get(key);
    // The participant object counts too: if the same identity comes back as a new object, the tile
    // gets a new slot.
    if (
      known &&
      known.participant === participant &&
      known.publication === publication &&
      known.track === track &&
      known.source === source
    ) {
      return known;
    }
    const slot: TrackSlot = { participant, publication, track, source };
    this.slotCache.set(key, slot);
    return slot;
  }

  /** Drops the slots of tiles gone, once they outnumber the tiles shown. */
  private pruneSlotCache(inUse: TrackSlot[]) {
    // With 10 tiles in use up to 36 slots are kept, so the odd share that stops and starts doesn't
    // force a cleanup; past that just the slots in use stay, as the same objects.
    if (this.slotCache.size <= 2 * inUse.length + 16) return;
    this.slotCache = new Map(inUse.map((slot) => [slotKey(slot.participant, slot.publication), slot]));
  }
}
