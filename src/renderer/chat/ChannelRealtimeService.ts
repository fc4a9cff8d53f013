import { Centrifuge, type Options, type StateContext, type Subscription } from 'centrifuge';

export const MAX_CONNECTION_ATTEMPTS = 10;
export const RECONNECT_DELAY = 1000;

/** The {type, payload} envelope of every request and publication on a chat or poll channel. */
export interface ChatChannelMessage<Payload extends object = Record<string, unknown>> {
  type: string;
  payload: Payload;
}

/** 1 for n of 1 or less, then 2, 3, 5, 8, … for n = 2, 3, 4, 5, … */
export function fibonacci(n: number): number {
  let a = 1;
  let b = 1;
  for (let i = 1; i < n; i++) [a, b] = [b, a + b];
  return b;
}

export type SubscriptionTokenSource = () => Promise<string>;

/**
 * One real-time connection with at most one channel on it, named by the subclass's channel name
 * and an id. Reconnects a connection the client has given up, within a budget shared by every
 * outage of one channel session.
 */
export abstract class ChannelRealtimeService extends Centrifuge {
  sub: Subscription | null = null;
  channelId: string | number | null = null;
  connectionAttempts = 0;
  /** Fixed text for the console line: class names do not survive minifying. */
  protected abstract readonly serviceName: string;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(endpoint: string, options: Partial<Options> = {}) {
    // The token is set after construction and debug output stays off whatever local storage
    // says: the client's debug lines print its configuration and commands, tokens included.
    const { token, ...rest } = options;
    super(endpoint, { ...rest, debug: false });
    (this as unknown as { _debugEnabled: boolean })._debugEnabled = false;
    if (token) this.setToken(token);
  }

  abstract getChannelName(): string;

  get channel(): string {
    return `${this.getChannelName()}:${this.channelId}`;
  }

  /** Subscribes to the channel of that id; getToken, when given, fetches a fresh token once the given one expired. */
  connectToChannel(channelId: string | number, token: string, getToken?: SubscriptionTokenSource): void {
    this.channelId = channelId;
    this.connect();
    const sub =
      this.getSubscription(this.channel) ??
      this.newSubscription(this.channel, { token, ...(getToken ? { getToken: () => getToken() } : {}) });
    this.sub = sub;
    sub.subscribe();
    this.keepConnection();
  }

  disconnectFromChannel(): void {
    if (this.listening) this.off('state', this.onStateChange);
    this.listening = false;
    this.cancelReconnect();
    if (this.sub) {
      this.sub.unsubscribe();
      this.removeSubscription(this.sub);
    }
    this.disconnect();
    this.channelId = null;
    this.sub = null;
    this.connectionAttempts = 0;
  }

  /** Publishes the envelope into the channel; without a subscription it sends nothing. */
  async request(request: ChatChannelMessage<object>): Promise<void> {
    if (!this.sub) return;
    await this.sub.publish(request);
  }

  keepConnection(): void {
    if (this.listening) return;
    this.listening = true;
    this.on('state', this.onStateChange);
  }

  onStateChange = ({ newState, oldState }: StateContext): void => {
    console.info(`${this.serviceName} connection: ${newState} (from: ${oldState})`);
    // A connection that came back starts a fresh budget, so one long meeting survives many outages.
    if (newState === 'connected') this.connectionAttempts = 0;
    if (newState !== 'disconnected') return;
    if (this.connectionAttempts > MAX_CONNECTION_ATTEMPTS || this.reconnectTimer) return;
    const delay = RECONNECT_DELAY * fibonacci(this.connectionAttempts + 1);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connectionAttempts += 1;
      this.connect();
    }, delay);
  };

  private cancelReconnect() {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
