/*
 * Mints and verifies access tokens in the JWT format, signed with HMAC-SHA256 under a shared
 * secret. Minting serializes the claims, encodes header and body as base64url and signs the two
 * joined by a dot. Verifying recomputes that signature first and parses the JSON only once it
 * matches, then checks the algorithm, the time window, the identity and the room grant in that
 * order. No state is kept here, so both sides must be given the same secret.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The media grants of an access token, in the media server's own claim names. */
export interface VideoGrant {
  room: string;
  roomJoin: boolean;
  canPublish: boolean;
  canSubscribe: boolean;
  canPublishData: boolean;
  /** Sources the holder may publish: "camera", "microphone", "screen_share", "screen_share_audio". */
  canPublishSources: string[];
  canUpdateOwnMetadata: boolean;
}

export interface AccessClaims {
  iss: string;
  sub: string;
  name: string;
  metadata: string;
  nbf: number;
  exp: number;
  jti: string;
  video: VideoGrant;
}

export interface MintInput {
  identity: string;
  name?: string;
  metadata?: string;
  grant: VideoGrant;
  /** Seconds the token stays valid. */
  ttlSeconds: number;
  /** Seconds since the epoch; the clock of tests. */
  now?: number;
}

export class TokenError extends Error {
  override readonly name = 'TokenError';
}

const ISSUER = 'zv-media-stand-in';
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const sign = (secret: Buffer, input: string) => createHmac('sha256', secret).update(input).digest();

export const newSecret = () => randomBytes(32);
export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function mintToken(secret: Buffer, input: MintInput): string {
  const now = input.now ?? nowSeconds();
  const claims: AccessClaims = {
    iss: ISSUER,
    sub: input.identity,
    name: input.name ?? '',
    metadata: input.metadata ?? '',
    nbf: now,
    exp: now + input.ttlSeconds,
    jti: randomBytes(8).toString('hex'),
    video: input.grant,
  };
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  // The signature covers the encoded text, not the JSON, so verifying can sign the received text
  // as it is and key order or spacing never matters.
  return `${head}.${body}.${b64url(sign(secret, `${head}.${body}`))}`;
}

/** Checks signature, time window and the join grant; `room`, when given, must be the token's room. */
export function verifyToken(
  secret: Buffer,
  token: string | null | undefined,
  options: { room?: string; now?: number; leewaySeconds?: number } = {},
): AccessClaims {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3 || parts.some((p) => !p)) throw new TokenError('malformed token');
  const [head, body, signature] = parts;
  const expected = sign(secret, `${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws a RangeError on buffers of different length, so the length is compared
  // first and a short signature still ends in a TokenError.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new TokenError('invalid token signature');
  }
  let header: unknown;
  let claims: Partial<AccessClaims>;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<AccessClaims>;
  } catch {
    throw new TokenError('malformed token');
  }
  // The optional chaining covers a header that parses to JSON null, which is refused here like
  // another algorithm.
  if ((header as { alg?: unknown } | null)?.alg !== 'HS256')
    throw new TokenError('unsupported token algorithm');
  const now = options.now ?? nowSeconds();
  const leeway = options.leewaySeconds ?? 0;
  // The end is exclusive: minted at 1000 for 60 seconds, a token passes at 1059 and is refused at
  // 1060. A leeway of 5 moves that to 1065.
  if (typeof claims.exp !== 'number' || claims.exp + leeway <= now) throw new TokenError('token expired');
  // Unlike exp, nbf may be absent, and leeway lets a token in that many seconds early.
  if (typeof claims.nbf === 'number' && claims.nbf - leeway > now)
    throw new TokenError('token not valid yet');
  if (typeof claims.sub !== 'string' || !claims.sub) throw new TokenError('token has no identity');
  const video = claims.video;
  if (!video || video.roomJoin !== true || typeof video.room !== 'string' || !video.room) {
    throw new TokenError('token has no room join grant');
  }
  // Without options.room any room passes, so the caller must then use the room in the returned
  // claims.
  if (options.room !== undefined && video.room !== options.room)
    throw new TokenError('token is for another room');
  return claims as AccessClaims;
}

/** The claims of a token without checking it, for tests. */
export function readClaims(token: string): AccessClaims | undefined {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as AccessClaims;
  } catch {
    return undefined;
  }
}
