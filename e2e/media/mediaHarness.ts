import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { redactSecrets } from '../../dev/service/media/redact';
import { startStandIn, type StandIn, type StandInOptions } from '../../dev/service/server';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

type PageApi = Window['media'];
export type Recorded = { type: string; [field: string]: unknown };

const WAIT_MS = 60_000;

/** One page with the real media client in its own browser context. */
export class MediaClient {
  constructor(
    readonly label: string,
    readonly page: Page,
    private readonly context: BrowserContext,
    /** What the media server holds for this client, told when a wait fails. */
    private readonly explain: () => unknown = () => undefined,
  ) {}

  call<K extends keyof PageApi>(
    name: K,
    ...args: PageApi[K] extends (...a: infer A) => unknown ? A : never
  ): Promise<PageApi[K] extends (...a: never[]) => infer R ? Awaited<R> : never> {
    return this.page.evaluate(
      ([n, a]) => (window.media[n as keyof PageApi] as (...x: unknown[]) => unknown)(...(a as unknown[])),
      [name, args] as const,
    ) as never;
  }

  events(): Promise<Recorded[]> {
    return this.page.evaluate(() => window.media.events as Recorded[]);
  }

  /** Waits for an event whose fields include `match`, after the first `since` events. */
  async event(type: string, match: Record<string, unknown> = {}, since = 0): Promise<Recorded> {
    try {
      const handle = await this.page.waitForFunction(
        ([t, m, s]) =>
          (window.media.events as Recorded[])
            .slice(s)
            .find((e) => e.type === t && Object.entries(m).every(([k, v]) => e[k] === v)),
        [type, match, since] as const,
        { timeout: WAIT_MS, polling: 100 },
      );
      return (await handle.jsonValue()) as Recorded;
    } catch {
      const seen = (await this.events()).map((e) => e.type).join(', ');
      throw new Error(`${this.label}: no ${type} ${JSON.stringify(match)}; saw ${seen}`);
    }
  }

  /** Waits until the value the page computes passes the test. */
  async until<T>(read: () => Promise<T>, test: (value: T) => boolean, what: string): Promise<T> {
    const end = Date.now() + WAIT_MS;
    let value = await read();
    while (!test(value)) {
      if (Date.now() > end) {
        const inbound = await this.call('inbound').catch(() => 'unreadable');
        throw new Error(
          `${this.label}: timed out waiting for ${what} (last ${JSON.stringify(value)}); ` +
            `received ${JSON.stringify(inbound)}; server ${JSON.stringify(this.explain())}`,
        );
      }
      await new Promise((r) => setTimeout(r, 200));
      value = await read();
    }
    return value;
  }

  /** Waits for decoded frames (video) or samples (audio) from a participant's source. */
  received(identity: string, source: string, atLeast = 10): Promise<number> {
    return this.until(
      () => this.call('received', identity, source),
      (n) => n >= atLeast,
      `${source} of ${identity}`,
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** What a media mirror (`GET /__admin/media` or the snapshot) still holds open. */
export const openCounts = (s: {
  rooms: unknown[];
  sockets: number;
  timers: number;
  sections: number;
  udpSockets: number;
}) => ({
  rooms: s.rooms.length,
  sockets: s.sockets,
  timers: s.timers,
  sections: s.sections,
  udp: s.udpSockets,
});

export const NOTHING_OPEN = { rooms: 0, sockets: 0, timers: 0, sections: 0, udp: 0 };

export interface Joiner {
  userId: string;
  displayName?: string;
  permissions?: string[];
  waiting?: boolean;
  guest?: boolean;
  /** Joins on the older signalling path with two peer connections. */
  twoConnections?: boolean;
}

export const ALL_MEDIA = [
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_SHARE_SCREEN',
];

export interface MediaPage {
  site: StaticServer;
  close(): Promise<void>;
}

/** The bare page with the real media client, built and served from a folder of its own. */
export async function buildMediaPage({ minify = false } = {}): Promise<MediaPage> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-media-'));
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/media/page.ts')],
    bundle: true,
    minify,
    format: 'esm',
    outfile: join(dir, 'page.js'),
    logLevel: 'warning',
  });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><link rel="icon" href="data:,"></head><body><script type="module" src="./page.js"></script></body></html>',
  );
  const site = await serveStatic(dir);
  return {
    site,
    async close() {
      await site.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A stand-in service, a bare page with the media client, and chromium with fake devices. */
export class MediaHarness {
  private readonly clients: MediaClient[] = [];
  private readonly bearers = new Map<string, string>();

  private constructor(
    readonly service: StandIn,
    private readonly mediaPage: MediaPage,
    private readonly browser: Browser,
  ) {}

  static async start(options: StandInOptions = {}): Promise<MediaHarness> {
    const [service, mediaPage, browser] = await Promise.all([
      startStandIn({ port: 0, ...options }),
      buildMediaPage(),
      launchChromium({
        args: [
          '--disable-features=WebRtcHideLocalIpsWithMdns',
          '--auto-select-desktop-capture-source=Entire screen',
        ],
      }),
    ]);
    return new MediaHarness(service, mediaPage, browser);
  }

  get mediaUrl(): string {
    return `${this.service.url.replace(/^http/, 'ws')}/media`;
  }

  async open(label: string): Promise<MediaClient> {
    const context = await this.browser.newContext();
    const page = await context.newPage();
    // Chromium prints the signalling URL, token and all, when a handshake fails.
    page.on('console', (m) => {
      if (m.type() === 'error') console.log(`[${label}] ${redactSecrets(m.text())}`);
    });
    page.on('pageerror', (e) => console.log(`[${label}] pageerror: ${redactSecrets(e.message)}`));
    await page.goto(`${this.mediaPage.site.url}/`);
    await page.waitForFunction(() => !!window.media);
    const client = new MediaClient(label, page, context, () =>
      this.service.media
        .snapshot()
        .rooms.flatMap((r) => r.participants)
        .map((p) => ({ identity: p.identity, layers: p.layers, receiving: p.receiving })),
    );
    this.clients.push(client);
    return client;
  }

  /** Signs the user in, records its join and asks the room manager for connection details over HTTP. */
  async connectionDetails(roomId: string, who: Joiner) {
    const { access } = this.service;
    access.createRoom(roomId);
    const bearer = access.signIn({
      userId: who.userId,
      displayName: who.displayName ?? who.userId,
      guest: !!who.guest,
    });
    this.bearers.set(who.userId, bearer);
    access.join(roomId, who.userId, who.permissions ?? ALL_MEDIA, who.waiting);
    const query = new URLSearchParams({ deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP' });
    if (who.displayName) query.set('displayName', who.displayName);
    const res = await fetch(
      `${this.service.url}/api-room-manager/v2/room/${encodeURIComponent(roomId)}/connection-details?${query}`,
      { headers: { Authorization: `Bearer ${bearer}` } },
    );
    if (res.status !== 200) throw new Error(`connection details: ${res.status} ${await res.text()}`);
    const details = (await res.json()) as { roomToken: string; serverUrl: string };
    return { ...details, bearer };
  }

  /** Calls the room manager as a user that got connection details before. */
  async roomManager(userId: string, method: string, path: string, body: unknown = {}): Promise<number> {
    const res = await fetch(`${this.service.url}/api-room-manager/api/v1/room/${path}`, {
      method,
      headers: { Authorization: `Bearer ${this.bearers.get(userId)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  }

  /** Opens a page and connects it to the room as this user. */
  async join(roomId: string, who: Joiner): Promise<MediaClient> {
    const [client, details] = await Promise.all([this.open(who.userId), this.connectionDetails(roomId, who)]);
    const result = await client.call('connect', details.serverUrl, details.roomToken, {
      twoConnections: !!who.twoConnections,
    });
    if ('error' in result)
      throw new Error(`${who.userId} could not connect: ${JSON.stringify(result.error)}`);
    return client;
  }

  async close(): Promise<void> {
    await Promise.allSettled(this.clients.map((c) => c.close()));
    await this.browser.close();
    await Promise.all([this.service.close(), this.mediaPage.close()]);
  }
}
