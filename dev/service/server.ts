import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { doorRefusal } from './doors';
import { Router, sendJson } from './router';
import { ServiceState } from './state';
import { SERVICE_MODULES } from './modules';
import { MediaServer, isSignalPath, type MediaOptions } from './media/mediaServer';
import { redactSecrets } from './media/redact';
import { RoomAccess } from './media/roomAccess';
import type { ServiceContext, SocketHandler, SocketOptions } from './context';

export type { ServiceContext, SocketHandler, SocketOptions };

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body when it is small; of a larger one only the start of its text. */
  body: unknown;
  /** The body's length in bytes. */
  bodySize: number;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Keep the request log from growing without end in a long local run: entries, and bytes. */
  logLimit?: number;
  logBytes?: number;
  media?: MediaOptions;
}

export interface StandIn {
  url: string;
  port: number;
  state: ServiceState;
  requestLog: RequestLogEntry[];
  /** Every route as registered. */
  routes(): Array<{ method: string; path: string }>;
  /** Service actions on the media server (metadata, rights, removal, faults). */
  media: MediaServer;
  /** Signed-in callers, rooms and their members, as the room manager sees them. */
  access: RoomAccess;
  close(): Promise<void>;
}

// A JSON request of the service is a few kilobytes: a megabyte is far more than any needs.
const MAX_JSON_BODY = 1024 * 1024;
// Forms carry an avatar or a feedback report; uploads files of up to 100 MiB and the form around them.
const MAX_FORM_BODY = 50 * 1024 * 1024;
const MAX_UPLOAD_BODY = 101 * 1024 * 1024;
function bodyLimit(path: string | undefined, type: string | undefined) {
  if (!String(type ?? '').startsWith('multipart/form-data')) return MAX_JSON_BODY;
  return path?.startsWith('/upload/') ? MAX_UPLOAD_BODY : MAX_FORM_BODY;
}
/** Of a larger body the log keeps only the start of its text. */
export const LOG_BODY_BYTES = 4096;

const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The address of a request, or none when its target is no path the service can read (such as `//`). */
export function requestUrl(target: string | undefined, base: string): URL | null {
  const raw = target ?? '/';
  try {
    // An origin-form target is read as a path of this service, never as another host.
    return raw.startsWith('/') ? new URL(`${base}${raw}`) : new URL(raw, base);
  } catch {
    return null;
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const logLimit = options.logLimit ?? 5000;
  const logBytes = options.logBytes ?? 16 * 1024 * 1024;
  const entrySizes: number[] = [];
  let loggedBytes = 0;
  const log = (entry: RequestLogEntry) => {
    const headerBytes = Object.entries(entry.headers).reduce(
      (sum, [k, v]) => sum + k.length + String(v).length,
      0,
    );
    const size = entry.path.length + headerBytes + Math.min(entry.bodySize, LOG_BODY_BYTES) + 64;
    requestLog.push(entry);
    entrySizes.push(size);
    loggedBytes += size;
    let drop = 0;
    while (requestLog.length - drop > 1 && (requestLog.length - drop > logLimit || loggedBytes > logBytes)) {
      loggedBytes -= entrySizes[drop];
      drop += 1;
    }
    if (drop) {
      requestLog.splice(0, drop);
      entrySizes.splice(0, drop);
    }
  };
  const router = new Router();
  const state = new ServiceState();
  const sockets = new Map<string, SocketHandler>();
  const socketOptions = new Map<string, SocketOptions>();
  const requestLog: RequestLogEntry[] = [];
  let url = '';
  const media = new MediaServer(options.media);
  const access = new RoomAccess();

  const context: ServiceContext = {
    router,
    state,
    socket: (path, handler, options) => {
      sockets.set(path, handler);
      if (options) socketOptions.set(path, options);
    },
    baseUrl: () => url,
    media,
    access,
  };
  for (const module of SERVICE_MODULES) module.register(context);

  const server: Server = createServer((req, res) => {
    const refused = doorRefusal(req, requestUrl(req.url, `http://${host}`)?.pathname ?? '', host);
    if (refused) {
      sendJson(res, 403, { code: 7, message: refused });
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const limit = bodyLimit(req.url, req.headers['content-type']);
    const refuseTooLarge = () => {
      tooLarge = true;
      chunks.length = 0;
      const logEntry = () =>
        log({
          time: new Date().toISOString(),
          method: req.method ?? 'GET',
          path: redactSecrets(requestUrl(req.url, url || `http://${host}`)?.pathname ?? String(req.url)),
          status: 413,
          headers: req.headers,
          body: undefined,
          bodySize: size,
        });
      res.on('finish', logEntry);
      // Nothing more of it is read or kept; the connection ends with the answer.
      res.on('finish', () => req.destroy());
      sendJson(res, 413, { code: 'payload_too_large', message: 'body too large' }, { Connection: 'close' });
    };
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      size = Number(req.headers['content-length']);
      refuseTooLarge();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) return refuseTooLarge();
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      const rawBody = Buffer.concat(chunks);
      const parsedUrl = requestUrl(req.url, url || `http://${host}`);
      if (!parsedUrl) {
        sendJson(res, 400, { code: 3, message: 'malformed address' });
        return;
      }
      const origin = req.headers.origin;
      // The page runs on another origin (a file or the test server) and sends cookies; only ours come this far.
      res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Expose-Headers', '*');
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
        res.setHeader(
          'Access-Control-Allow-Headers',
          String(req.headers['access-control-request-headers'] ?? 'content-type,authorization'),
        );
        res.setHeader('Access-Control-Max-Age', '600');
        res.writeHead(204).end();
        return;
      }
      let body: unknown;
      let malformedBody = false;
      if (rawBody.length && String(req.headers['content-type'] ?? '').includes('json')) {
        try {
          body = JSON.parse(rawBody.toString('utf8'));
        } catch {
          malformedBody = true;
        }
      }
      res.on('finish', () => {
        log({
          time: new Date().toISOString(),
          method: req.method ?? 'GET',
          // Signalling and validate URLs carry tokens in their query.
          path: redactSecrets(parsedUrl.pathname + parsedUrl.search),
          status: res.statusCode,
          headers: req.headers,
          body:
            rawBody.length <= LOG_BODY_BYTES
              ? body
              : rawBody
                  .subarray(0, LOG_BODY_BYTES)
                  .toString('utf8')
                  .replace(/\uFFFD$/, ''),
          bodySize: rawBody.length,
        });
      });
      const found = router.match(req.method ?? 'GET', parsedUrl.pathname);
      if (!found) {
        sendJson(res, 404, { code: 5, message: 'not found' });
        return;
      }
      if (malformedBody) {
        sendJson(res, 400, { code: 3, message: 'malformed JSON body' });
        return;
      }
      // Every JSON request of the service is an object; the test controls read their own.
      const anyJson = found.options.anyJson || parsedUrl.pathname.startsWith('/__admin');
      if (body !== undefined && !isPlainObject(body) && !anyJson) {
        sendJson(res, 400, { code: 3, message: 'a JSON object is expected' });
        return;
      }
      // A handler that throws at once is answered like one that fails later.
      Promise.resolve()
        .then(() => found.handler({ req, res, url: parsedUrl, params: found.params, body, rawBody }))
        .catch((error: unknown) => {
          if (!res.headersSent) sendJson(res, 500, { code: 13, message: String(error) });
          else res.end();
        });
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  // One socket server per message limit, so a socket's limit holds before a message is buffered.
  const limited = new Map<number, WebSocketServer>();
  const serverFor = (maxPayload: number | undefined) => {
    if (maxPayload === undefined) return wss;
    let server = limited.get(maxPayload);
    if (!server) limited.set(maxPayload, (server = new WebSocketServer({ noServer: true, maxPayload })));
    return server;
  };
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A peer that drops the line mid-upgrade must not end the process.
    socket.on('error', () => socket.destroy());
    const parsedUrl = requestUrl(req.url, url);
    if (!parsedUrl) {
      socket.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (doorRefusal(req, parsedUrl.pathname, host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (isSignalPath(parsedUrl.pathname)) {
      media.handleUpgrade(req, socket, head, parsedUrl);
      return;
    }
    const handler = sockets.get(parsedUrl.pathname);
    if (!handler) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    const refusal = socketOptions.get(parsedUrl.pathname)?.refuse?.();
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal} Refused\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    const limit = socketOptions.get(parsedUrl.pathname)?.maxPayload?.();
    serverFor(limit).handleUpgrade(req, socket, head, (ws) => {
      try {
        handler(ws, req, parsedUrl);
      } catch {
        ws.close(1011, 'internal error');
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  url = `http://${host}:${port}`;

  return {
    url,
    port,
    state,
    requestLog,
    routes: () => router.list(),
    media,
    access,
    close: async () => {
      await Promise.all(SERVICE_MODULES.map((module) => module.close?.(context)));
      await media.close();
      for (const sockets of [wss, ...limited.values()]) {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
      }
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
