/*
 * Pins down how backend answers turn into errors and what the client puts on the wire. The
 * readAnswer cases feed it hand-made Response objects, with no network; the client case replaces
 * the global fetch and compares the headers sent with those kept in the error's context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AntiBotHttpClient, readAnswer } from './AntiBotHttpClient';
import { AntiBotFetchError, type RequestRecord } from './errors';

const URL_ = 'https://ab.example/api/v1/create-token';
/**
 * Built anew for each call, so retries or headers written by one case can't leak into the next.
 */
const record = (): RequestRecord => ({
  retries: [],
  redirected: false,
  status: 0,
  statusText: '',
  type: '',
  url: URL_,
  method: 'POST',
  headers: {},
  resHeaders: {},
});
const answered = (response: Response) =>
  readAnswer({ url: URL_, timedOut: false, timeout: 10000, response }, record());

// The stubbed fetch is global and would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

describe('readAnswer', () => {
  it('cuts a long body to 500 characters in the parse details', async () => {
    // Of the 600 characters 500 remain, followed by the truncation mark.
    const failure = await answered(
      new Response('x'.repeat(600), {
        status: 502,
        statusText: 'Bad Gateway',
        headers: { 'content-type': 'text/html' },
      }),
    ).catch((e: unknown) => e as AntiBotFetchError);
    expect(failure).toBeInstanceOf(AntiBotFetchError);
    expect((failure as AntiBotFetchError).message).toBe(
      `Failed to parse body from ${URL_}. Details: Error during parsing backend response::status=502::` +
        `statusText=Bad Gateway::contentType=text/html::bodyPreview=${'x'.repeat(500)}...[truncated]`,
    );
  });

  it('names an answer without a content type "empty" and keeps a broken JSON body as the cause', async () => {
    // A Response made from a string gets a text/plain type by itself, so the header must be
    // deleted below to reach the "empty" wording.
    const bare = await answered(new Response('hi')).catch((e: AntiBotFetchError) => e);
    expect((bare as AntiBotFetchError).message).toContain('contentType=text/plain;charset=UTF-8');
    const noType = new Response('hi');
    noType.headers.delete('content-type');
    expect(((await answered(noType).catch((e: unknown) => e)) as Error).message).toContain(
      'contentType=empty',
    );
    const broken = (await answered(
      new Response('{oops', { headers: { 'content-type': 'application/json' } }),
    ).catch((e: unknown) => e)) as AntiBotFetchError;
    expect(broken.code).toBe('PARSE_ERROR');
    expect(broken.message).toMatch(/^Error during parsing backend response::status=200::/);
    expect(broken.cause).toBeInstanceOf(SyntaxError);
  });

  it('fails a 498 whose body is not JSON with the parse failure itself', async () => {
    // Unlike the broken 200 answer above, this one rejects with the bare SyntaxError, not wrapped
    // in an AntiBotFetchError.
    await expect(answered(new Response('<html>', { status: 498 }))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('AntiBotHttpClient', () => {
  it('sends JSON whatever the caller asks and keeps token headers out of the request record', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const client = new AntiBotHttpClient({
      baseUrl: 'https://ab.example',
      headers: { 'X-Sentrova-Antibot-Key': 'k' },
    });
    const failure = (await client
      .post('/api/v1/frontend-analytics', {
        body: '"x"',
        headers: { 'content-type': 'text/plain', 'X-Zvaas-Token': 'secret' },
      })
      .catch((e: unknown) => e)) as AntiBotFetchError;
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The caller's lower-case content-type must be gone, not just overruled: as an object key it
    // would sit beside Content-Type.
    expect(init.headers).toEqual({
      'X-Sentrova-Antibot-Key': 'k',
      'X-Zvaas-Token': 'secret',
      'Content-Type': 'application/json',
    });
    expect(failure.context.headers['X-Zvaas-Token']).toBe('[redacted]');
    // Searches the whole serialised context, so a token copied into some other field would be
    // caught too.
    expect(JSON.stringify(failure.context)).not.toContain('secret');
    // A 404 is final here: the client rejects after one request, without a retry.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
