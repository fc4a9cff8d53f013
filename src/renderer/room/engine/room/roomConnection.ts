import {
  ConnectionErrorReason,
  ConnectionState,
  RoomEvent,
  type DisconnectReason,
  type RoomOptions,
} from 'livekit-client';
import type { MediaConnectOptions, MediaRoom, RoomFactory } from './mediaRoom';

/** Why a join failed, as the user is told it. */
export type ConnectionFailureType = 'refused' | 'notFound' | 'timeout' | 'serverError';

export interface ConnectionFailure {
  type: ConnectionFailureType;
  /** The HTTP status the media server answered with, when it gave one. */
  status?: number;
}

type Progress = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

/** One media room's connection: its progress and, once a join failed, why. */
export type RoomConnectionState = { status: Progress } | { status: 'failed'; failure: ConnectionFailure };

/** A failed join as the event log gets it: the failure and the media client's own text. */
export interface JoinFailure {
  failure: ConnectionFailure;
  detail: string;
}

const IDLE: RoomConnectionState = Object.freeze({ status: 'idle' });

const STATUS_OF: Record<ConnectionState, Progress> = {
  [ConnectionState.Disconnected]: 'disconnected',
  [ConnectionState.Connecting]: 'connecting',
  [ConnectionState.Connected]: 'connected',
  [ConnectionState.Reconnecting]: 'reconnecting',
  [ConnectionState.SignalReconnecting]: 'reconnecting',
};

const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The failure a rejected connect stands for; none for a connect the page cancelled itself. The
 * media client rethrows a failed signalling attempt under its own reason but keeps the original
 * reason and status, so those are read, never the message text.
 */
export function failureOf(error: unknown): ConnectionFailure | undefined {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  if (!(error instanceof Error) || error.name !== 'ConnectionError') return { type: 'serverError' };
  const context = fields.context as { status?: unknown } | undefined;
  const status = numberOr(fields.status) ?? numberOr(context?.status);
  const withStatus = (type: ConnectionFailureType): ConnectionFailure =>
    status === undefined ? { type } : { type, status };
  switch (fields.reason) {
    case ConnectionErrorReason.Cancelled:
      return undefined;
    case ConnectionErrorReason.Timeout:
      return withStatus('timeout');
    case ConnectionErrorReason.NotAllowed:
      // The server answers 404 for a room that is gone, 401/403 for a token or right it refuses.
      if (status === 404) return withStatus('notFound');
      return withStatus(status !== undefined && status >= 500 ? 'serverError' : 'refused');
    default:
      return withStatus('serverError');
  }
}

/**
 * One media room and its connection. The room comes from the injected factory; the state follows
 * the room's own connection events, and a join that fails ends in `failed` with its failure, never
 * in a rejected promise.
 */
export class RoomConnection {
  readonly room: MediaRoom;
  private current: RoomConnectionState = IDLE;
  private readonly listeners = new Set<(state: RoomConnectionState) => void>();
  private attempts = 0;
  private reason: DisconnectReason | undefined;

  constructor(factory: RoomFactory, options: RoomOptions) {
    this.room = factory(options);
    this.room.on(RoomEvent.ConnectionStateChanged, this.onStateChanged);
    this.room.on(RoomEvent.Disconnected, this.onDisconnected);
  }

  get state(): RoomConnectionState {
    return this.current;
  }

  /** The reason the media client gave for the room's last disconnect; none when it gave none. */
  get disconnectReason(): DisconnectReason | undefined {
    return this.reason;
  }

  subscribe(listener: (state: RoomConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Joins; resolves with the failure of this attempt, or nothing once it connected or was replaced. */
  async connect(url: string, token: string, options?: MediaConnectOptions): Promise<JoinFailure | undefined> {
    const attempt = ++this.attempts;
    this.set({ status: 'connecting' });
    try {
      await this.room.connect(url, token, options);
      return undefined;
    } catch (error) {
      const failure = failureOf(error);
      // A newer attempt owns the state now; a cancelled one left the room disconnected.
      if (attempt !== this.attempts || !failure) return undefined;
      this.set({ status: 'failed', failure });
      return { failure, detail: error instanceof Error ? error.message : String(error) };
    }
  }

  disconnect(): Promise<void> {
    return this.room.disconnect();
  }

  /** Lets go of the room's events; the room itself is the caller's to disconnect. */
  dispose(): void {
    this.room.off(RoomEvent.ConnectionStateChanged, this.onStateChanged);
    this.room.off(RoomEvent.Disconnected, this.onDisconnected);
    this.listeners.clear();
  }

  private readonly onStateChanged = (state: ConnectionState) => {
    const status = STATUS_OF[state];
    if (status) this.set({ status });
  };

  private readonly onDisconnected = (reason?: DisconnectReason) => {
    this.reason = reason;
  };

  private set(next: RoomConnectionState) {
    if (next.status === this.current.status && next.status !== 'failed') return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
