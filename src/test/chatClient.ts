/*
 * Opens one user's chat against a service over HTTP and WebSocket, using the renderer's own chat
 * modules. The bearer buys a connection token, with which the service object is built, and then
 * the chat info, which is handed to connectChat together with a store holding only the chat slice.
 * Log entries, fetched tokens and ids of own messages collect in arrays that keep growing while
 * the client is open, so a test can read them at any point. The caller ends it with close.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { Options } from 'centrifuge';
import type { EventLogger } from '../renderer/base/startup/eventLogger';
import { connectChat } from '../renderer/chat/chatConnection';
import { ChatOutbox } from '../renderer/chat/chatOutbox';
import type { ChatInfoResponse } from '../renderer/chat/chatProtocol';
import { ChatService } from '../renderer/chat/ChatService';
import { chatSlice } from '../renderer/chat/chatSlice';
import { createChatTransport } from '../renderer/chat/chatTransport';

export interface ChatClientSetup {
  /** The service's HTTP base address. */
  baseUrl: string;
  bearer: string;
  roomId: string;
  userId: string;
  displayName?: string;
  /** Client options a test adds, such as a WebSocket constructor outside a browser. */
  clientOptions?: Partial<Options>;
}

/** A logger that keeps its entries. */
export function memoryLogger() {
  const entries: { type: string; eventType: string; payload: unknown }[] = [];
  const logger: EventLogger = {
    info: (eventType, payload) => void entries.push({ type: 'info', eventType, payload }),
    warning: (eventType, payload) => void entries.push({ type: 'warning', eventType, payload }),
    error: (eventType, payload) => void entries.push({ type: 'error', eventType, payload }),
  };
  return { logger, entries };
}

/** One user's chat as the meeting runs it: service, connection, transport and a chat slice. */
export async function openChatClient(setup: ChatClientSetup) {
  const tokens: string[] = [];
  const get = async <T>(path: string): Promise<T> => {
    const res = await fetch(`${setup.baseUrl}${path}`, {
      headers: { Authorization: `Bearer ${setup.bearer}` },
    });
    // fetch resolves on 4xx and 5xx too; without this check an error body would be read as a token
    // or chat info.
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as T;
  };
  // Serves both the first connection and later renewals, so tokens lists each one in the order
  // fetched.
  const connectionToken = async () => {
    const { connectionToken: token } = await get<{ connectionToken: string }>(
      '/api-chat/api/v1/connection-token',
    );
    tokens.push(token);
    return token;
  };
  const query = new URLSearchParams({ displayName: setup.displayName ?? setup.userId });
  const chatInfo = async () => {
    const info = await get<ChatInfoResponse>(
      `/api-chat/api/v1/chat/${encodeURIComponent(setup.roomId)}?${query}`,
    );
    tokens.push(info.chatToken);
    return info;
  };
  const { logger, entries } = memoryLogger();
  const store = configureStore({ reducer: { chat: chatSlice.reducer } });
  const ws = `${setup.baseUrl.replace(/^http/, 'ws')}/api-chat/connection/websocket`;
  const service = new ChatService(ws, {
    token: await connectionToken(),
    getToken: connectionToken,
    ...setup.clientOptions,
  });
  const info = await chatInfo();
  const own: number[] = [];
  const outbox = new ChatOutbox(logger);
  const leave = connectChat({
    outbox,
    service,
    info,
    meId: setup.userId,
    dispatch: store.dispatch,
    heldMessages: () => store.getState().chat.messages,
    logger,
    // The chat token comes inside the chat info, so renewing it fetches the whole info again.
    getSubscriptionToken: async () => (await chatInfo()).chatToken,
    onOwnMessage: (message) => own.push(message.id),
  });
  const transport = createChatTransport(() => service, logger, outbox);
  return {
    service,
    store,
    transport,
    outbox,
    info,
    tokens,
    entries,
    own,
    ids: () => store.getState().chat.messages.map((m) => m.id),
    // Flushes first, while the connection and the outbox are still in place, and disposes of the
    // outbox last.
    close: () => {
      transport.flush();
      leave();
      outbox.dispose();
    },
  };
}

export type ChatClient = Awaited<ReturnType<typeof openChatClient>>;
