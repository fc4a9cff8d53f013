/*
 * Checks the readers of outside metadata at their edges: both parsers, the notification builder,
 * the display name and the field merge. Tables fix the result for each kind of text, and a fuzz
 * run then sends random texts and JSON values through the parsers and feeds the participant
 * records to `mergeFields`. The console is silenced throughout, since unreadable input is reported
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_DISPLAY_NAME, getDisplayName } from './displayName';
import { mergeFields } from './mergeFields';
import { parseMetadata, parseRoomMetadata } from './parseMetadata';
import { createNotificationFromMetadata } from './roomNotification';

let consoleError: ReturnType<typeof vi.spyOn>;
// Renewed for each test, so the call count in one test doesn't include the errors of another.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * `userID` differs from the identity used below, to show which of them wins. `employeeId` isn't
 * among the declared fields and has to come through untouched.
 */
const FULL_PARTICIPANT = {
  userID: 'x',
  displayName: 'Ann',
  avatarUrl: 'https://a/1.png',
  permissions: ['ROOM_PERMISSION_SEND_CHAT'],
  handRaisedTS: 1700000000,
  waiting: false,
  guest: true,
  isLocalRecording: false,
  subRoomId: 's1',
  invitedToSubRoom: true,
  hidden: false,
  isModeratorCalled: false,
  employeeId: 'e7',
};

describe('parseMetadata', () => {
  // An identity doesn't turn unusable input into a record: JSON null with `u1` stays null, while
  // `{}` with `u1` becomes a record holding just that id.
  it.each([
    ['missing text', undefined, 'u1', null],
    ['empty text', '', 'u1', null],
    ['text that is not JSON', '{"userID":', 'u1', null],
    ['JSON null without identity', 'null', undefined, null],
    ['JSON null with identity', 'null', 'u1', null],
    ['a number', '5', 'u1', null],
    ['a text', '"abc"', undefined, null],
    ['a list', '[1,2]', 'u1', null],
    ['the empty object', '{}', 'u1', { userID: 'u1' }],
    ['a partial record', '{"displayName":"B"}', undefined, { displayName: 'B' }],
    ['a full record', JSON.stringify(FULL_PARTICIPANT), 'u1', { ...FULL_PARTICIPANT, userID: 'u1' }],
    ['a record with its own id and no identity', '{"userID":"x"}', undefined, { userID: 'x' }],
  ])('%s', (_name, text, identity, expected) => {
    expect(parseMetadata(text, identity)).toEqual(expected);
  });

  it('reports unparsable text to the console', () => {
    parseMetadata('{bad');
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('parseRoomMetadata', () => {
  // Unlike a participant's text, JSON null gives an empty record here; missing, malformed and
  // non-object input still gives null.
  it.each([
    ['empty text', '', null],
    ['missing text', undefined, null],
    ['JSON null', 'null', {}],
    ['the empty object', '{}', {}],
    ['malformed text', '{"recording": tru', null],
    ['a number', '42', null],
    ['a list', '[]', null],
    [
      'a partial record',
      '{"recording":true,"subRooms":[{"roomId":"r2","title":""}]}',
      { recording: true, subRooms: [{ roomId: 'r2', title: '' }] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseRoomMetadata(text)).toEqual(expected);
  });

  it('gives a fresh record on every call', () => {
    const text = '{"hasWaitingRoom":true}';
    expect(parseRoomMetadata(text)).not.toBe(parseRoomMetadata(text));
  });
});

describe('fuzz', () => {
  // A small deterministic generator, so a failure can be replayed.
  function random(seed: number) {
    // Brings the seed into the unsigned 32-bit range the generator works in.
    let state = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 20
      // gives 1047194723 first, returned as about 0.244; results are at least 0 and below 1.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }
  // Mostly characters that JSON itself uses, so that random texts get further into the parser,
  // plus a NUL, a line separator and an unpaired surrogate.
  const ALPHABET = '{}[]":,.-+eE0123456789 \\/ntrufalsu\u0000\u2028\ud800abc';
  // `Object.fromEntries` makes `__proto__` an ordinary own field, so it survives stringifying and
  // parsing and reaches the merge.
  const KEYS = ['userID', 'displayName', 'permissions', '__proto__', 'constructor', 'subRooms', 'toString'];

  function jsonValue(next: () => number, depth: number): unknown {
    // Below depth 3 only the five plain values can be picked, which guarantees that the nesting
    // ends.
    const pick = Math.floor(next() * (depth > 3 ? 5 : 7));
    switch (pick) {
      case 0:
        return null;
      case 1:
        return next() < 0.5;
      case 2:
        return next() < 0.1 ? Number.MAX_VALUE : (next() - 0.5) * 1e6;
      case 3:
        return String.fromCharCode(...Array.from({ length: 4 }, () => Math.floor(next() * 0xffff)));
      case 4:
        return '';
      case 5:
        return Array.from({ length: Math.floor(next() * 4) }, () => jsonValue(next, depth + 1));
      default:
        return Object.fromEntries(
          Array.from({ length: Math.floor(next() * 4) }, () => [
            KEYS[Math.floor(next() * KEYS.length)],
            jsonValue(next, depth + 1),
          ]),
        );
    }
  }

  it('never throws on 10 000 random texts and JSON values', () => {
    const next = random(20);
    for (let i = 0; i < 10_000; i += 1) {
      // Even rounds take a raw text of up to 39 characters, mostly malformed; odd rounds take
      // valid JSON, so the code behind the parse step is exercised too.
      const text =
        i % 2 === 0
          ? Array.from(
              { length: Math.floor(next() * 40) },
              () => ALPHABET[Math.floor(next() * ALPHABET.length)],
            ).join('')
          : JSON.stringify(jsonValue(next, 0));
      const identity = next() < 0.5 ? `u${i}` : undefined;
      const participant = parseMetadata(text, identity);
      const room = parseRoomMetadata(text);
      if (participant !== null) {
        expect(typeof participant).toBe('object');
        // Holds even when the random record brought a `userID` of its own.
        if (identity) expect(participant.userID).toBe(identity);
        mergeFields({}, participant);
      }
      if (room !== null) expect(Array.isArray(room)).toBe(false);
    }
    // A field written to the shared prototype would be visible on it after the run.
    expect(Object.prototype).not.toHaveProperty('userID');
  });
});

describe('createNotificationFromMetadata', () => {
  it('names the author, or stands in for a missing name', () => {
    const now = Date.now();
    const fromText = createNotificationFromMetadata('riseHand', '{"avatarUrl":"https://a/b.png"}');
    // The id has to be a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(fromText).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      author: { displayName: EMPTY_DISPLAY_NAME, avatarUrl: 'https://a/b.png' },
      type: 'riseHand',
      timeStamp: expect.any(Number),
    });
    expect(fromText!.timeStamp).toBeGreaterThanOrEqual(now);

    // The builder also takes a record that is already parsed, not just a text.
    const fromRecord = createNotificationFromMetadata('participantConnected', { displayName: 'Ann' });
    expect(fromRecord?.author).toEqual({ displayName: 'Ann', avatarUrl: undefined });
    expect(fromRecord?.id).not.toBe(fromText?.id);
  });

  it.each([['not json'], [''], [null]])('gives null for %j', (metadata) => {
    expect(createNotificationFromMetadata('participantDisconnected', metadata)).toBeNull();
  });
});

describe('getDisplayName', () => {
  it.each([
    ['Ann', 'Ann'],
    ['', EMPTY_DISPLAY_NAME],
    [undefined, EMPTY_DISPLAY_NAME],
    [null, EMPTY_DISPLAY_NAME],
  ])('%j shows as %j', (name, shown) => {
    expect(getDisplayName(name)).toBe(shown);
  });
});

describe('mergeFields', () => {
  it('never lets an outside record reach the prototype', () => {
    const target: Record<string, unknown> = {};
    // `JSON.parse` creates `__proto__` as an own field. An object literal would set the prototype
    // instead, and the merge would never see the key.
    mergeFields(target, JSON.parse('{"__proto__":{"polluted":1},"constructor":2,"a":1,"device":3}'), [
      'device',
    ]);
    expect(target).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});
