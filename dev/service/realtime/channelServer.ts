import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { BAD_REQUEST, ChannelError, PERMISSION_DENIED, type ChannelTokens } from './channelTokens';

/** One connected client as the application sees it. */
export interface ChannelClient {
  readonly id: string;
  readonly user: string;
}

/** What a real-time application does with the publications clients send. */
export interface ChannelApp {
  /** Handles a client's publication; throw a ChannelError to refuse it. Never relayed as is. */
  onPublish(client: ChannelClient, channel: string, data: unknown): void;
  /** A client joined a channel; its subscribe reply has been sent. */
  onSubscribe?(client: ChannelClient, channel: string): void;
}

export interface ChannelServerOptions {
  /** Seconds between server pings. */
  pingSeconds?: number;
  /** Frames longer than this close the connection with 1009. */
  maxPayload?: number;
  /** Connect replies announce the token's expiry, so the client refreshes it. */
  announceExpiry?: boolean;
}

export interface HoleOptions {
  /**
   * The publishes sent into the hole are not lost but reach the server late, as an old socket's
   * data does: this long after their sender has subscribed again on a new connection, they are
   * handled on the old one (stored and pushed, their answer going nowhere).
   */
  landAfterResubscribe?: number;
}

type Command = Record<string, unknown> & { id?: unknown };
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class Connection implements ChannelClient {
  readonly id = randomUUID();
  user = '';
  connected = false;
  readonly channels = new Set<string>();
  private held: string[] | null = null;
  isHoled = () => false;

  constructor(readonly socket: WebSocket) {}

  send(reply: object): void {
    if (this.isHoled()) return;
    const frame = JSON.stringify(reply);
    if (this.held) this.held.push(frame);
    else if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame);
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const frames = this.held ?? [];
    this.held = null;
    for (const frame of frames) this.send(JSON.parse(frame) as object);
  }
}

/**
 * The client protocol of the real-time servers (JSON over WebSocket), as the channel client
 * speaks it: connect with a token, subscribe with a channel token, publish, pushes, pings,
 * and the faults tests provoke.
 */
export class ChannelServer {
  readonly connections = new Set<Connection>();
  pingSeconds: number;
  maxPayload: number;
  announceExpiry: boolean;
  /** Client publications also go to subscribers with the sender's info, as a misconfigured server would. */
  echoPublishes = false;
  private refusals: { count: number; mode: 'upgrade' | 'error' } = { count: 0, mode: 'error' };
  private stalled = false;
  /** Publish replies: answered, kept until a window ends, or never sent. */
  private publishReplies: 'answer' | 'hold' | 'drop' = 'answer';
  private readonly heldReplies: { connection: Connection; reply: object }[] = [];
  private holed = false;
  /** Publishes sent into a black hole that still land, and how long after their sender is back. */
  private stranded: { connection: Connection; command: Command; landing?: boolean }[] | null = null;
  private strandedLandAfter = 0;
  /** Publishes are handled and answered this long after they arrive. */
  private publishDelay = 0;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private pings = true;

  constructor(
    private readonly tokens: ChannelTokens,
    private readonly app: ChannelApp,
    options: ChannelServerOptions = {},
  ) {
    this.pingSeconds = options.pingSeconds ?? 25;
    this.maxPayload = options.maxPayload ?? 64 * 1024;
    this.announceExpiry = options.announceExpiry ?? false;
  }

  /** The personal channel on which a user's own answers arrive. */
  personalChannel(user: string): string {
    return `#${user}`;
  }

  /** An HTTP status that refuses the upgrade, while refusals by upgrade are pending. */
  upgradeRefusal(): number | undefined {
    if (this.refusals.mode !== 'upgrade' || this.refusals.count <= 0) return undefined;
    this.refusals.count -= 1;
    return 503;
  }

  accept(socket: WebSocket): void {
    const connection = new Connection(socket);
    connection.isHoled = () => this.holed;
    this.connections.add(connection);
    this.ensurePings();
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (raw.length > this.maxPayload) {
        socket.close(1009, 'message too big');
        return;
      }
      if (isBinary) return void socket.close(3501, 'bad request');
      if (this.holed) return this.strand(connection, raw.toString('utf8'));
      this.receive(connection, raw.toString('utf8'));
    });
    socket.on('close', () => this.connections.delete(connection));
    socket.on('error', () => socket.terminate());
  }

  /** A publication on a channel, to every connection subscribed to it. */
  publish(channel: string, data: unknown, info?: object): void {
    for (const connection of this.connections) {
      if (connection.channels.has(channel))
        connection.send({ push: { channel, pub: info ? { data, info } : { data } } });
    }
  }

  /** A publication on one channel to one client only. */
  sendTo(client: ChannelClient, channel: string, data: unknown): void {
    const connection = [...this.connections].find((c) => c.id === client.id);
    if (connection?.channels.has(channel)) connection.send({ push: { channel, pub: { data } } });
  }

  /** A publication on the personal channel of one client only. */
  answer(client: ChannelClient, data: unknown): void {
    const connection = [...this.connections].find((c) => c.id === client.id);
    connection?.send({ push: { channel: this.personalChannel(connection.user), pub: { data } } });
  }

  // Faults.
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  closeAll(code: number, reason = ''): void {
    for (const connection of this.connections) connection.socket.close(code, reason);
  }

  disconnectAll(code: number, reason = 'disconnected by the server'): void {
    for (const connection of this.connections) {
      connection.send({ push: { disconnect: { code, reason } } });
      connection.socket.close(code, reason);
    }
  }

  refuseConnects(count: number, mode: 'upgrade' | 'error'): void {
    this.refusals = { count, mode };
  }

  /** Holds every reply and push until the returned release is called. */
  holdAll(): () => void {
    this.stalled = true;
    for (const connection of this.connections) connection.hold();
    return () => {
      this.stalled = false;
      for (const connection of this.connections) connection.release();
    };
  }

  /** Holds every reply and push for the given time. */
  stall(ms: number): Promise<void> {
    const release = this.holdAll();
    return new Promise((resolve) =>
      setTimeout(() => {
        release();
        resolve();
      }, ms),
    );
  }

  /**
   * For the given time, replies to publishes are kept back (the publication itself is handled
   * and pushed at once, as a server whose answers are slow); then the kept ones go out on the
   * connections still open.
   */
  holdReplies(ms: number): Promise<void> {
    this.publishReplies = 'hold';
    return new Promise((resolve) =>
      setTimeout(() => {
        this.publishReplies = 'answer';
        for (const { connection, reply } of this.heldReplies.splice(0)) connection.send(reply);
        resolve();
      }, ms),
    );
  }

  /** Replies to publishes are lost until called with false; the publications still happen. */
  dropReplies(drop = true): void {
    this.publishReplies = drop ? 'drop' : 'answer';
  }

  /** For the given time nothing arrives and nothing leaves, on every connection, new ones too. */
  blackHole(ms: number, options: HoleOptions = {}): Promise<void> {
    const release = this.openHole(options);
    return new Promise((resolve) =>
      setTimeout(() => {
        release();
        resolve();
      }, ms),
    );
  }

  /** A black hole until the returned function is called. */
  openHole({ landAfterResubscribe }: HoleOptions = {}): () => void {
    this.holed = true;
    if (landAfterResubscribe !== undefined) {
      this.stranded = [];
      this.strandedLandAfter = landAfterResubscribe;
    }
    return () => {
      this.holed = false;
    };
  }

  /** Publishes sent into a black hole that are still to land. */
  get strandedCount(): number {
    return this.stranded?.length ?? 0;
  }

  /** Until set to 0, each publish is handled and answered this long after it arrives; other commands at once. */
  delayPublishes(ms: number): void {
    this.publishDelay = ms;
  }

  stopPings(stop = true): void {
    this.pings = !stop;
  }

  /** Seconds between pings, for connections made from now on and the running timer. */
  setPingSeconds(seconds: number): void {
    this.pingSeconds = seconds;
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    if (this.connections.size) this.ensurePings();
  }

  close(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    for (const connection of this.connections) connection.socket.terminate();
  }

  private ensurePings() {
    if (this.pingTimer) return;
    this.pingTimer = setInterval(() => {
      if (!this.pings) return;
      for (const connection of this.connections) if (connection.connected) connection.send({});
    }, this.pingSeconds * 1000);
    this.pingTimer.unref();
  }

  private receive(connection: Connection, text: string) {
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      let command: unknown;
      try {
        command = JSON.parse(line);
      } catch {
        connection.socket.close(3501, 'bad request');
        return;
      }
      if (!isRecord(command)) {
        connection.socket.close(3501, 'bad request');
        return;
      }
      // An empty command is the client's pong.
      if (command.id === undefined && Object.keys(command).length === 0) continue;
      if (!Number.isSafeInteger(command.id) || (command.id as number) <= 0) {
        connection.socket.close(3501, 'bad request');
        return;
      }
      if (this.stalled) connection.hold();
      if (this.publishDelay > 0 && 'publish' in command) {
        setTimeout(() => this.handle(connection, command), this.publishDelay);
      } else this.handle(connection, command);
    }
  }

  private strand(connection: Connection, text: string) {
    if (!this.stranded) return;
    for (const line of text.split('\n')) {
      try {
        const command = JSON.parse(line) as unknown;
        if (isRecord(command) && isRecord(command.publish)) this.stranded.push({ connection, command });
      } catch {
        // Whatever else was on its way is lost with the hole.
      }
    }
  }

  /** A user subscribed again: what they published into the hole lands a little later. */
  private landStranded(user: string) {
    if (!this.stranded || this.holed) return;
    const landing = this.stranded.filter((item) => item.connection.user === user && !item.landing);
    if (!landing.length) return;
    for (const item of landing) item.landing = true;
    setTimeout(() => {
      // Counted as stranded until handled, so a test can wait for the last of them.
      this.stranded = this.stranded?.filter((item) => !landing.includes(item)) ?? null;
      for (const { connection, command } of landing) this.handle(connection, command);
    }, this.strandedLandAfter);
  }

  private handle(connection: Connection, command: Command) {
    const id = command.id as number;
    const method = Object.keys(command).find((key) => key !== 'id') ?? '';
    const request = isRecord(command[method]) ? (command[method] as Record<string, unknown>) : {};
    if (method !== 'connect' && !connection.connected) {
      connection.socket.close(3501, 'bad request');
      return;
    }
    try {
      const result = this.run(connection, method, request);
      const reply = { id, [method]: result };
      if (method === 'publish' && this.publishReplies === 'drop') return;
      if (method === 'publish' && this.publishReplies === 'hold')
        this.heldReplies.push({ connection, reply });
      else connection.send(reply);
      if (method === 'subscribe') {
        this.app.onSubscribe?.(connection, String(request.channel));
        this.landStranded(connection.user);
      }
    } catch (error) {
      if (!(error instanceof ChannelError)) throw error;
      connection.send({ id, error: { code: error.code, message: error.message } });
    }
  }

  private run(connection: Connection, method: string, request: Record<string, unknown>): object {
    switch (method) {
      case 'connect':
        return this.connect(connection, request);
      case 'subscribe': {
        const channel = this.channelOf(request);
        if (connection.channels.has(channel)) throw new ChannelError(105, 'already subscribed');
        const claims = this.checkChannelToken(connection, channel, request.token);
        connection.channels.add(channel);
        return this.expiry(claims.exp);
      }
      case 'unsubscribe':
        connection.channels.delete(this.channelOf(request));
        return {};
      case 'publish': {
        const channel = this.channelOf(request);
        if (!connection.channels.has(channel)) throw PERMISSION_DENIED();
        if (this.echoPublishes) {
          this.publish(channel, request.data, { client: connection.id, user: connection.user });
        }
        this.app.onPublish(connection, channel, request.data);
        return {};
      }
      case 'refresh': {
        const claims = this.tokens.verify(request.token);
        if (claims.sub !== connection.user || claims.channel) throw PERMISSION_DENIED();
        return this.expiry(claims.exp);
      }
      case 'sub_refresh': {
        const channel = this.channelOf(request);
        const claims = this.checkChannelToken(connection, channel, request.token);
        return this.expiry(claims.exp);
      }
      default:
        throw new ChannelError(104, 'method not found');
    }
  }

  private connect(connection: Connection, request: Record<string, unknown>) {
    if (connection.connected) throw BAD_REQUEST('already connected');
    if (this.refusals.mode === 'error' && this.refusals.count > 0) {
      this.refusals.count -= 1;
      throw new ChannelError(101, 'unauthorized');
    }
    const claims = this.tokens.verify(request.token);
    if (claims.channel) throw new ChannelError(101, 'unauthorized');
    connection.user = claims.sub;
    connection.connected = true;
    connection.channels.add(this.personalChannel(claims.sub));
    return {
      client: connection.id,
      version: '0.0.0-stand-in',
      ping: this.pingSeconds,
      pong: true,
      subs: { [this.personalChannel(claims.sub)]: {} },
      ...this.expiry(claims.exp),
    };
  }

  private expiry(exp: number) {
    if (!this.announceExpiry) return {};
    return { expires: true, ttl: Math.max(1, exp - Math.floor(Date.now() / 1000)) };
  }

  private channelOf(request: Record<string, unknown>): string {
    if (typeof request.channel !== 'string' || request.channel === '') throw BAD_REQUEST();
    return request.channel;
  }

  /** A subscription token for this channel and this connection's user. */
  private checkChannelToken(connection: Connection, channel: string, token: unknown) {
    const claims = this.tokens.verify(token, PERMISSION_DENIED);
    if (claims.sub !== connection.user || claims.channel !== channel) throw PERMISSION_DENIED();
    return claims;
  }
}
