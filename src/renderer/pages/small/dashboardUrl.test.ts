/*
 * Checks the pure address and message helpers of the dashboard frame without a browser window.
 * Plain objects take the place of message events and windows, which works because the helpers only
 * read fields and compare references.
 */
import { describe, expect, it } from 'vitest';
import { acceptCopyUrl, buildDashboardFrameUrl, dashboardShareLink } from './dashboardUrl';

const BASE = 'https://spaces.example';

describe('buildDashboardFrameUrl', () => {
  it.each([
    ['no token: the logout address', {}, `${BASE}/spaces?logout=true`],
    ['token only', { accessToken: 't1' }, `${BASE}/spaces?access_token=t1`],
    ['token and dUrl', { accessToken: 't1', innerUrl: 'abc' }, `${BASE}/spaces?access_token=t1&dUrl=abc`],
    [
      'a name with & and # stays one value',
      { accessToken: 't1', displayName: 'A & B #1' },
      `${BASE}/spaces?access_token=t1&displayName=A+%26+B+%231`,
    ],
  ])('%s', (_name, input: { accessToken?: string; innerUrl?: string; displayName?: string }, expected) => {
    // The exact text pins the parameter order and the encoding; the parse afterwards proves that a
    // name with & and # comes back whole instead of splitting the query.
    const url = buildDashboardFrameUrl(BASE, input);
    expect(url).toBe(expected);
    if (input.displayName) expect(new URL(url).searchParams.get('displayName')).toBe(input.displayName);
  });
});

describe('acceptCopyUrl', () => {
  // Windows are compared by identity, so this one object is the frame, and the fresh empty object
  // in a row below counts as another window.
  const frame = {};
  const message = (fullUrl: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ type: 'copyUrl', fullUrl, ...extra });
  // Each refused row breaks one condition and keeps the others valid, so a failing row points at
  // the check that was lost.
  it.each([
    ['a space address', BASE, frame, message(`${BASE}/s/xyz`), 'xyz'],
    ['up to a further /s/', BASE, frame, message(`${BASE}/s/one/s/two`), 'one'],
    ['another origin', 'https://evil.example', frame, message(`${BASE}/s/xyz`), undefined],
    ['another window of the same origin', BASE, {}, message(`${BASE}/s/xyz`), undefined],
    ['no /s/ in the address', BASE, frame, message(`${BASE}/home`), undefined],
    ['another type', BASE, frame, JSON.stringify({ type: 'other', fullUrl: `${BASE}/s/x` }), undefined],
    ['not JSON', BASE, frame, '{oops', undefined],
    ['not a text', BASE, frame, { type: 'copyUrl', fullUrl: `${BASE}/s/x` }, undefined],
  ])('%s', (_name, origin, source, data, expected) => {
    expect(acceptCopyUrl({ origin, source, data }, BASE, frame)).toBe(expected);
  });

  // Both the source and the frame window are null here and would compare as equal, so the helper
  // needs its separate test for a missing window.
  it('takes nothing while the frame has no window', () => {
    expect(
      acceptCopyUrl({ origin: BASE, source: null, data: message(`${BASE}/s/x`) }, BASE, null),
    ).toBeUndefined();
  });
});

describe('dashboardShareLink', () => {
  // The old query and fragment go, and the inner address is form-encoded: the space becomes a plus
  // and the slash %2F, so "a b/c" stays a single value.
  it('is our address without query or fragment, with the encoded inner address', () => {
    expect(dashboardShareLink('https://parlo.example/dahboard?x=1#top', 'a b/c')).toBe(
      'https://parlo.example/dahboard?dUrl=a+b%2Fc',
    );
  });
});
