/*
 * Tests how a typed code or pasted link becomes a room id with an optional invitation, and when a
 * link counts as a broadcast one.
 */
import { describe, expect, it } from 'vitest';
import { getRoomId, isBroadcastLink, splitJoinText } from './joinTarget';

describe('the join text', () => {
  it.each([
    ['abc-def', 'abc-def', undefined],
    ['https://parlo.example/room/ABC-def?invite=XyZ', 'abc-def', 'XyZ'],
    ['https://parlo.example/broadcast/k1?invite=7', 'k1', '7'],
    ['abc?xyz', 'abc', '?xyz'],
    ['abc?invite=', 'abc', ''],
    ['  abc  ', 'abc', undefined],
    ['abc?x=1&invite=2', 'abc', '2'],
    ['abc?', 'abc?', undefined],
    ['https://parlo.example/room/', '', undefined],
  ])('%j joins room %j with invitation %j', (text, roomId, inviteId) => {
    // For 'abc?x=1&invite=2' the invitation is what follows the last '=', so '2'. A lone trailing
    // '?' stays in the id.
    expect(splitJoinText(getRoomId(text))).toEqual(
      inviteId === undefined ? { roomId } : { roomId, inviteId },
    );
  });

  it('opens the broadcast page only for a broadcast link with the feature on', () => {
    // Here getRoomId gives 'k1?invite=7', query included, and the link still contains
    // '/broadcast/' followed by that text.
    const link = 'https://parlo.example/broadcast/k1?invite=7';
    expect(isBroadcastLink(link, getRoomId(link), true)).toBe(true);
    expect(isBroadcastLink(link, getRoomId(link), false)).toBe(false);
    expect(isBroadcastLink('https://parlo.example/room/k1', 'k1', true)).toBe(false);
  });
});
