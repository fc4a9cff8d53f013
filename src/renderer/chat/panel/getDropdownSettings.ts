/*
 * Turns a message's author and the local user's role into menu entries, each with an enable flag.
 * Click handlers are bound to this message and author and call the operations in the context.
 */
import type { ChatDropdownSettings, DropdownSettingsArgs } from '../view/chatProps';

export interface MenuRulesContext {
  meMuted: boolean;
  meId: string;
  ownerId?: string;
  isModerator: boolean;
  isBroadcast: boolean;
  mutedUsers: readonly string[];
  /** The panel's chat operations at the moment of a click. */
  deleteMsg: (ids: string[]) => unknown;
  muteUser: (userId: string, mute: boolean) => unknown;
}

/** What a message's menu offers in the meeting chat. */
export function getDropdownSettings(
  { messageId, authorId, isViewer }: DropdownSettingsArgs,
  context: MenuRulesContext,
): ChatDropdownSettings {
  if (context.meMuted) return {};
  const mine = !!authorId && authorId === context.meId;
  const ownersMessage = !!context.ownerId && authorId === context.ownerId;
  // Authorship is tested first, so a moderator who owns the meeting can still remove their own
  // messages.
  const mayRemove = mine || (context.isModerator && !ownersMessage);
  const muted = context.mutedUsers.includes(authorId);
  return {
    remove: { enable: mayRemove, onClick: () => void context.deleteMsg([messageId]) },
    select: { enable: mayRemove },
    copy: { enable: true },
    reply: { enable: true },
    edit: { enable: mine },
    mute: {
      enable: context.isModerator && !mine && context.isBroadcast && isViewer === true,
      muted,
      // Sends the opposite of the state read when the settings were built: a listed author gets
      // false.
      onClick: () => void context.muteUser(authorId, !muted),
    },
  };
}
