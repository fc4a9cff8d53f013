/*
 * Grants one participant the shareAudio permission in the room chosen by useAddressedRoomId, then
 * sends that participant the request over the data transport. The loading flag covers both steps.
 */
import { useCallback, useState } from 'react';
import { useGivePermissionsMutation } from '../../api/room/roomApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useTransport } from '../engine/data/DataMessageTransport';
import { Permission } from '../engine/permissions/permissions';
import { useAddressedRoomId } from './useAddressedRoomId';

/** Gives a listener the microphone right, then asks him to turn the microphone on. */
export function useGiveWord(participantId: string) {
  const roomId = useAddressedRoomId();
  const transport = useTransport();
  const [give] = useHandleMError(useGivePermissionsMutation, true);
  const [isLoading, setLoading] = useState(false);
  const giveWord = useCallback(async () => {
    if (!roomId || !participantId) return;
    setLoading(true);
    try {
      const result = await give({
        roomId,
        participantId,
        roomManagerServiceGivePermissionsBody: { permissions: [Permission.shareAudio] },
      });
      // Without a data key the grant did not succeed, so no one is asked to use a right they lack.
      if (!('data' in result)) return;
      await transport.sendAskTurnOnMick.initiate(participantId);
    } finally {
      // Also runs after the early return above and after a throw, so the flag cannot stick.
      setLoading(false);
    }
  }, [give, transport, participantId, roomId]);
  return { giveWord, isLoading };
}
