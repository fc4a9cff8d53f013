/*
 * Serves a directory over HTTP on a loopback port picked by the system. A request becomes a path
 * under the root, is refused if it leaves that root, and otherwise ends at a file, a directory's
 * index.html or the root's index.html. The caller gets the URL once the server listens and ends it
 * with close.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CONTENT_TYPES } from '../../src/main/platform/chromiumHostSupport';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built page; unknown paths without an extension get index.html (browser routing). */
export async function serveStatic(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const server: Server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, pathname));
    // The separator matters: with root /a/dist, the path /a/dist-old begins with the root's text
    // but not with /a/dist/.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // A missing /app.js must give 404 rather than HTML under a script's name; /history has no
      // extension and gets the page.
      if (extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 asks for a free port, so the real number can be read only after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // The callback of close waits for open connections, and a browser's keep-alive ones would
        // delay it.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
