// One meeting participant's running poll as the page runs it, outside a browser: the poll
// service on its own holder, the activation, the transport and the two slices it reads.
import { configureStore } from '@reduxjs/toolkit';
import type { Options } from 'centrifuge';
import { meSlice } from '../renderer/room/engine/slices/meSlice';
import { pollActiveSlice } from '../renderer/room/moderation/pollActiveSlice';
import { createPollActivation, type RequestResult } from '../renderer/room/moderation/polls/pollActivation';
import { PollService, type PollServiceHolder } from '../renderer/room/moderation/polls/PollService';
import { attachPollTransport } from '../renderer/room/moderation/polls/pollTransport';

/**
 * baseUrl is an http or https origin without a trailing slash, because paths are appended to it
 * directly and the socket address is derived from it.
 */
export interface PollClientSetup {
  baseUrl: string;
  bearer: string;
  roomId: string;
  userId: string;
  permissions: string[];
  clientOptions?: Partial<Options>;
}

/** A holder of one service per client, where the page keeps one per process. */
class OwnHolder implements PollServiceHolder {
  service: PollService | null = null;
  private readonly listeners = new Set<() => void>();
  constructor(
    private readonly endpoint: string,
    private readonly extra: Partial<Options>,
  ) {}
  /**
   * Disposes the previous service first, so the holder has one at most. The client options of the
   * setup are spread last and win over those passed in.
   */
  create(options: Partial<Options>) {
    this.dispose();
    this.service = new PollService(this.endpoint, { ...options, ...this.extra });
    this.changed();
    return this.service;
  }
  getInstance() {
    return this.service;
  }
  dispose() {
    const service = this.service;
    // Cleared before disconnecting, so code that runs during the disconnect and asks for the
    // instance gets null rather than a closing service.
    this.service = null;
    service?.disconnectFromChannel();
    this.changed();
  }
  changed() {
    for (const listener of this.listeners) listener();
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
  }
}

export async function openPollClient(setup: PollClientSetup) {
  // An HTTP error status resolves to { error } with the status and parsed body. A network failure,
  // or a body that is not JSON, rejects instead.
  const get = async <T>(path: string): Promise<RequestResult<T>> => {
    const res = await fetch(`${setup.baseUrl}${path}`, {
      headers: { Authorization: `Bearer ${setup.bearer}` },
    });
    const body = (await res.json()) as T;
    return res.ok ? { data: body } : { error: { status: res.status, data: body } };
  };
  const store = configureStore({ reducer: { pollActive: pollActiveSlice.reducer, me: meSlice.reducer } });
  store.dispatch(meSlice.actions.updateUserInfo({ userID: setup.userId, permissions: setup.permissions }));
  const ws = `${setup.baseUrl.replace(/^http/, 'ws')}/api-poll/connection/websocket`;
  const holder = new OwnHolder(ws, setup.clientOptions ?? {});
  const deps = { factory: holder, dispatch: store.dispatch, getState: store.getState };
  let detach: (() => void) | null = null;
  // Subscribed before the activation is built, so the first service created gets its transport.
  // Replacing a service notifies twice: dispose detaches the old transport and leaves null, then
  // create attaches to the new service.
  holder.subscribe(() => {
    detach?.();
    detach = holder.service ? attachPollTransport(holder.service, deps) : null;
  });
  const activation = createPollActivation({
    ...deps,
    getRoomId: () => setup.roomId,
    fetchConnectionToken: () => get('/api-poll/api/v1/connection-token'),
    fetchSubscriptionToken: (roomId) =>
      get(`/api-poll/api/v1/poll/${encodeURIComponent(roomId)}/subscription-token`),
  });
  // Needs a live service: it throws before one has been created and after close.
  const request = (type: string, payload: object) => holder.service!.request({ type, payload });
  return {
    store,
    holder,
    activation,
    state: () => store.getState().pollActive,
    /** Publishes anything into the channel, as a misbehaving client would. */
    request,
    // Disconnects the service and, through the holder's listeners, detaches the transport; the
    // store keeps its last state.
    close: () => holder.dispose(),
  };
}
export type PollClient = Awaited<ReturnType<typeof openPollClient>>;
