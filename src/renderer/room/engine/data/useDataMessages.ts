import { useBoundHandlers } from '../events/useRoomSubscriptions';
import type { DataMessageHandlers, DataMessageHub } from './dataMessageHub';

const bind = (hub: DataMessageHub, handlers: DataMessageHandlers) => hub.subscribe(handlers);

/** Handles the topics' messages while mounted: bound once per hub, the latest handlers called. */
export function useDataMessages(hub: DataMessageHub, handlers: DataMessageHandlers): void {
  useBoundHandlers(hub, handlers, bind);
}
