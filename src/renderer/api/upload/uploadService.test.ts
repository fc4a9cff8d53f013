// @vitest-environment node
// Multipart bodies need the runtime's own FormData, which the page environment replaces.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { apiStore, configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { apiService } from '../service/apiServiceEndpoints';
import { uploadService } from './uploadService';

configureTestFetchQueries();
/**
 * The index page's handler reads this when it answers, so a case must set it before it dispatches.
 * Left undefined, the answer carries no version header.
 */
let versionHeader: string | undefined;

const { server, seen } = recordingServer((request) => {
  // The endpoint's route is written without a leading slash. Matching it here with one makes the
  // transcripts test fail if the path is no longer joined to the base address correctly.
  if (request.path === '/upload/v2/transcripts') {
    return HttpResponse.json([
      { has_transcript_txt: true, transcript_txt_url: 'u', start_ts: 't', nested: { summary_txt_url: 's' } },
    ]);
  }
  if (request.path === '/index.html') {
    return new HttpResponse('<html></html>', {
      headers: versionHeader ? { 'X-App-Version': versionHeader } : {},
    });
  }
  return undefined;
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The list is emptied in place because the recorder holds this same array. Without it seen[0]
  // could be a request of an earlier test.
  seen.length = 0;
});

describe('uploads and the page’s own requests', () => {
  it('hands transcripts over with camel-case keys at every depth', async () => {
    const store = apiStore(uploadService);
    const { data } = await store.dispatch(
      uploadService.endpoints.getTranscriptsList.initiate({ roomId: 'r', roomSid: 's' }),
    );
    expect(data).toEqual([
      { hasTranscriptTxt: true, transcriptTxtUrl: 'u', startTs: 't', nested: { summaryTxtUrl: 's' } },
    ]);
  });

  it('sends the multipart form as the caller built it', async () => {
    const store = apiStore(uploadService);
    const form = new FormData();
    form.append('uploadFile', new Blob(['one']), 'one.png');
    form.append('tempId', 't1');
    form.append('uploadFile', new Blob(['two']), 'two.png');
    form.append('tempId', 't2');
    await store.dispatch(uploadService.endpoints.uploadImage.initiate(form));
    // The pattern skips the file names: in filename="one.png" the word "one" is followed by a dot,
    // not a quote, so it does not match. What remains is the field names in sending order, which
    // ties a tempId to the file before it.
    const parts = [...seen[0].text.matchAll(/name="(\w+)"/g)].map((match) => match[1]);
    expect(parts).toEqual(['uploadFile', 'tempId', 'uploadFile', 'tempId']);
  });

  it.each([
    ['1.4.0', '1.4.0'],
    [undefined, undefined],
  ])('reads the deployed version %s from the answer header', async (header, expected) => {
    versionHeader = header;
    const store = apiStore(apiService);
    const { data } = await store.dispatch(apiService.endpoints.getAppVersion.initiate());
    expect(data).toEqual({ appVersion: expected });
    // Comparing the whole list proves two things at once: one request was sent, and it had no
    // authorization header.
    expect(seen.map((request) => request.authorization)).toEqual([null]);
    // The dispatched query leaves a subscription and a cache entry behind, and the reset drops
    // both.
    store.dispatch(apiService.util.resetApiState());
  });
});
