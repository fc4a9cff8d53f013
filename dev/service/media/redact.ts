const TOKEN_PARAMS =
  /([?&](?:access_token|token|roomToken|subRoomToken|refreshToken|join_request)=)[^&#\s"']*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// Three base64url runs joined by dots: a signed token standing on its own in a text.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

/** A text with every token-bearing part replaced, for request logs and printed browser lines. */
export function redactSecrets(text: string): string {
  return text
    .replace(TOKEN_PARAMS, '$1[redacted]')
    .replace(BEARER, '$1[redacted]')
    .replace(JWT, '[redacted]');
}
