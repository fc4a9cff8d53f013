/*
 * Ties the running poll to the lifetime of React components. One hook passes the room's metadata
 * to a poll activation, and the other attaches the publication handler to the service the factory
 * currently holds. They share the factory from context and the Redux store, and each undoes its
 * own subscriptions on cleanup.
 */
import { RoomEvent } from 'livekit-client';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useLazyGetConnectionTokenQuery, useLazyGetSubscriptionTokenQuery } from '../../../api/polls/pollApi';
import { useNotificationHandleError } from '../../../api/errors/useHandleError';
import { logger } from '../../../base/eventLog/logger';
import { useAppDispatch } from '../../../base/store/hooks';
import { subscribeEach } from '../../engine/events/roomSubscriptions';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import type { RoomState } from '../../engine/slices/roomSlice';
import { createPollActivation } from './pollActivation';
import { usePollServiceFactoryContext } from './PollServiceFactoryProvider';
import { attachPollTransport, type PollStoreState } from './pollTransport';

type PollPageState = PollStoreState & { room: RoomState };

/** Follows the shown room's metadata: joins the running poll's channel and fills the slice. */
export function usePollMetadataEventHandlers(room: MediaRoom): void {
  const factory = usePollServiceFactoryContext();
  const dispatch = useAppDispatch();
  const store = useStore<PollPageState>();
  const [getConnectionToken, connectionState] = useLazyGetConnectionTokenQuery();
  const [getSubscriptionToken, subscriptionState] = useLazyGetSubscriptionTokenQuery();
  useNotificationHandleError(connectionState, true);
  useNotificationHandleError(subscriptionState, true);
  // Created by the state initializer, so one activation survives re-renders and keeps the
  // dependencies of the first render.
  const [activation] = useState(() =>
    createPollActivation({
      factory,
      dispatch,
      getState: store.getState,
      // Read when called, so the id is that of the room current at that moment.
      getRoomId: () => store.getState().room.currentRoom.id,
      fetchConnectionToken: () => getConnectionToken(undefined),
      fetchSubscriptionToken: (externalId) => getSubscriptionToken({ externalId }),
    }),
  );

  useEffect(() => {
    const onConnected = () => void activation.onMetadata(room.metadata);
    const release = subscribeEach(room, {
      [RoomEvent.Connected]: onConnected,
      [RoomEvent.RoomMetadataChanged]: (text) => void activation.onMetadata(text),
    });
    // A room that connected before the listener came still names its poll.
    if (room.state === 'connected') onConnected();
    return release;
  }, [room, activation]);

  // Kept apart from the effect above: a change of room renews the listeners there without stopping
  // the activation, which ends on unmount.
  useEffect(() => () => activation.stop(), [activation]);
}

/** Applies the current poll service's publications to the slice, following the service as it changes. */
export function usePollTransport(): void {
  const factory = usePollServiceFactoryContext();
  const dispatch = useAppDispatch();
  const store = useStore<PollPageState>();
  useEffect(() => {
    let detach: (() => void) | null = null;
    // Every change of the service or its subscription: leave the old ones, join the new.
    const follow = () => {
      // Detaching first matters even when the service is the same one, as a second set of handlers
      // would apply each publication twice.
      detach?.();
      detach = null;
      const service = factory.getInstance();
      if (!service) return;
      detach = attachPollTransport(service, { factory, dispatch, getState: store.getState }, (error) =>
        logger.error('PollPublicationFailed', error instanceof Error ? error.message : String(error)),
      );
    };
    // Picks up a service that already exists; the subscription covers later changes.
    follow();
    const unsubscribe = factory.subscribe(follow);
    return () => {
      // Unsubscribing comes first, so that no later change can attach a handler after the last
      // detach.
      unsubscribe();
      detach?.();
    };
  }, [factory, dispatch, store]);
}
