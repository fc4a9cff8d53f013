/*
 * Checks the rules that decide which actions a chat message's menu offers. Each case builds a
 * rules context with mocked operations, passes it with an author and a viewer flag to
 * getDropdownSettings, and compares the names of the enabled entries. The remaining tests look at
 * the raw settings: the empty result for a muted local user, and the arguments the click handlers
 * pass on.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDropdownSettings, type MenuRulesContext } from './getDropdownSettings';

/**
 * Starts from a local user 'me' with no special role; the patch is spread last, so a case names
 * only what differs.
 */
const context = (patch: Partial<MenuRulesContext> = {}): MenuRulesContext => ({
  meMuted: false,
  meId: 'me',
  ownerId: 'owner',
  isModerator: false,
  isBroadcast: false,
  mutedUsers: [],
  deleteMsg: vi.fn(),
  muteUser: vi.fn(),
  ...patch,
});

/**
 * Disabled entries are dropped and the names sorted, so expected lists must be written
 * alphabetically.
 */
const enabled = (authorId: string, ctx: MenuRulesContext, isViewer?: boolean) => {
  const settings = getDropdownSettings({ messageId: '5', authorId, isViewer }, ctx);
  return Object.entries(settings)
    .filter(([, member]) => member?.enable)
    .map(([key]) => key)
    .sort();
};

describe('message menu rules', () => {
  const moderator = { isModerator: true };
  // Columns are title, author, context patch, viewer flag and enabled entries. For the owner as
  // viewer, removal is refused by authorship while mute looks only at role, broadcast and viewer
  // flag, which leaves copy, mute and reply.
  it.each([
    ['own message', 'me', {}, undefined, ['copy', 'edit', 'remove', 'reply', 'select']],
    ['another user’s, moderator', 'ann', moderator, undefined, ['copy', 'remove', 'reply', 'select']],
    ['another user’s, not a moderator', 'ann', {}, undefined, ['copy', 'reply']],
    ['the owner’s, moderator', 'owner', moderator, undefined, ['copy', 'reply']],
    [
      'a viewer’s, moderator, broadcast',
      'ann',
      { ...moderator, isBroadcast: true },
      true,
      ['copy', 'mute', 'remove', 'reply', 'select'],
    ],
    [
      'a participant’s, moderator, broadcast',
      'ann',
      { ...moderator, isBroadcast: true },
      false,
      ['copy', 'remove', 'reply', 'select'],
    ],
    ['a viewer’s, moderator, no broadcast', 'ann', moderator, true, ['copy', 'remove', 'reply', 'select']],
    [
      'the owner as viewer, moderator, broadcast',
      'owner',
      { ...moderator, isBroadcast: true },
      true,
      ['copy', 'mute', 'reply'],
    ],
    ['a viewer’s, not a moderator, broadcast', 'ann', { isBroadcast: true }, true, ['copy', 'reply']],
    [
      'own message, owner and moderator',
      'me',
      { ...moderator, ownerId: 'me' },
      undefined,
      ['copy', 'edit', 'remove', 'reply', 'select'],
    ],
  ])('%s', (_, author, patch, isViewer, items) => {
    expect(enabled(author, context(patch), isViewer)).toEqual(items);
  });

  it('a muted local user gets no menu at all, own messages included', () => {
    // The exact empty object matters: disabled entries would fail here too.
    expect(
      getDropdownSettings({ messageId: '1', authorId: 'me' }, context({ meMuted: true, isModerator: true })),
    ).toEqual({});
  });

  it('remove deletes this message; mute switches the author’s state', () => {
    const ctx = context({ isModerator: true, isBroadcast: true, mutedUsers: ['ann'] });
    const settings = getDropdownSettings({ messageId: '5', authorId: 'ann', isViewer: true }, ctx);
    settings.remove?.onClick?.();
    expect(ctx.deleteMsg).toHaveBeenCalledWith(['5']);
    expect(settings.mute?.muted).toBe(true);
    settings.mute?.onClick?.();
    expect(ctx.muteUser).toHaveBeenCalledWith('ann', false);
    // 'ben' is absent from mutedUsers, so his click asks for true where ann's asked for false.
    const other = getDropdownSettings({ messageId: '6', authorId: 'ben', isViewer: true }, ctx);
    other.mute?.onClick?.();
    expect(ctx.muteUser).toHaveBeenLastCalledWith('ben', true);
  });
});
