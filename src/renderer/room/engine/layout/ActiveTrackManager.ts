/*
 * Adds one large tile to the sorted tile lists and remembers who spoke last in order to choose it.
 * The choice is made inside the calculation that precedes an emission: it starts from the stored
 * activeTrack, replaces it where a share, a better slot or an empty choice calls for it, and
 * stores the outcome for the next round. Handlers that want a fresh choice therefore clear
 * activeTrack and then emit. The tile lists, the subscriptions and the emission itself come from
 * the base class.
 */
import {
  RoomEvent,
  Track,
  type Participant,
  type RemoteParticipant,
  type TrackPublication,
} from 'livekit-client';
import { parseMetadata } from '../metadata/parseMetadata';
import { TrackSorter, type RoomTracksResult } from './TrackSorter';
import type { SortedRoomData, TrackSlot } from './trackSlot';

const isShareSlot = (slot: TrackSlot | undefined) => slot?.source === Track.Source.ScreenShare;
const spokeAt = (slot: TrackSlot | undefined) => slot?.participant.lastSpokeAt?.getTime() ?? 0;
const sameOwner = (a: TrackSlot, identity: string) => a.participant.identity === identity;

/**
 * The sorter of the speaker layout and the picture-in-picture window: it also picks the one large
 * tile. While anyone shares it is the share of the sharer who spoke last; otherwise the last remote
 * speaker's tile.
 */
export class ActiveTrackManager extends TrackSorter {
  constructor(
    room: TrackSorter['room'],
    layoutType: TrackSorter['layoutType'],
    sessionToken: string | undefined,
    isHiddenParticipant: boolean,
  ) {
    // The fields and arrow handlers below get their values after this returns, so the base
    // constructor can't use them and subscribing has to wait for init.
    super(room, layoutType, sessionToken, isHiddenParticipant);
  }

  activeTrack: TrackSlot | undefined;
  lastSpeaker: { identity: string; date: number } | undefined;

  override init() {
    super.init();
    // Released by the base's dispose with the others.
    this.subscribe(RoomEvent.ParticipantDisconnected, this._onParticipantDisconnected);
    this.subscribe(RoomEvent.LocalTrackPublished, this._onLocalTrackPublished);
  }

  /** Makes the slot with that track the large tile; a running share still keeps it. */
  setActiveTrack(trackId: string) {
    // This calculation also stores an active tile, so the chosen slot is assigned after it, and
    // the emission then calculates again from the new choice.
    const { allTracks } = this.calculateRoomTracks();
    const slot = allTracks.find(
      (candidate) => candidate.track && candidate.publication?.trackSid === trackId,
    );
    if (slot) this.activeTrack = slot;
    this.emitTracksChange();
  }

  /** The display's height, not the window's: the side list of the speaker layout is short. */
  override getBaseMaxVisibleCount(): number {
    const height = window.screen.height;
    // A height of 800 gives 3; with no remote and no local share, getMaxVisibleCount takes off 1
    // and two of the ordered slots are visible.
    if (height >= 920) return 4;
    if (height >= 735) return 3;
    if (height >= 524) return 2;
    return 1;
  }

  override afterOnActiveSpeakersChanged(speakers: Participant[]) {
    const speaker =
      speakers.length === 1
        ? speakers[0]
        : speakers.reduce<Participant | undefined>(
            (latest, next) =>
              !latest ||
              (next.lastSpokeAt?.getTime() ?? -Infinity) > (latest.lastSpokeAt?.getTime() ?? -Infinity)
                ? next
                : latest,
            undefined,
          );
    if (isShareSlot(this.activeTrack) || !speaker) return;
    if (!this.sortedTracks.some((slot) => slot.participant.sid === speaker.sid)) return;
    const [first] = this.getRoomTracks(speaker);
    if (!first || speaker.isLocal) return;
    this.activeTrack = first;
  }

  override calculateRoomTracks(): RoomTracksResult {
    const result = super.calculateRoomTracks();
    const { remoteWithShareTracks, localTracks, remoteTracks } = result;

    let shareCandidate: TrackSlot | undefined;
    for (const slot of remoteWithShareTracks.concat(localTracks)) {
      if (!isShareSlot(slot)) continue;
      // The first known sharer is the starting choice when nobody has spoken; a later spoken time
      // wins. With the first sharer at 5 and another at 9, the one at 9 is taken in either order.
      if (!shareCandidate && slot.participant.identity === this.firstShareIdentity) shareCandidate = slot;
      if (spokeAt(slot) > spokeAt(shareCandidate)) shareCandidate = slot;
    }
    // Cameras and placeholders come before shares in a participant's slots, so a share sits last
    // among the sharers' slots and second among the local ones.
    shareCandidate ??= remoteWithShareTracks.at(-1) ?? localTracks[1];

    const speakerIdentity = this.lastSpeaker?.identity;
    const lastSpeakerSlot =
      (speakerIdentity !== undefined && remoteTracks.findLast((slot) => sameOwner(slot, speakerIdentity))) ||
      remoteTracks[0];

    let active = this.activeTrack;
    // A large tile without a track, such as a placeholder, gives way to a slot of the same remote
    // participant that has one.
    const upgradeSlot =
      active && !active.track
        ? remoteTracks.findLast((slot) => sameOwner(slot, active!.participant.identity) && !!slot.track)
        : undefined;

    if (!active) {
      active = shareCandidate ?? lastSpeakerSlot;
    } else if (
      shareCandidate &&
      (!sameOwner(active, shareCandidate.participant.identity) ||
        active.source === Track.Source.Camera ||
        !active.publication)
    ) {
      active = shareCandidate;
    } else if (!shareCandidate && isShareSlot(active)) {
      active = lastSpeakerSlot;
    } else if (upgradeSlot) {
      active = upgradeSlot;
    }

    // Covers a camera that is published but has no track yet, which the upgrade above passes over.
    if (active && !active.publication) {
      const owner = active.participant.identity;
      const first = remoteTracks.find((slot) => sameOwner(slot, owner));
      if (first?.publication) active = first;
    }
    this.activeTrack = active;
    return { ...result, activeTrack: active };
  }

  override mapDataForFn(result: RoomTracksResult): SortedRoomData {
    // With activeTrack among the keys, a change of the large tile alone also counts as a change
    // when equal results are held back.
    return { ...super.mapDataForFn(result), activeTrack: result.activeTrack };
  }

  override updateLastSpeaker(identity: string, time: number | undefined) {
    if (time === undefined) return;
    if (!this.lastSpeaker || time > this.lastSpeaker.date) this.lastSpeaker = { identity, date: time };
  }

  _onParticipantDisconnected = (participant: RemoteParticipant) => {
    if (!this.activeTrack || !sameOwner(this.activeTrack, participant.identity)) return;
    // The base handler was subscribed first and has already removed the leaver's slots, so this
    // second emission picks the new large tile.
    this.activeTrack = undefined;
    this.emitTracksChange();
  };

  _onLocalTrackPublished = (publication: TrackPublication) => {
    if (publication.source !== Track.Source.Camera) return;
    const active = this.activeTrack;
    if (isShareSlot(active) && active?.publication) {
      this.emitTracksChange();
    } else if (active?.participant.isLocal && !active.publication) {
      this.activeTrack = undefined;
      this.emitTracksChange();
    }
  };

  override onTrackToggle(publication: TrackPublication) {
    if (this.shouldHandleTrackToggle(publication) || isShareSlot(this.activeTrack)) this.emitTracksChange();
  }

  override refillTrackOnChangeMetadata(prevMetadata: string | undefined, participant: Participant) {
    const active = this.activeTrack;
    if (
      active &&
      sameOwner(active, participant.identity) &&
      !parseMetadata(prevMetadata)?.hidden &&
      parseMetadata(participant.metadata)?.hidden
    ) {
      // Cleared before the base method runs, because its emission would otherwise start from the
      // hidden participant's tile.
      this.activeTrack = undefined;
    }
    super.refillTrackOnChangeMetadata(prevMetadata, participant);
  }
}
