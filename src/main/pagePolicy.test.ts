/*
 * Checks the content security policy at two levels. The first group builds policy strings from
 * settings tables and inspects single directives, including the digests of inline scripts and the
 * wildcard hosts for media servers. The second starts a fake desktop and passes made-up responses
 * through the header listener it installed, to see which pages get the policy and which mode's
 * table it is built from. Expected policies in that group come from pagePolicyFor, so the content
 * itself is proved mainly by the first.
 */
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { tableForMode } from '../../config/settings';
import { localServiceEnv } from '../../config/localService';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import { pagePolicyFor } from './pagePolicy';
import { inlineScriptHashes } from './pageScripts';
import { contentSecurityPolicy } from '../shared/contentSecurityPolicy';

afterAll(removeFakeUserData);

/**
 * Returns the sources of one directive without its name, or undefined if the directive is missing.
 * The space after the name keeps 'script-src' from matching a longer name such as
 * 'script-src-elem'.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the page, the anti-bot and the analytics origins', () => {
    const policy = contentSecurityPolicy([tableForMode('production', 'linux')]);
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://api.zvparlo.example',
      'https://zva.zvparlo.example',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    // arrayContaining with one pattern matches as soon as a single source fits, so the negation
    // means that none does. The pattern is anchored at both ends: 'wasm-unsafe-eval' and full
    // https addresses pass, a bare 'https:' would not.
    expect(directive(policy, 'script-src')).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^('unsafe-inline'|'unsafe-eval'|\*|https?:)$/)]),
    );
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.zvparlo.example',
        'wss://api.zvparlo.example',
        'https://auth.zvparlo.example',
        'https://live.zvparlo.example',
      ]),
    );
  });

  it('lets the scripts written into the packaged page run by their digests, and no other inline one', () => {
    // Four scripts: two with code, one loaded by src and one empty. The last two must yield no
    // digest.
    const page = `<head><script>let a = 1;</script><script type="module" src="./assets/index.js"></script>
      <script>
        let b = 2;
      </script><script></script></head>`;
    const digest = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    const hashes = inlineScriptHashes(page);
    // The digest covers the exact text between the tags, so the line breaks and indentation of the
    // second script are part of it. Trimming them would give a digest the browser does not accept.
    expect(hashes).toEqual([digest('let a = 1;'), digest('\n        let b = 2;\n      ')]);
    expect(directive(pagePolicyFor('production', 'linux', hashes), 'script-src')).toEqual([
      "'self'",
      ...hashes,
      "'wasm-unsafe-eval'",
      'https://api.zvparlo.example',
      'https://zva.zvparlo.example',
    ]);
  });

  it('restricts every kind of resource to the page and the mode own services', () => {
    const policy = contentSecurityPolicy([tableForMode('production', 'linux')]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https://spaces.zvparlo.example', 'zvparlo:']);
    expect(directive(policy, 'font-src')).toEqual(["'self'", 'data:']);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    // Broadcasts: the playlist is fetched, its media fed through blob addresses.
    expect(directive(policy, 'media-src')).toEqual(
      expect.arrayContaining(["'self'", 'blob:', 'https://live.zvparlo.example']),
    );
    expect(directive(policy, 'connect-src')).toContain('https://live.zvparlo.example');
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://api.zvparlo.example']),
    );
    // connect-src is not in this list because it does carry wildcard hosts, which the next test
    // pins down. Pairing the result with the name shows which directive failed, and a missing
    // directive fails too, since undefined is not [].
    for (const name of ['img-src', 'media-src', 'frame-src', 'font-src', 'style-src']) {
      // No scheme or host wildcard: each source names a service of the mode.
      expect([name, directive(policy, name)?.filter((s) => /^(\*|https?:|wss?:)$|\*/.test(s))]).toEqual([
        name,
        [],
      ]);
      expect(directive(policy, name)?.join(' ')).not.toMatch(/127\.0\.0\.1|stage/);
    }
    // Browsers ignore frame-ancestors in a meta element, so it belongs just in the header form,
    // which pagePolicyFor asks for.
    expect(policy).not.toContain('frame-ancestors');
    expect(directive(pagePolicyFor('production', 'linux'), 'frame-ancestors')).toEqual(["'none'"]);
  });

  it("lets connections reach only the mode's own hosts and media servers under the service's domain", () => {
    const connect = (mode: 'stage' | 'production') =>
      directive(contentSecurityPolicy([tableForMode(mode, 'linux')]), 'connect-src') ?? [];
    // The prefix 'ws' catches both ws: and wss: sources, so an unencrypted one would show up here
    // as an extra entry.
    expect(connect('production').filter((s) => s.startsWith('ws'))).toEqual([
      'wss://api.zvparlo.example',
      'wss://*.zvparlo.example',
    ]);
    // Stage has its own API host but shares the media wildcard with production, as both sit under
    // the same domain.
    expect(connect('stage').filter((s) => s.startsWith('ws'))).toEqual([
      'wss://stage-api.zvparlo.example',
      'wss://*.zvparlo.example',
    ]);
    for (const mode of ['stage', 'production'] as const) {
      // The only wildcards: hosts under the service's own domain, never a bare scheme or any host.
      expect(connect(mode).filter((s) => s.includes('*') || /^(https?|wss?):$/.test(s))).toEqual([
        'wss://*.zvparlo.example',
        'https://*.zvparlo.example',
      ]);
    }
  });

  // The wildcard is the API host with its first label replaced: api.zvparlo.co.uk gives
  // *.zvparlo.co.uk. Where that would leave a suffix under which anyone can register, no wildcard
  // is expected: zvparlo.co.uk would give *.co.uk, and zvparlo.github.io would give *.github.io,
  // opening connections to strangers' sites.
  it.each([
    ['https://api.zvparlo.example', ['wss://*.zvparlo.example', 'https://*.zvparlo.example']],
    ['https://api.zvparlo.co.uk', ['wss://*.zvparlo.co.uk', 'https://*.zvparlo.co.uk']],
    ['https://zvparlo.co.uk', []],
    ['https://zvparlo.com.au', []],
    ['https://zvparlo.github.io', []],
    ['https://parlo.pages.dev', []],
    ['https://zvparlo.example', []],
  ])('with the service at %s, media servers may be under %j', (api, wildcards) => {
    const table = { ...tableForMode('production', 'linux'), VITE_API_URL: api };
    const connect = directive(contentSecurityPolicy([table]), 'connect-src') ?? [];
    expect(connect.filter((s) => s.includes('*'))).toEqual(wildcards);
  });

  it('names each directive once, since a browser ignores a repeated one', () => {
    // The header form is used because it also contains frame-ancestors.
    const names = contentSecurityPolicy([tableForMode('production', 'linux')], { header: true })
      .split('; ')
      .map((d) => d.split(' ')[0]);
    // A Set drops repeats and keeps first-seen order, so the lists are equal exactly when no name
    // occurs twice.
    expect(names).toEqual([...new Set(names)]);
  });

  it('a stand-in on loopback may listen on any port, for scripts and connections alike', () => {
    // The port in the setting, 41234, must come out as '*', and the http address must also yield a
    // ws source.
    const policy = contentSecurityPolicy([localServiceEnv('http://127.0.0.1:41234')]);
    expect(directive(policy, 'script-src')).toContain('http://127.0.0.1:*');
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:*', 'ws://127.0.0.1:*']),
    );
  });

  it('skips a setting that is no web address', () => {
    // The unusable value is dropped without a trace, and the remaining sources stay in place.
    const table = { ...tableForMode('stage', 'linux'), VITE_ZVA_URL: 'javascript:alert(1)' };
    expect(directive(contentSecurityPolicy([table]), 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://api.zvparlo.example',
    ]);
  });
});

describe('the desktop process applies the policy', () => {
  // Turns the listener's callback into a promise. An untouched response resolves to undefined,
  // because the listener then calls back with an empty object. The sample response carries a loose
  // policy and an unrelated header, so a test can see the first replaced and the second kept.
  const answer = async (
    fake: Awaited<ReturnType<typeof startFakeDesktop>>['fake'],
    url: string,
    resourceType = 'mainFrame',
  ) =>
    new Promise<Record<string, string | string[]> | undefined>((resolve) =>
      fake.headersReceived!(
        {
          url,
          resourceType,
          responseHeaders: { 'Content-Security-Policy': ['script-src *'], 'X-Other': ['1'] },
        },
        ({ responseHeaders }) => resolve(responseHeaders),
      ),
    );

  it('to its own built page, with the running mode table, replacing any other', async () => {
    // A development run without a server address still shows the built page, and there MODE is
    // honoured.
    const { fake } = await startFakeDesktop({ developmentRun: true, env: { MODE: 'stage' } });
    const headers = await answer(fake, fake.mainWindow!.webContents.url);
    // The comparison is exact: the old 'script-src *' must be gone, not joined by a second policy.
    expect(headers).toEqual({
      'X-Other': ['1'],
      'Content-Security-Policy': [pagePolicyFor('stage', 'linux')],
    });
    expect(pagePolicyFor('stage', 'linux')).toContain('https://stage-api.zvparlo.example');
    expect(pagePolicyFor('stage', 'linux')).not.toContain('https://auth.zvparlo.example');
  });

  it('a packaged program keeps the production policy whatever MODE says', async () => {
    // Without developmentRun the fake counts as packaged, so MODE=dev must not bring in the
    // loopback addresses of that mode.
    const { fake } = await startFakeDesktop({ env: { MODE: 'dev' } });
    const headers = await answer(fake, fake.mainWindow!.webContents.url);
    expect(headers?.['Content-Security-Policy']).toEqual([pagePolicyFor('production', 'linux')]);
    expect(String(headers?.['Content-Security-Policy'])).not.toContain('127.0.0.1');
  });

  // An answer gets the policy if it is a main frame, on the program's own page, with no
  // development server in use. The three expectations cover these conditions in turn: a foreign
  // address, a script request for the right address, and a run with SHELL_RENDERER_URL set.
  it('to nothing else: other addresses, subresources and a development server are left alone', async () => {
    const { fake } = await startFakeDesktop();
    expect(await answer(fake, 'https://example.org/')).toBeUndefined();
    expect(await answer(fake, fake.mainWindow!.webContents.url, 'script')).toBeUndefined();
    const { fake: dev } = await startFakeDesktop({
      developmentRun: true,
      env: { SHELL_RENDERER_URL: 'http://localhost:5173/' },
    });
    expect(await answer(dev, 'http://localhost:5173/')).toBeUndefined();
  });
});
