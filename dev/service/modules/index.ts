import type { ServiceContext } from '../context';
import * as media from '../media/routes';
import * as account from './account';
import * as analytics from './analytics';
import * as antibot from './antibot';
import * as chat from './chat';
import * as eventLog from './eventLog';
import * as feedback from './feedback';
import * as history from './history';
import * as liveStream from './liveStream';
import * as historyChat from './historyChat';
import * as polls from './polls';
import * as productAccount from './productAccount';
import * as room from './room';
import * as spaces from './spaces';
import * as roomManager from './roomManager';
import * as updateManifest from './updateManifest';
import * as uploads from './uploads';

export interface ServiceModule {
  register(context: ServiceContext): void;
  /** Ends what the module runs outside this process, when the stand-in closes. */
  close?(context: ServiceContext): Promise<void>;
}

/**
 * A module left out here still compiles, but this list then does not hand it on to be registered
 * or closed.
 */
export const SERVICE_MODULES: ServiceModule[] = [
  room,
  roomManager,
  account,
  productAccount,
  antibot,
  history,
  historyChat,
  polls,
  chat,
  uploads,
  feedback,
  updateManifest,
  analytics,
  media,
  eventLog,
  spaces,
  liveStream,
];
