import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Who a channel token is for: a connection (no channel) or one channel of one user. */
export interface ChannelClaims {
  sub: string;
  channel?: string;
  /** Milliseconds since the epoch. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
  jti: string;
}

/** A refusal in the channel protocol's own error codes. */
export class ChannelError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHORIZED = () => new ChannelError(101, 'unauthorized');
export const PERMISSION_DENIED = (message = 'permission denied') => new ChannelError(103, message);
export const TOKEN_EXPIRED = () => new ChannelError(109, 'token expired');
export const BAD_REQUEST = (message = 'bad request') => new ChannelError(107, message);

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signed connection and subscription tokens of the real-time servers. */
export class ChannelTokens {
  private readonly secret = randomBytes(32);
  /** Tokens issued before this moment count as expired (the expiry fault). */
  private notBefore = 0;
  ttlSeconds: number;

  constructor(ttlSeconds = 3600) {
    this.ttlSeconds = ttlSeconds;
  }

  mint(user: string, channel?: string, ttlSeconds = this.ttlSeconds): string {
    const now = Date.now();
    const claims: ChannelClaims = {
      sub: user,
      ...(channel ? { channel } : {}),
      iat: now,
      exp: Math.floor(now / 1000) + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /** Every token issued so far stops being valid; new ones work. */
  expireAll(): void {
    this.notBefore = Date.now() + 1;
  }

  /** The claims of a valid token; refusals as 101 (unusable) or 109 (expired). */
  verify(token: unknown, refusal: () => ChannelError = UNAUTHORIZED): ChannelClaims {
    const parts = typeof token === 'string' ? token.split('.') : [];
    if (parts.length !== 3) throw refusal();
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw refusal();
    let claims: ChannelClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as ChannelClaims;
    } catch {
      throw refusal();
    }
    if (typeof claims.sub !== 'string' || !claims.sub) throw refusal();
    if (claims.exp * 1000 <= Date.now() || claims.iat < this.notBefore) throw TOKEN_EXPIRED();
    return claims;
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
