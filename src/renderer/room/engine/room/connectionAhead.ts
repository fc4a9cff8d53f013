import { joinStarted } from '../../../base/startup/warmUpGate';
import type { RoomConnectionDetails } from '../../../api/room/roomTypes';
import type { RequestResult } from '../services/roomRequests';
import type { MediaState } from '../slices/mediaSlice';
import type { RoomFactory } from './mediaRoom';
import type { JoinFailure, RoomConnection } from './roomConnection';

/**
 * The main room's connection, started as Join is pressed so that it travels while the meeting
 * screen mounts. Its room's events are held until the screen has bound its listeners, so the
 * screen sees the join as if it had started it itself.
 */
export interface StartedConnection {
  roomId: string;
  url: string;
  token: string;
  connection: RoomConnection;
  outcome: Promise<JoinFailure | undefined>;
  /** Resolves once the media client has the server's answer: what is left of the join is the network's. */
  negotiated: Promise<void>;
  /** Hands on the held events and lets every later one through. */
  release(): void;
}

// Not claimed by then, the connection is left: the meeting screen did not come.
const UNCLAIMED_MS = 10_000;

let claimed = false;
// The start asked for on Join, until its details and code have come.
let starting: Promise<void> | undefined;
let ahead: { started: StartedConnection; timer: ReturnType<typeof setTimeout> | undefined } | undefined;

function leave(started: StartedConnection) {
  started.release();
  void started.connection.disconnect();
  started.connection.dispose();
}

/** Leaves a connection started ahead that no meeting screen has adopted. */
export function dropConnectionAhead() {
  const dropped = ahead;
  ahead = undefined;
  if (!dropped) return;
  clearTimeout(dropped.timer);
  leave(dropped.started);
}

/** Starts a connection ahead, unless a meeting screen is up or mounting: it connects on its own. */
export function startConnectionAhead(start: () => StartedConnection) {
  if (claimed) return;
  dropConnectionAhead();
  ahead = { started: start(), timer: setTimeout(dropConnectionAhead, UNCLAIMED_MS) };
}

/**
 * The meeting screen as it renders: the connection started for its room, if any. From now on no
 * connection is started ahead until the screen lets go. A render may be repeated before it
 * commits, so the connection stays here until `adoptConnectionAhead`.
 */
export function claimConnectionAhead(roomId: string | undefined): StartedConnection | undefined {
  claimed = true;
  if (!ahead) return undefined;
  clearTimeout(ahead.timer);
  ahead.timer = undefined;
  return ahead.started.roomId === roomId ? ahead.started : undefined;
}

/** The mounted screen owns its connection now; one started ahead for something else is left. */
export function adoptConnectionAhead(connection: RoomConnection): StartedConnection | undefined {
  const taken = ahead;
  ahead = undefined;
  if (!taken) return undefined;
  if (taken.started.connection === connection) return taken.started;
  leave(taken.started);
  return undefined;
}

/** The meeting screen is gone: the next Join may start a connection ahead again. */
export function releaseClaim() {
  claimed = false;
}

export interface AheadArgs {
  roomId: string;
  details: Promise<RequestResult<RoomConnectionDetails>>;
  /** A test's room factory; none: the page's own room. */
  factory: RoomFactory | undefined;
  media: MediaState;
}

/** The media client and the join's own code: what a press of Join needs first. */
export const loadMainConnection = () => import('./mainConnection');

/** Once the connection details have come, connects the main room ahead of the meeting screen. */
export function connectAhead({ roomId, details, factory, media }: AheadArgs) {
  joinStarted();
  const started = Promise.all([loadMainConnection(), details])
    .then(([{ startMainConnection }, result]) => {
      const { roomToken, serverUrl, rtcConfig } = result.data ?? {};
      if (!roomToken || !serverUrl) return;
      startConnectionAhead(() =>
        startMainConnection({ roomId, url: serverUrl, token: roomToken, rtcConfig, factory, media }),
      );
    })
    // The meeting screen connects on its own when this could not.
    .catch(() => {});
  starting = started;
  void started.then(() => {
    if (starting === started) starting = undefined;
  });
}

/** Resolves once the connection asked for on Join has started, or could not: the screen claims it then. */
export const connectionAheadStarted = (): Promise<void> => starting ?? Promise.resolve();

/** A connection asked for on Join is still waiting for its details or code. */
export const connectionAheadPending = (): boolean => starting !== undefined;

// A join that takes longer than this no longer keeps the pre-join up: the meeting shows its progress.
export const JOINED_CEILING_MS = 2_000;

/**
 * Resolves once the connection asked for on Join has its server's answer, has joined or failed, or
 * none was started, and at the latest after `JOINED_CEILING_MS`. The meeting screen's first draw
 * waits for it: drawn while the media client sets up its connection, it holds the page's thread
 * the join needs; drawn while the connection's checks travel, it is ready when the pictures come.
 */
export function connectionAheadJoined(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ceiling = new Promise<void>((resolve) => (timer = setTimeout(resolve, JOINED_CEILING_MS)));
  const joined = connectionAheadStarted().then(() => {
    const started = ahead?.started;
    return started && Promise.race([started.outcome.then(() => undefined), started.negotiated]);
  });
  return Promise.race([joined, ceiling]).finally(() => clearTimeout(timer));
}
