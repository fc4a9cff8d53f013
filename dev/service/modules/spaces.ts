import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * A small spaces dashboard: says whether a token came (never the token itself), shows the inner
 * address and the name, and offers a button that asks the embedding page to copy a space's link.
 */
export function spacesPage(url: URL): string {
  const token = url.searchParams.get('access_token');
  const inner = url.searchParams.get('dUrl') ?? '';
  const name = url.searchParams.get('displayName') ?? '';
  const loggedOut = url.searchParams.get('logout') === 'true';
  const fullUrl = `${url.origin}/s/${inner || 'space-1'}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Spaces</title></head>
<body style="font-family:sans-serif">
<p data-test="spaces-token">${token ? 'token received' : loggedOut ? 'logged out' : 'no token'}</p>
<p data-test="spaces-inner">${escapeHtml(inner)}</p>
<p data-test="spaces-name">${escapeHtml(name)}</p>
<button data-test="spaces-copy" data-full-url="${escapeHtml(fullUrl)}">Copy link</button>
<script>
document.querySelector('[data-test="spaces-copy"]').addEventListener('click', function (event) {
  parent.postMessage(JSON.stringify({ type: 'copyUrl', fullUrl: event.target.dataset.fullUrl }), '*');
});
</script>
</body></html>`;
}

/** Answers the dashboard page; usable by a second server for a foreign origin. */
export function serveSpaces(req: IncomingMessage, res: ServerResponse, origin: string): void {
  const url = new URL(req.url ?? '/', origin);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(spacesPage(url));
}

export function register({ router, baseUrl }: ServiceContext): void {
  router.get('/spaces', ({ req, res }) => serveSpaces(req, res, baseUrl()));
}
