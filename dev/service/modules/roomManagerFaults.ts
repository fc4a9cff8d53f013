import type { ServiceState } from '../state';
import type { Fail } from './serviceRoute';

interface Planned {
  method: string;
  path: string | RegExp;
  refusal?: Fail;
  held?: Promise<void>;
}

/**
 * Test controls of the room manager: refuse the next call of a path, hold its answer until
 * released, write the metadata a request changes only after a delay, or shorten breakout tokens.
 */
export class RoomManagerFaults {
  /** Milliseconds between a request's answer and its metadata reaching the media server. */
  metadataDelayMs = 0;
  /** Seconds a breakout room's media token stays valid; the media server's own lifetime when unset. */
  subRoomTokenTtlSeconds: number | undefined;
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
  }
}

export const faultsOf = (state: ServiceState): RoomManagerFaults =>
  state.part('roomManager/faults', () => new RoomManagerFaults());
