export type MessageStatus = 'delivered' | 'seen';
export type MessageType = 'text' | 'image' | 'file';

export interface ChatAuthor {
  id: string;
  firstName: string;
  imageUrl: string;
  isViewer?: boolean;
}

/** A message as the chat slice holds it. */
export interface ChatMessageRecord {
  id: string;
  author: ChatAuthor;
  createdAt: number;
  updatedAt?: number;
  status: MessageStatus;
  type: MessageType;
  text: string;
  repliedMessage?: ChatMessageRecord;
  /** On a quote only: its message was deleted while this chat was held. */
  deleted?: boolean;
  systemMessageType?: string;
  height?: number;
  width?: number;
  size?: number;
  name?: string;
  extension?: string;
  uri?: string;
}

/** The fields of a shown message that marking as read needs. */
export interface ReadableMessage {
  id: string;
}

export interface ChatState {
  search: string;
  showSearch: boolean;
  messages: ChatMessageRecord[];
  firstMessageId: string | null;
  mutedUsers: string[];
}

/** What the chat input hands over to send: a text, or an uploaded picture or document with a caption. */
export interface ChatMessagePayload {
  text?: string;
  repliedMessageId?: string;
  size?: number;
  name?: string;
  uri?: string;
  extension?: string;
  width?: number;
  height?: number;
}

/** A message as the chat view gets it. */
export interface ChatMessageView {
  id: string;
  participantId: string;
  participantName: string;
  avatarUrl: string;
  isViewer?: boolean;
  time: string;
  createdAt: number;
  updatedTime?: string;
  me: boolean;
  message: string;
  uri?: string;
  width?: number;
  height?: number;
  size?: number;
  name?: string;
  extension?: string;
  type: MessageType;
  status: MessageStatus;
  lastInGroup: boolean;
  repliedMessage?: ChatMessageView;
  deleted?: boolean;
  systemMessageType?: string;
}
