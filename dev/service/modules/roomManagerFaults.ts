import type { ServiceState } from '../state';
import type { Fail } from './serviceRoute';

/**
 * How server recordings and transcriptions misbehave while set: `egressFailed` starts and then
 * fails, `refused` answers start and stop with gRPC 13, `silent` accepts a start and writes nothing.
 */
export type RecordingFault = 'egressFailed' | 'refused' | 'silent';

interface Planned {
  method: string;
  path: string | RegExp;
  refusal?: Fail;
  held?: Promise<void>;
}

/**
 * Test controls of the room manager: refuse the next call of a path, hold its answer until
 * released, write the metadata a request changes only after a delay, shorten breakout tokens, or
 * make recordings fail.
 */
export class RoomManagerFaults {
  /** Milliseconds between a request's answer and its metadata reaching the media server. */
  metadataDelayMs = 0;
  /** Seconds a breakout room's media token stays valid; the media server's own lifetime when unset. */
  subRoomTokenTtlSeconds: number | undefined;
  /** Acts on every server recording and transcription until reset. */
  recording: RecordingFault | undefined;
  /** Milliseconds an `egressFailed` recording runs before it fails. */
  egressFailAfterMs = 500;
  private planned: Planned[] = [];

  /** The next call of the method and path answers with the refusal (HTTP status and gRPC code). */
  refuseNext(method: string, path: string | RegExp, refusal: Fail): void {
    this.planned.push({ method: method.toUpperCase(), path, refusal });
  }

  /** The next call waits for the returned release before it runs. */
  holdNext(method: string, path: string | RegExp): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.planned.push({ method: method.toUpperCase(), path, held });
    return release;
  }

  /** Takes the control planned for a call, if any; each control acts once. */
  take(method: string, pathname: string): Planned | undefined {
    const index = this.planned.findIndex(
      (p) =>
        p.method === method.toUpperCase() &&
        (typeof p.path === 'string' ? p.path === pathname : p.path.test(pathname)),
    );
    return index < 0 ? undefined : this.planned.splice(index, 1)[0];
  }

  /** Runs a metadata write now, or after the delay. */
  write(apply: () => void): void {
    if (this.metadataDelayMs > 0) setTimeout(apply, this.metadataDelayMs);
    else apply();
  }

  reset(): void {
    this.planned = [];
    this.metadataDelayMs = 0;
    this.subRoomTokenTtlSeconds = undefined;
    this.recording = undefined;
    this.egressFailAfterMs = 500;
  }
}

export const faultsOf = (state: ServiceState): RoomManagerFaults =>
  state.part('roomManager/faults', () => new RoomManagerFaults());
