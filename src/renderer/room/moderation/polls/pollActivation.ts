import type { Dispatch } from '@reduxjs/toolkit';
import { parseRoomMetadata } from '../../engine/metadata/parseMetadata';
import type { PollConnectionTokenResponse, PollSubscriptionTokenResponse } from '../../../api/polls/pollApi';
import { clearActivePoll, putActivePull } from '../pollActiveSlice';
import type { PollScreen } from '../pollTypes';
import { readPollRecord } from './pollPublications';
import type { PollServiceHolder } from './PollService';
import type { PollStoreState } from './pollTransport';

const FINAL_SCREENS = new Set<PollScreen>(['moderatorEnd', 'timeIsUp']);

/** A request accessor's result: data on success, error otherwise; never rejects. */
export type RequestResult<T> = { data?: T; error?: unknown };

export interface PollActivationDeps {
  factory: PollServiceHolder;
  dispatch: Dispatch;
  getState: () => PollStoreState;
  /** The main room's id, also while the user sits in a breakout room. */
  getRoomId: () => string | undefined;
  fetchConnectionToken: () => PromiseLike<RequestResult<PollConnectionTokenResponse>>;
  fetchSubscriptionToken: (roomId: string) => PromiseLike<RequestResult<PollSubscriptionTokenResponse>>;
}

/**
 * Follows the room metadata's running poll: joins the poll channel and fills the slice. One
 * activation runs at a time; an event that names a poll meanwhile is looked at again once it
 * ends, and one that drops the poll stops it before it joins or fills anything.
 */
export function createPollActivation(deps: PollActivationDeps) {
  const { factory, dispatch, getState } = deps;
  let running = false;
  let pending: string | null = null;
  // Raised by every event that drops the poll; an activation begun before it stops.
  let epoch = 0;

  async function activate(): Promise<void> {
    const started = epoch;
    const stale = () => epoch !== started;
    const tokenAnswer = await deps.fetchConnectionToken();
    const token = tokenAnswer.data?.connectionToken;
    if (!token || stale() || factory.getInstance()) return;
    const service = factory.create({ token });
    const roomId = deps.getRoomId();
    const subscription = roomId ? await deps.fetchSubscriptionToken(roomId) : undefined;
    if (factory.getInstance() !== service) return;
    const subscriptionToken = subscription?.data?.subscriptionToken;
    if (stale() || !roomId || !subscriptionToken) {
      // Without a channel the service would block every later activation.
      factory.dispose();
      return;
    }
    service.connectToChannel(roomId, subscriptionToken);
    factory.changed();
    const poll = readPollRecord(subscription?.data?.poll);
    if (poll) dispatch(putActivePull(poll));
    else factory.dispose();
  }

  async function drain(): Promise<void> {
    running = true;
    try {
      while (pending !== null) {
        pending = null;
        if (factory.getInstance()) continue;
        await activate();
      }
    } finally {
      running = false;
    }
  }

  return {
    /** One metadata text of the shown room, as its event carried it. */
    onMetadata(text: string | null | undefined): Promise<void> {
      if (!text) return Promise.resolve();
      const metadata = parseRoomMetadata(text);
      if (!metadata) return Promise.resolve();
      if (!metadata.activePollID) {
        epoch += 1;
        pending = null;
        factory.dispose();
        // The service drops the id as it ends the poll: an end screen stays until it is closed.
        const { pollId, screen } = getState().pollActive;
        if (pollId && !FINAL_SCREENS.has(screen)) dispatch(clearActivePoll());
        return Promise.resolve();
      }
      if (factory.getInstance()) return Promise.resolve();
      pending = text;
      return running ? Promise.resolve() : drain();
    },
    /** The page goes: whatever is under way stops. */
    stop(): void {
      epoch += 1;
      pending = null;
    },
  };
}
