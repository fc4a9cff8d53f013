import { ConnectionState, RoomEvent, type DisconnectReason } from 'livekit-client';
import { useEffect, useRef } from 'react';
import { i18n } from '../../../locales/i18n';
import { hasReason } from '../events/disconnect';
import { subscribeEach } from '../events/roomSubscriptions';
import { useRoomValue } from '../events/useRoomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { useRoomNotices } from '../services/roomNotices';
import { useSliceDispatch } from '../slices/hooks';
import { setConnectionState, type ConnectionState as StoredState } from '../slices/roomSlice';
import { useNetworkStatus } from './useNetworkStatus';

export const NETWORK_MESSAGE_KEY = 'networkStateMessage';
export const LIVEKIT_MESSAGE_KEY = 'livekitStateMessage';

// Signalling alone reconnecting keeps the media going: stored as reconnecting, shown as nothing.
const toStored = (state: ConnectionState): StoredState =>
  state === ConnectionState.SignalReconnecting ? 'reconnecting' : state;

/** The internet and media-connection messages of the shown room, and its state in the store. */
export function useRoomStateMessage(room: MediaRoom, { inShell }: { inShell?: boolean } = {}) {
  const dispatch = useSliceDispatch();
  const { message } = useRoomNotices();
  const { isNetworkProblem } = useNetworkStatus(inShell === undefined ? {} : { inShell });
  const hadProblem = useRef(false);
  const state = useRoomValue(room, RoomEvent.ConnectionStateChanged, (shown) => shown.state);
  // The media client names the reason right after the state, before the new state is rendered.
  const endedWithReason = useRef(false);
  useEffect(
    () =>
      subscribeEach(room, {
        [RoomEvent.Disconnected]: (reason?: DisconnectReason) => {
          endedWithReason.current = hasReason(reason);
        },
      }),
    [room],
  );

  useEffect(() => {
    message.destroy(NETWORK_MESSAGE_KEY);
    const t = i18n.t.bind(i18n);
    if (isNetworkProblem) {
      message.open('error', {
        key: NETWORK_MESSAGE_KEY,
        text: t('connections.internetConnectionProblems'),
        icon: 'iconWiFi',
        iconColor: 'textIconElementError',
        duration: 0,
      });
    } else if (hadProblem.current) {
      message.open('success', {
        key: NETWORK_MESSAGE_KEY,
        text: t('connections.internetConnectionRestored'),
        icon: 'iconWiFi',
        iconColor: 'textIconElementSuccess',
        duration: 3,
      });
    }
    hadProblem.current = isNetworkProblem;
  }, [isNetworkProblem, message]);

  useEffect(() => {
    if (state !== ConnectionState.Disconnected) endedWithReason.current = false;
    dispatch(setConnectionState(toStored(state)));
    message.destroy(LIVEKIT_MESSAGE_KEY);
    if (isNetworkProblem) return;
    const t = i18n.t.bind(i18n);
    const key = LIVEKIT_MESSAGE_KEY;
    switch (state) {
      case ConnectionState.Connecting:
        message.open('loading', { key, text: t('connections.connecting'), duration: 0 });
        break;
      case ConnectionState.Disconnected:
        // A disconnection with a reason takes the page away, and its own notice says why: a
        // message opened and closed at once can be left on the page by its motion.
        if (!endedWithReason.current) {
          message.open('error', { key, text: t('connections.disconnected'), duration: 0 });
        }
        break;
      case ConnectionState.Reconnecting:
        message.open('loading', { key, text: t('connections.reconnecting'), duration: 0 });
        break;
      case ConnectionState.Connected:
        message.open('success', { key, text: t('connections.connected'), duration: 5 });
        break;
      default:
        break;
    }
  }, [state, isNetworkProblem, dispatch, message]);

  useEffect(
    () => () => {
      message.destroy(NETWORK_MESSAGE_KEY);
      message.destroy(LIVEKIT_MESSAGE_KEY);
    },
    [message],
  );
}
