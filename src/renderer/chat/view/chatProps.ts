/*
 * Holds only types: the contract between the chat view and the code that hosts it. The host
 * supplies the messages, the unread position and the callbacks, and the optional members let one
 * set of props serve hosts with different abilities. Nothing here exists at run time.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ChatMessageUpdate } from '../chatProtocol';
import type { ChatMessagePayload, ChatMessageView } from '../chatTypes';

/**
 * An absent entry and one with enable set to false are distinct to the type. Only remove and mute
 * take a handler from the host.
 */
export interface ChatDropdownSettings {
  remove?: { enable: boolean; onClick?: () => void };
  copy?: { enable: boolean };
  reply?: { enable: boolean };
  edit?: { enable: boolean };
  select?: { enable: boolean };
  mute?: { enable: boolean; muted?: boolean; onClick?: () => void };
}

export interface DropdownSettingsArgs {
  messageId: string;
  authorId: string;
  isViewer?: boolean;
}

export type GetDropdownSettings = (args: DropdownSettingsArgs) => ChatDropdownSettings;

/**
 * Carries the whole message list together with two indexes into it, rather than a slice.
 */
export interface ReadMessagesPayload {
  messages: ChatMessageView[];
  startIndex: number;
  endIndex: number;
}

/**
 * Lets a host pass a synchronous or an asynchronous handler; the resolved value is unknown, so
 * callers can rely on completion only.
 */
type Awaitable = Promise<unknown> | void;

export interface ChatProps {
  messages: ChatMessageView[];
  firstUnreadIndex: number;
  countUnread: number;
  chatOpen?: boolean;
  header?: ReactNode;
  search?: string;
  showSearch?: boolean;
  type?: 'room' | 'broadcast';
  showEmptySubtitle?: boolean;
  loading?: boolean;
  loadingPosition?: 'center' | 'flex-start';
  actionBlock?: ReactNode;
  addonAfterChatInput?: ReactNode;
  footerStyle?: CSSProperties;
  renderFooter?: (footer: ReactNode) => ReactNode;
  muted?: boolean;
  uploadEntityId?: string;
  sendTextMessage?: (payload: ChatMessagePayload) => Awaitable;
  sendImageMessage?: (payload: ChatMessagePayload) => Awaitable;
  sendFileMessage?: (payload: ChatMessagePayload) => Awaitable;
  updateMessage?: (update: ChatMessageUpdate) => Awaitable;
  onStartMessaging?: () => void;
  readMessages: (payload: ReadMessagesPayload) => void;
  readAllMessages: () => void;
  onScrollToTop?: () => void;
  deleteSelectedMessages?: (ids: string[]) => void;
  getDropdownSettings?: GetDropdownSettings;
}

/**
 * The imperative side of the contract: it takes an index, not a message id.
 */
export interface ChatHandle {
  scrollTo(index: number): void;
}
