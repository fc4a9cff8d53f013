/*
 * Checks the arithmetic behind the footer without rendering it: which buttons get a number, how
 * many leave at a given width, and which rows the overflow menu then lists. Availability flags
 * become a hide map, the map's size and a width become a hidden count, and the map with that count
 * decides the menu rows. The functions are pure, so the cases share nothing but constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { getHidePriorityMap, hiddenCountForWidth, type FooterAvailability } from './hidePriority';
import { mainMenuEntries, type MenuFlags } from './menuRows';

const moderator: FooterAvailability = {
  isRecAvail: true,
  isShareAvail: true,
  isReactionAvail: true,
  isManagementAvail: true,
  isChatAvail: true,
  isCallModeratorAvail: false,
};
const breakoutParticipant: FooterAvailability = {
  isRecAvail: false,
  isShareAvail: false,
  isReactionAvail: true,
  isManagementAvail: false,
  isChatAvail: true,
  isCallModeratorAvail: true,
};

describe('hide order', () => {
  it('numbers only the offered buttons, in hide order and without gaps', () => {
    // CALL_MODERATOR is not offered here, so it gets no key and SCREEN_SHARE takes 5 instead of
    // leaving a hole.
    expect(getHidePriorityMap(moderator)).toEqual({
      RECORDING: 1,
      CHAT: 2,
      MEETING_MANAGEMENT: 3,
      PARTICIPANTS: 4,
      SCREEN_SHARE: 5,
      REACTION: 6,
      HAND_UP: 7,
    });
    expect(getHidePriorityMap(breakoutParticipant)).toEqual({
      CHAT: 1,
      PARTICIPANTS: 2,
      CALL_MODERATOR: 3,
      REACTION: 4,
      HAND_UP: 5,
    });
  });

  // A slot is 60 px. The moderator's 7 buttons and 5 permanent ones need 720 px, so 769 fits; from
  // 768 down one more slot counts, making 780 px, and 768 lacks 12 px, which rounds up to one
  // button. The participant's 5 buttons then need 11 slots, exactly 660 px, where the previous
  // count is returned unchanged.
  it.each([
    ['a moderator', moderator, 1024, 0, 0],
    ['a moderator', moderator, 769, 0, 0],
    ['a moderator', moderator, 768, 0, 1],
    ['a moderator', moderator, 700, 0, 2],
    ['a moderator', moderator, 400, 0, 7],
    ['a breakout participant', breakoutParticipant, 600, 0, 1],
    ['a breakout participant', breakoutParticipant, 660, 0, 0],
    ['a breakout participant', breakoutParticipant, 660, 2, 2],
    ['a breakout participant', breakoutParticipant, 661, 3, 0],
  ])('%s at %i px (was %i hidden) hides %i', (_, flags, width, previous, expected) => {
    const buttons = Object.keys(getHidePriorityMap(flags)).length;
    expect(hiddenCountForWidth(width, buttons, previous)).toBe(expected);
  });
});

describe('overflow menu content', () => {
  const flags: MenuFlags = {
    share: true,
    recording: true,
    chat: true,
    management: true,
    callModerator: false,
    reaction: true,
    pip: false,
  };
  const rows = (hidden: number, over: Partial<MenuFlags> = {}) =>
    mainMenuEntries(getHidePriorityMap(moderator), hidden, { ...flags, ...over }).map(({ row }) => row);

  it.each([
    [0, ['settings', 'support', 'feedback', 'notifications']],
    [3, ['RECORDING', 'CHAT', 'MEETING_MANAGEMENT', 'settings', 'support', 'feedback', 'notifications']],
    [
      7,
      [
        'HAND_UP',
        'REACTION',
        'SCREEN_SHARE',
        'RECORDING',
        'CHAT',
        'MEETING_MANAGEMENT',
        'PARTICIPANTS',
        'settings',
        'support',
        'feedback',
        'notifications',
      ],
    ],
  ])('with %i hidden lists the rows in table order', (hidden, expected) => {
    expect(rows(hidden)).toEqual(expected);
  });

  it('keys removable rows by their number and the others by their name', () => {
    // With 2 hidden, numbers 1 and 2 are RECORDING and CHAT; the fixed rows ignore the count.
    const entries = mainMenuEntries(getHidePriorityMap(moderator), 2, { ...flags, pip: true });
    expect(entries.map(({ key }) => key)).toEqual([
      1,
      2,
      'settings',
      'pip',
      'support',
      'feedback',
      'notifications',
    ]);
  });

  it('leaves out a row whose availability went away, and one that has no number yet', () => {
    // CHAT still has number 2 in the map, yet its menu flag is tested first and drops the row.
    expect(rows(7, { chat: false })).not.toContain('CHAT');
    // Call-moderator turned on after the last evaluation: offered, but not numbered.
    expect(rows(7, { callModerator: true })).not.toContain('CALL_MODERATOR');
  });
});
