/*
 * Checks that a minted token verifies back to the same claims and that bad tokens are refused with
 * the expected message. A second group checks how a list of rights and a waiting flag become media
 * grants, and how those limit what may be published. The token cases share one secret and a fixed
 * time, passed to both minting and verifying, so results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { grantFor, mayPublish, permissionOf } from './grants';
import { TrackSource } from '@livekit/protocol';
import { mintToken, newSecret, verifyToken, type VideoGrant } from './tokens';

const secret = newSecret();
const NOW = 1_800_000_000;
const grant = (patch: Partial<VideoGrant> = {}): VideoGrant => ({
  ...grantFor('room-1', [], false),
  ...patch,
});
/**
 * The defaults give a token for room-1 valid from NOW until NOW + 60; a case overrides just the
 * part it wants to break.
 */
const token = (patch: Partial<VideoGrant> = {}, ttlSeconds = 60, now = NOW, key = secret) =>
  mintToken(key, { identity: 'u1', name: 'User', grant: grant(patch), ttlSeconds, now });

describe('access tokens', () => {
  it('round-trips identity, name and grant', () => {
    const claims = verifyToken(secret, token(), { now: NOW + 1, room: 'room-1' });
    expect(claims).toMatchObject({ sub: 'u1', name: 'User', video: { room: 'room-1', roomJoin: true } });
  });

  // The expired token is minted at NOW - 61 for 60 seconds, so it ends at NOW - 1; the early one
  // starts at NOW + 30.
  it.each([
    ['expired', () => token({}, 60, NOW - 61), {}, 'token expired'],
    ['not valid yet', () => token({}, 60, NOW + 30), {}, 'token not valid yet'],
    ['signed with another secret', () => token({}, 60, NOW, newSecret()), {}, 'invalid token signature'],
    ['for another room', () => token(), { room: 'room-2' }, 'token is for another room'],
    ['without a join grant', () => token({ roomJoin: false }), {}, 'token has no room join grant'],
    ['malformed', () => 'a.b', {}, 'malformed token'],
    ['absent', () => undefined, {}, 'malformed token'],
    [
      'with a body edited after signing',
      () => {
        const [h, , s] = token().split('.');
        const body = Buffer.from(
          JSON.stringify({ sub: 'admin', exp: NOW + 99, video: { room: 'room-1', roomJoin: true } }),
        );
        // The old header and signature surround a new body, so the recomputed HMAC differs and the
        // edited claims are never parsed.
        return `${h}.${body.toString('base64url')}.${s}`;
      },
      {},
      'invalid token signature',
    ],
  ])('refuses a token %s', (_name, make, options, message) => {
    expect(() => verifyToken(secret, make(), { now: NOW, ...options })).toThrow(message);
  });
});

describe('rights to media grants', () => {
  it.each([
    [[], false, { canPublish: false, canSubscribe: true, canPublishSources: [] }],
    [['ROOM_PERMISSION_SHARE_AUDIO'], false, { canPublish: true, canPublishSources: ['microphone'] }],
    [
      ['ROOM_PERMISSION_SHARE_VIDEO', 'ROOM_PERMISSION_SHARE_SCREEN', 'ROOM_PERMISSION_MODERATE_ROOM'],
      false,
      { canPublish: true, canPublishSources: ['camera', 'screen_share', 'screen_share_audio'] },
    ],
    [
      ['ROOM_PERMISSION_SHARE_AUDIO'],
      true,
      { canPublish: false, canSubscribe: false, canPublishData: false },
    ],
  ])('%j waiting=%s', (rights, waiting, expected) => {
    const g = grantFor('r', rights, waiting);
    // toMatchObject ignores fields that aren't listed, so a row names just the grants it is about.
    expect(g).toMatchObject({ ...expected, canUpdateOwnMetadata: false });
  });

  it('lets a permission publish only its sources, and nothing without publish', () => {
    const camera = permissionOf(grantFor('r', ['ROOM_PERMISSION_SHARE_VIDEO'], false));
    expect(mayPublish(camera, TrackSource.CAMERA)).toBe(true);
    expect(mayPublish(camera, TrackSource.MICROPHONE)).toBe(false);
    expect(mayPublish(permissionOf(grantFor('r', [], false)), TrackSource.CAMERA)).toBe(false);
  });
});
