/*
 * Sends uploads over HTTP to one running service and checks the answers, what is kept and how a
 * stored file is served. The service starts once and its state lasts for the whole run, so a test
 * sets a limit directly on that state and the next one meets whatever value is left there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';
import { feedbackOf } from './feedback';
import { uploadsOf } from './uploads';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

const file = (text: string, name: string, type: string) => new File([text], name, { type });

describe('uploads stand-in', () => {
  it('answers each file part with its tempId, and serves the files as data', async () => {
    const ann = client.signIn('ann');
    const form = new FormData();
    form.append('uploadFile', file('one', 'a.png', 'image/png'));
    form.append('tempId', 't1');
    form.append('uploadFile', file('<script>', 'b.html', 'text/html'));
    form.append('tempId', 't2');
    const { status, body } = await client.call('POST', '/upload/api/v1/file', ann, form);
    expect(status).toBe(200);
    const stored = body as unknown as { tempId: string; url: string; size: number; extension: string }[];
    // Sizes count bytes, 3 and 8 here. A tempId belongs to the file part directly before it, so
    // the order of the appends above decides the pairs.
    expect(stored.map(({ tempId, size, extension }) => [tempId, size, extension])).toEqual([
      ['t1', 3, 'png'],
      ['t2', 8, 'html'],
    ]);
    // No sign-in is needed, as the file route asks for no caller. HTML is not an image type, so it
    // comes back as an attachment of plain bytes.
    const page = await fetch(stored[1].url);
    expect(page.headers.get('content-type')).toBe('application/octet-stream');
    expect(page.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses an oversize file with the service’s error and keeps none of the request', async () => {
    // At a limit of 4, the first file (2 bytes) passes and the second (8 bytes) fails. With the
    // good file first, an unchanged count shows that storing waits until every part has passed.
    uploadsOf(service.state).maxFileBytes = 4;
    const before = uploadsOf(service.state).files.size;
    const form = new FormData();
    form.append('uploadFile', file('ok', 'a.txt', 'text/plain'));
    form.append('uploadFile', file('too long', 'b.txt', 'text/plain'));
    expect(await client.call('POST', '/upload/api/v1/file', client.signIn('ann'), form)).toEqual({
      status: 413,
      body: { code: 8, message: 'file is too large' },
    });
    expect(uploadsOf(service.state).files.size).toBe(before);
    uploadsOf(service.state).maxFileBytes = 1024;
  });

  it.each([
    ['a document as an image', '/upload/api/v1/image', 'uploadFile', file('x', 'a.pdf', 'application/pdf')],
    ['a body that is not multipart', '/upload/api/v1/avatar', undefined, undefined],
  ])('refuses %s', async (_, path, field, value) => {
    const form = new FormData();
    if (field && value) form.append(field, value);
    // The row without a field sends a plain object instead of a form. The PDF is refused on its
    // declared type, before its bytes are read.
    const answer = await client.call('POST', path, client.signIn('ann'), field ? form : { uploadFile: 'x' });
    expect(answer).toMatchObject({ status: 400, body: { code: 3 } });
  });

  it.each([
    ['fail', 500, { code: 13, message: 'failed to upload' }],
    ['noUrl', 200, [expect.not.objectContaining({ url: expect.anything() })]],
  ] as const)('in the %s mode answers %i', async (mode, status, body) => {
    uploadsOf(service.state).mode = mode;
    const form = new FormData();
    form.append('uploadFile', file('x', 'a.png', 'image/png'));
    try {
      expect(await client.call('POST', '/upload/api/v1/image', client.signIn('ann'), form)).toEqual({
        status,
        body,
      });
    } finally {
      uploadsOf(service.state).mode = 'normal';
    }
  });

  it('takes an upload above the general body limit, up to the chat’s file limit', async () => {
    // 60 MiB exceeds the 25 MiB the state starts with, so the limit is raised first. The
    // zero-filled content passes because this route checks neither type nor bytes.
    uploadsOf(service.state).maxFileBytes = 100 * 1024 * 1024;
    const form = new FormData();
    form.append(
      'uploadFile',
      new File([new Uint8Array(60 * 1024 * 1024)], 'big.pdf', { type: 'application/pdf' }),
    );
    const { status, body } = await client.call('POST', '/upload/api/v1/file', client.signIn('ann'), form);
    expect(status).toBe(200);
    expect((body as unknown as { size: number }[])[0].size).toBe(60 * 1024 * 1024);
  });

  it('keeps the feedback record and names the page version', async () => {
    const form = new FormData();
    form.append('data', JSON.stringify({ rating: 5 }));
    expect((await client.call('POST', '/internal/feedback', client.signIn('ann'), form)).status).toBe(200);
    // Compares the whole list, so another test sending feedback to this service would break it.
    expect(feedbackOf(service.state).received).toEqual([{ rating: 5 }]);
    const page = await fetch(`${service.url}/index.html`);
    expect(page.headers.get('x-app-version')).toBe('0.1.0');
  });
});
