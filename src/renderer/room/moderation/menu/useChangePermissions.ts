/*
 * Turns a toggle of rights into one of two requests, give or remove, and merges their progress
 * into a single loading flag.
 */
import { useCallback } from 'react';
import { useGivePermissionsMutation, useRemovePermissionsMutation } from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';

export interface ChangePermission {
  /**
   * The state before the change: true sends the removal, false the grant.
   */
  hasPermission: boolean;
  participantId: string | undefined;
  permissions: string[];
}

/** Grants or withdraws single rights; a refusal shows the one error notification. */
export function useChangePermissions(roomId: string | undefined) {
  const [give, given] = useHandleMError(useGivePermissionsMutation, true);
  const [remove, removed] = useHandleMError(useRemovePermissionsMutation, true);
  const changePermission = useCallback(
    async ({ hasPermission, participantId, permissions }: ChangePermission) => {
      // Without a room or a participant the call ends quietly, with no request and no error.
      if (!roomId || !participantId) return;
      if (hasPermission) {
        await remove({ roomId, participantId, roomManagerServiceRemovePermissionsBody: { permissions } });
      } else {
        await give({ roomId, participantId, roomManagerServiceGivePermissionsBody: { permissions } });
      }
    },
    [give, remove, roomId],
  );
  // Loading covers both directions, whichever request is under way.
  return { isLoading: given.isLoading || removed.isLoading, changePermission };
}
