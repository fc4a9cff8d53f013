/*
 * Wraps the room service's requests about participants into hooks with simple actions and loading
 * flags for the buttons on a card. The acting room is resolved once and shared by the permission,
 * mute and hand requests; without one they send nothing. Where a participant must also be told,
 * the message goes over the data transport, and only after the service has accepted the request.
 */
import { useState } from 'react';

import { useHandleMError } from '../../../api/errors/useHandleError';

import {
  useGivePermissionsMutation,
  useMuteParticipantTrackMutation,
  useRaiseHandMutation,
  useRemovePermissionsMutation,
} from '../../../api/room/roomApi';

import { useTransport } from '../../engine/data/DataMessageTransport';

import type { DataMessageTrackSource } from '../../engine/data/dataMessageTopic';
import { useRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { ROOM_PERMISSION } from './indicatorModel';
import { selectMeSubRoomId } from '../stageSelectors';

/** Requests about people act in the breakout room the user sits in, else in the current room. */
export function useActingRoomId(): string | undefined {
  const subRoomId = useSliceSelector(selectMeSubRoomId);
  const room = useRoom();
  // Undefined when there is neither a breakout room nor a current room; callers check for that
  // before sending.
  return subRoomId || room?.roomId;
}

/**
 * An RTK Query mutation resolves even when the request failed, and only unwrap turns the failure
 * into a rejection. Awaiting the bare request would therefore report success for a refused one.
 */
const succeeded = async (request: PromiseLike<unknown> & { unwrap?: () => Promise<unknown> }) => {
  try {
    if (request.unwrap) await request.unwrap();
    else await request;
    return true;
  } catch {
    // The error ends here: callers learn just that the request did not succeed and must not
    // continue with follow-up steps.
    return false;
  }
};

function usePermissionRequests() {
  const [give, giveState] = useHandleMError(useGivePermissionsMutation, true);
  const [remove, removeState] = useHandleMError(useRemovePermissionsMutation, true);
  const roomId = useActingRoomId();
  return {
    roomId,
    // Without a room the answer is false, the same as for a refused request, so callers need no
    // separate check.
    give: (participantId: string, permission: string) =>
      roomId
        ? succeeded(
            give({
              roomId,
              participantId,
              roomManagerServiceGivePermissionsBody: { permissions: [permission] },
            }),
          )
        : Promise.resolve(false),
    remove: (participantId: string, permission: string) =>
      roomId
        ? succeeded(
            remove({
              roomId,
              participantId,
              roomManagerServiceRemovePermissionsBody: { permissions: [permission] },
            }),
          )
        : Promise.resolve(false),
    busy: !!giveState.isLoading || !!removeState.isLoading,
  };
}

/** A moderator's actions on one device of a participant. */
export function useMediaIndicatorChange(
  participantId: string,
  source: DataMessageTrackSource,
  trackSid: string | undefined,
) {
  const permissions = usePermissionRequests();
  const [mute, muteState] = useHandleMError(useMuteParticipantTrackMutation, true);
  const transport = useTransport();
  // hasPermission is the state before the click: true removes the right, false gives it.
  const changePermission = (permission: string, hasPermission: boolean) => {
    void (hasPermission ? permissions.remove : permissions.give)(participantId, permission);
  };
  const muteTrack = () => {
    const roomId = permissions.roomId;
    // Without a published track there is nothing to mute, so neither the request nor the message
    // goes out.
    if (!roomId || !trackSid) return;
    void (async () => {
      // The participant is told only once the service has muted the track.
      const done = await succeeded(
        mute({ roomId, participantId, trackSid, roomManagerServiceMuteParticipantTrackBody: {} }),
      );
      if (done) await transport.sendMuteTrack.initiate(participantId, source);
    })();
  };
  return {
    changePermission,
    muteTrack,
    permissionChanging: permissions.busy,
    muteLoading: !!muteState.isLoading,
  };
}

/** Gives a participant the microphone right, then asks them to turn it on. */
export function useGiveWord(participantId: string) {
  const permissions = usePermissionRequests();
  const transport = useTransport();
  // Covers the whole action. permissions.busy ends with the permission request, while this flag
  // stays set until the ask has been sent too.
  const [busy, setBusy] = useState(false);
  const giveWord = async () => {
    setBusy(true);
    try {
      // A refused right skips the ask, as the participant could not turn the microphone on anyway.
      if (await permissions.give(participantId, ROOM_PERMISSION.shareAudio))
        await transport.sendAskTurnOnMick.initiate(participantId);
    } finally {
      // Runs on failure as well; otherwise a rejected ask would leave the button loading for good.
      setBusy(false);
    }
  };
  return { giveWord, isLoading: busy || permissions.busy };
}

/**
 * Takes the microphone right away and does nothing else: no mute request and no message to the
 * participant go out from here.
 */
export function useForbidMicrophone(participantId: string) {
  const permissions = usePermissionRequests();
  return {
    forbid: () => void permissions.remove(participantId, ROOM_PERMISSION.shareAudio),
    isLoading: permissions.busy,
  };
}

export function useLowerOwnHand() {
  const [raise, state] = useHandleMError(useRaiseHandMutation, true);
  const roomId = useActingRoomId();
  return {
    // Lowering is the raise request with `raise: false`. Without a room the click has no effect.
    lower: () => {
      if (roomId) void raise({ roomId, roomManagerServiceRaiseHandBody: { raise: false } });
    },
    isLoading: !!state.isLoading,
  };
}
