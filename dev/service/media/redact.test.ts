/*
 * Feeds redactSecrets a table of texts and compares each whole result, so the text around a secret
 * has to survive as well as the secret going.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  // Query values stop at the next ampersand or quote, so auto_subscribe and the closing quote
  // stay. The last row has no secret and must come back unchanged.
  it.each([
    [
      '/media/rtc/v1/validate?access_token=eyJa.b.c&auto_subscribe=1',
      '/media/rtc/v1/validate?access_token=[redacted]&auto_subscribe=1',
    ],
    [
      '/media/rtc/v1?join_request=CAES&access_token=abc',
      '/media/rtc/v1?join_request=[redacted]&access_token=[redacted]',
    ],
    [
      "WebSocket connection to 'ws://h/media/rtc/v1?access_token=x.y.z' failed",
      "WebSocket connection to 'ws://h/media/rtc/v1?access_token=[redacted]' failed",
    ],
    ['Authorization: Bearer s3cr3t-token', 'Authorization: Bearer [redacted]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln in a text', 'token [redacted] in a text'],
    ['/api-room/api/v1/room/abc?invite=1', '/api-room/api/v1/room/abc?invite=1'],
  ])('%s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});
