/*
 * Drives the user's passage between the main room and breakout rooms: the service is asked first
 * for a token, then for connection details, and the result is written to the sessions slice.
 * Requests go through settled, so a thrown error and a returned one take the same branch. Each
 * sequence runs behind its own useRunning guard and resolves to true when completed, false when
 * stopped, or undefined when the start was ignored. Once the service has registered a move, a
 * failure to get the details has to be undone there as well.
 */
import { useCallback, useRef, useState } from 'react';
import { logger } from '../../../base/eventLog/logger';
import { getDeviceType } from '../../../base/services/device';
import { getEndpointsErrorMsg } from '../../../api/errors/errorTexts';
import { useHandleMError, useHandleQError } from '../../../api/errors/useHandleError';
import {
  useAcceptSubRoomInviteMutation,
  useCloseSubRoomsMutation,
  useLazyGetRoomConnectionDetailsQuery,
  useMoveToCommonRoomMutation,
  useMoveToSubRoomMutation,
  useRejectSubRoomInviteMutation,
} from '../../../api/room/roomApi';
import type { RoomConnectionDetails } from '../../../api/room/roomTypes';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { i18n } from '../../../locales/i18n';
import { parseRoomMetadata } from '../../engine/metadata/parseMetadata';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { connectionInfo, toRtcConfiguration } from '../../engine/room/roomOptions';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectMeSubRoomId, updateUserInfo } from '../../engine/slices/meSlice';
import { selectCurrentRoomId } from '../../engine/slices/roomSelectors';
import {
  clearState,
  setSessionRtcConfig,
  setSessionServerUrl,
  setSessionToken,
} from '../../engine/slices/sessionsSlice';
import { useTurnOffMedia } from './useTurnOffMedia';

type Settled<T> = { data?: T; error?: unknown };
/**
 * Turns a rejection into an error field, so callers need no try block and a failed request cannot
 * break off a sequence before its clean-up steps.
 */
const settled = async <T>(pending: PromiseLike<Settled<T>>): Promise<Settled<T>> => {
  try {
    return await pending;
  } catch (error) {
    return { error };
  }
};

/** What a move record may hold: the ICE server addresses, never their credentials or a token. */
const logRecord = (roomId: string, subRoomId: string, details: RoomConnectionDetails) => {
  // Only the addresses that connectionInfo returns reach the record; the raw rtcConfig must not be
  // logged in its place.
  const { serverUrl, iceUrls } = connectionInfo(details.serverUrl, toRtcConfiguration(details.rtcConfig));
  return { roomId, subRoomId, subRoomServerUrl: serverUrl, subRoomIceUrls: iceUrls };
};

const inSubRoom = (room: { metadata?: string }) => parseRoomMetadata(room.metadata)?.isSubRoom === true;

/** Runs one sequence at a time per kind; a second start while one runs is ignored. */
function useRunning() {
  const [running, setRunning] = useState(false);
  // The ref blocks a second start at once. The state alone could not, because a second click
  // before the next render would still see the old false value.
  const ref = useRef(false);
  const run = useCallback(async <T>(sequence: () => Promise<T>): Promise<T | undefined> => {
    if (ref.current) return undefined;
    ref.current = true;
    setRunning(true);
    try {
      return await sequence();
    } finally {
      // Released in finally, so a sequence that throws, for example on a failed disconnect, does
      // not leave its kind locked.
      ref.current = false;
      setRunning(false);
    }
  }, []);
  return [running, run] as const;
}

/** The moves between the common room and the breakout rooms, each strictly in order. */
export function useSubRoomMoves() {
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const meSubRoomId = useSliceSelector(selectMeSubRoomId);
  const { liveKitRoom } = useLiveKitRoom();
  const turnOffMedia = useTurnOffMedia();
  const { notifications } = useZvNotification();
  const [moveToSubRoom] = useHandleMError(useMoveToSubRoomMutation, true);
  const [moveToCommonRoom] = useHandleMError(useMoveToCommonRoomMutation, true);
  const [acceptInvite] = useHandleMError(useAcceptSubRoomInviteMutation, true);
  const [rejectInvite, rejectState] = useHandleMError(useRejectSubRoomInviteMutation, true);
  const [closeSubRooms] = useHandleMError(useCloseSubRoomsMutation, true);
  const [[getDetails]] = useHandleQError(useLazyGetRoomConnectionDetailsQuery);
  const [moving, runMove] = useRunning();
  const [returning, runReturn] = useRunning();
  const [accepting, runAccept] = useRunning();
  const [closing, runClose] = useRunning();

  /** Back at the service only: the client already shows the main room. */
  const returnAtService = useCallback(
    async (main: string) => {
      await settled(moveToCommonRoom({ roomId: main, roomManagerServiceMoveToCommonRoomBody: {} }));
    },
    [moveToCommonRoom],
  );

  /** Connection details of a breakout room; a failure is told, and the user goes back at the service. */
  const detailsOf = useCallback(
    async (main: string, subRoomId: string): Promise<RoomConnectionDetails | undefined> => {
      const { data, error } = await settled(getDetails({ roomId: subRoomId, deviceType: getDeviceType() }));
      // An answer with neither error nor data counts as a failure too and goes on to the
      // notification below.
      if (error === undefined && data) return data;
      const text = getEndpointsErrorMsg(error, 'getRoomConnectionDetails');
      // The lookup may yield an object or plain text; an empty or absent message falls back to the
      // general server error.
      const message = (typeof text === 'object' ? text.message : text) || i18n.t('errors.serverError');
      notifications.error({ key: 'subRoomConnection', message, duration: 0 });
      // The service has already placed the user in the breakout room by now, so that is reversed
      // before the caller gets undefined and stops.
      await returnAtService(main);
      return undefined;
    },
    [getDetails, notifications, returnAtService],
  );

  // Media is switched off before the session values change, so that the store no longer asks for a
  // camera or microphone when the new connection is described.
  const enter = useCallback(
    (token: string, details: RoomConnectionDetails) => {
      turnOffMedia();
      dispatch(setSessionToken(token));
      dispatch(setSessionServerUrl(details.serverUrl));
      dispatch(setSessionRtcConfig(details.rtcConfig));
    },
    [dispatch, turnOffMedia],
  );

  const moveToSubRoomHandler = useCallback(
    (target: string) =>
      runMove(async () => {
        if (!roomId) return false;
        // Read before the disconnect and kept, because the failure branch below needs to know
        // whether a breakout room was left. Going from room A to room B gives true; starting in
        // the main room gives false, and a refused move then needs no return.
        const left = inSubRoom(liveKitRoom);
        if (left) await liveKitRoom.disconnect();
        const moved = await settled(
          moveToSubRoom({ roomId, subRoomId: target, roomManagerServiceMoveToSubRoomBody: {} }),
        );
        const token = moved.data?.subRoomToken;
        if (moved.error !== undefined || !token) {
          // The first room is gone already: the service must not keep listing the user there.
          if (left) await returnAtService(roomId);
          return false;
        }
        const details = await detailsOf(roomId, target);
        if (!details) return false;
        enter(token, details);
        // Reached only with both token and details in hand, so a failed move never records the
        // target as the user's room.
        dispatch(updateUserInfo({ subRoomId: target }));
        logger.info('MoveToSubRoom', logRecord(roomId, target, details));
        return true;
      }),
    [roomId, liveKitRoom, moveToSubRoom, returnAtService, detailsOf, enter, dispatch, runMove],
  );

  const moveToCommonRoomHandler = useCallback(
    () =>
      runReturn(async () => {
        if (!roomId) return false;
        const moved = await settled(moveToCommonRoom({ roomId, roomManagerServiceMoveToCommonRoomBody: {} }));
        // The service is asked before the disconnect, so a refusal leaves the user connected in
        // the breakout room with the session state untouched.
        if (moved.error !== undefined) return false;
        await liveKitRoom.disconnect();
        turnOffMedia();
        dispatch(clearState());
        logger.info('MoveToCommonRoom', { roomId });
        return true;
      }),
    [roomId, liveKitRoom, moveToCommonRoom, turnOffMedia, dispatch, runReturn],
  );

  const onAcceptInvite = useCallback(
    () =>
      runAccept(async () => {
        // The request names only the main room; the breakout room comes from the user's own info
        // in the store and is needed for the details. Without it there is nothing to accept.
        const subRoomId = meSubRoomId;
        if (!roomId || !subRoomId) return false;
        const accepted = await settled(
          acceptInvite({ roomId, roomManagerServiceAcceptSubRoomInviteBody: {} }),
        );
        const token = accepted.data?.subRoomToken;
        // A refused acceptance changes nothing on the client and makes no return call, unlike a
        // failure in detailsOf.
        if (accepted.error !== undefined || !token) return false;
        const details = await detailsOf(roomId, subRoomId);
        if (!details) return false;
        enter(token, details);
        logger.info('MoveToSubRoomByInvite', logRecord(roomId, subRoomId, details));
        return true;
      }),
    [roomId, meSubRoomId, acceptInvite, detailsOf, enter, runAccept],
  );

  const onRejectInvite = useCallback(() => {
    // Not awaited and not guarded by useRunning; progress is reported through the mutation's own
    // loading state as rejecting.
    if (roomId) void rejectInvite({ roomId, roomManagerServiceRejectSubRoomInviteBody: {} });
  }, [roomId, rejectInvite]);

  const closeAll = useCallback(
    () =>
      runClose(async () => {
        if (!roomId) return false;
        // Someone closing the rooms from inside one goes back to the main room first. If the
        // service refuses that, the sequence ends before any room is closed.
        if (inSubRoom(liveKitRoom)) {
          const moved = await settled(
            moveToCommonRoom({ roomId, roomManagerServiceMoveToCommonRoomBody: {} }),
          );
          if (moved.error !== undefined) return false;
          await liveKitRoom.disconnect();
          dispatch(clearState());
        }
        const closed = await settled(closeSubRooms({ roomId, roomManagerServiceCloseSubRoomsBody: {} }));
        return closed.error === undefined;
      }),
    [roomId, liveKitRoom, moveToCommonRoom, closeSubRooms, dispatch, runClose],
  );

  return {
    moveToSubRoomHandler,
    moveToCommonRoomHandler,
    onAcceptInvite,
    onRejectInvite,
    closeAll,
    moving,
    returning,
    accepting,
    rejecting: rejectState.isLoading === true,
    closing,
  };
}
