import type { RecordablePublication } from '../../engine/recording/localRecordingPort';
import { roomLogger } from '../../engine/services/roomLogger';
import { describeError, isRecord } from './recorderValues';
import { releaseEach } from './releaseSteps';
import type {
  RecAudioContext,
  RecAudioNode,
  RecDestination,
  RecStream,
  RecTrack,
  RecorderPlatform,
} from './recorderPlatform';

/** The track of a publication as the mix reads it: its id and its stream, when it is audio. */
function audioOf(publication: unknown): { id: string; stream: RecStream | undefined } | undefined {
  if (!isRecord(publication)) return undefined;
  const track = isRecord(publication.audioTrack)
    ? publication.audioTrack
    : isRecord(publication.track)
      ? publication.track
      : undefined;
  if (!track || track.kind !== 'audio') return undefined;
  const stream = isRecord(track.mediaStream) ? (track.mediaStream as unknown as RecStream) : undefined;
  const id =
    typeof track.sid === 'string' && track.sid
      ? track.sid
      : typeof stream?.id === 'string'
        ? stream.id
        : undefined;
  return id ? { id, stream } : undefined;
}

/** Every participant's sound mixed into one track, with a silent source so the track always runs. */
export class SoundMix {
  readonly #platform: RecorderPlatform;
  #context: RecAudioContext | undefined;
  #destination: RecDestination | undefined;
  readonly #nodes = new Map<string, RecAudioNode>();
  readonly #endListeners = new Map<string, { track: RecTrack; listener: () => void }>();

  constructor(platform: RecorderPlatform) {
    this.#platform = platform;
  }

  get recordContext(): RecAudioContext | undefined {
    return this.#context;
  }

  get mixDestination(): RecDestination | undefined {
    return this.#destination;
  }

  /** One source node per mixed track, by track id, in the order they came. */
  get nodes(): ReadonlyMap<string, RecAudioNode> {
    return this.#nodes;
  }

  /** A new mixing context with its destination and the silent source. */
  open() {
    this.#context = this.#platform.createAudioContext();
    this.#destination = this.#context.createMediaStreamDestination();
    this.#addSilentSource();
  }

  /** Mixes each publication's audio track, replacing an earlier node of the same track. */
  addAudioTrack(publications: readonly RecordablePublication[] | undefined, roomId: string | undefined) {
    for (const publication of publications ?? []) {
      const audio = audioOf(publication);
      if (!audio) continue;
      const { id, stream } = audio;
      this.#removeNode(id);
      if (!stream || !this.#context || !this.#destination) continue;
      try {
        const node = this.#context.createMediaStreamSource(stream);
        node.connect(this.#destination);
        this.#nodes.set(id, node);
        this.#watchTrackEnd(id, stream);
      } catch (error) {
        roomLogger.warning('ErrorScreenRecording', {
          description: 'Failed to add audio track',
          message: describeError(error),
          roomId,
        });
      }
    }
  }

  getMixedAudioTrack(): RecTrack | undefined {
    return this.#destination?.stream.getAudioTracks()[0];
  }

  /** Closes the mix; its fields are none even when a step failed. */
  release(report: (error: unknown) => void) {
    const context = this.#context;
    const destination = this.#destination;
    releaseEach(
      [
        // A context that fails to close holds nothing the page could still release.
        () => context?.close().catch(() => {}),
        () => destination?.disconnect(),
        () => this.#nodes.forEach((node) => node.disconnect()),
        () =>
          this.#endListeners.forEach(({ track, listener }) => track.removeEventListener('ended', listener)),
      ],
      report,
    );
    this.#context = undefined;
    this.#destination = undefined;
    this.#nodes.clear();
    this.#endListeners.clear();
  }

  #addSilentSource() {
    const context = this.#context;
    const destination = this.#destination;
    if (!context || !destination) return;
    const source = context.createConstantSource();
    const gain = context.createGain();
    gain.gain.value = 0;
    source.connect(gain);
    gain.connect(destination);
    source.start();
  }

  #removeNode(id: string) {
    const node = this.#nodes.get(id);
    if (node) {
      try {
        node.disconnect();
      } catch {
        // A node already gone is gone.
      }
      this.#nodes.delete(id);
    }
    const watched = this.#endListeners.get(id);
    if (watched) {
      watched.track.removeEventListener('ended', watched.listener);
      this.#endListeners.delete(id);
    }
  }

  #watchTrackEnd(id: string, stream: RecStream) {
    const track = stream.getAudioTracks?.()[0];
    if (!track) return;
    const listener = () => this.#removeNode(id);
    track.addEventListener('ended', listener);
    this.#endListeners.set(id, { track, listener });
  }
}
