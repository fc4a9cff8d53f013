import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { MediaServer } from './media/mediaServer';
import type { RoomAccess } from './media/roomAccess';
import type { Router } from './router';
import type { ServiceState } from './state';

export type SocketHandler = (socket: WebSocket, req: IncomingMessage, url: URL) => void;

export interface SocketOptions {
  /** An HTTP status that refuses this upgrade, or none to accept it. */
  refuse?: () => number | undefined;
  /** The largest message in bytes; a longer one closes the socket (1009) before it is buffered. */
  maxPayload?: () => number;
}

/** What a service module gets to register its endpoints and sockets. */
export interface ServiceContext {
  router: Router;
  state: ServiceState;
  socket(path: string, handler: SocketHandler, options?: SocketOptions): void;
  /** The address the stand-in listens on, known once it listens. */
  baseUrl(): string;
  media: MediaServer;
  access: RoomAccess;
}
