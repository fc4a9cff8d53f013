import { describe, expect, it } from 'vitest';
import { apiPath, serializeQuery, transformResponseToCamelCase } from './createFetchQuery';

describe('request description helpers', () => {
  it.each([
    ['a/b', '/room/a%2Fb/join'],
    ['x?y=1#z', '/room/x%3Fy%3D1%23z/join'],
    ['plain', '/room/plain/join'],
  ])('keeps the id %j one path segment', (id, path) => {
    expect(apiPath`/room/${id}/join`).toBe(path);
  });

  it('leaves absent query values out and repeats a list', () => {
    expect(serializeQuery({ skip: undefined, none: null, ids: ['a', 'b c'], limit: 20, flag: false })).toBe(
      'ids=a&ids=b+c&limit=20&flag=false',
    );
  });

  it('turns keys at every depth to lower camel case, lists element by element', () => {
    expect(
      transformResponseToCamelCase({
        transcripts: [
          { has_transcript_txt: true, transcript_txt_url: 'u', start_ts: 1, 'Mixed-Case key': null },
        ],
        HTTPStatus: 'kept',
      }),
    ).toEqual({
      transcripts: [{ hasTranscriptTxt: true, transcriptTxtUrl: 'u', startTs: 1, mixedCaseKey: null }],
      httpStatus: 'kept',
    });
  });
});
