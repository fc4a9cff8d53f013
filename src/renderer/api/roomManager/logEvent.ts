import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { LogRequest } from '../../base/eventLog/logTypes';

export interface LogEventArg {
  logRequest: LogRequest;
}

/** Starts the request that carries one log entry to the service; never waits for the answer. */
export type LogEventStarter = (arg: LogEventArg) => void;

export interface LogEventContext {
  /** The store whose room endpoint set sends the entry (its base address and token). */
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>;
}

let context: LogEventContext | undefined;
// The room endpoint set loads with the first entry rather than with the first script.
let roomApiLoad: Promise<typeof import('../room/roomApi')> | undefined;

export function configureLogEvent(next: LogEventContext) {
  context = next;
}

/** Sends the entry; a failed or unanswered request is dropped, the entry stays in the local log. */
export const startLogEvent: LogEventStarter = ({ logRequest }) => {
  if (!context) throw new Error('The store is not known yet');
  const { dispatch } = context;
  roomApiLoad ??= import('../room/roomApi');
  roomApiLoad.then(
    ({ roomApi }) => {
      // The request settles as a value; nobody reads it.
      void dispatch(roomApi.endpoints.logEvent.initiate({ logRequest }, { track: false }));
    },
    () => {
      roomApiLoad = undefined;
    },
  );
};
