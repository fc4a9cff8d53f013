/*
 * Handles a form that asks the server for a batch of room invitations and shows what came back.
 * Submitting validates the fields, checks count and expiry again, sends the request, then turns
 * the reply into list entries and empties the form. The entries live only in this hook's state,
 * and deleting or hiding the sidebar empties them.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { useCreateInvitesMutation, useDeleteInvitesMutation } from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId, selectSidebarVisible } from '../../engine/slices/roomSelectors';
import {
  checkInvitesCount,
  EXPIRED_NAME,
  INVITE_DATE_FORMAT,
  INVITES_COUNT_NAME,
  isExpiryValid,
} from './invitationRules';

export interface InvitationValues {
  [EXPIRED_NAME]?: Dayjs | null;
  [INVITES_COUNT_NAME]?: string;
}

export interface CreatedInvitation {
  title: string;
  date: string;
}

/** The one-time invitation form: its values, the links it made, and the two requests. */
export function useCreateInvitations() {
  const [form] = AppForm.useForm<InvitationValues>();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const sidebarVisible = useSliceSelector(selectSidebarVisible);
  const [create, creating] = useHandleMError(useCreateInvitesMutation, true);
  const [remove, removing] = useHandleMError(useDeleteInvitesMutation, true);
  const [invitations, setInvitations] = useState<CreatedInvitation[]>([]);
  const expireAt = AppForm.useWatch(EXPIRED_NAME, form);
  const count = AppForm.useWatch(INVITES_COUNT_NAME, form);
  const hasFieldsValue = !!expireAt && !!count;

  // Hiding the sidebar only forgets the list here; no delete request goes out, so the invitations
  // on the server are untouched.
  useEffect(() => {
    if (!sidebarVisible) setInvitations([]);
  }, [sidebarVisible]);

  const handleSubmit = async () => {
    // Checked every time: a range message shown while typing does not stop a click.
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const values = form.getFieldsValue();
    const checked = checkInvitesCount(values[INVITES_COUNT_NAME]);
    const expiry = values[EXPIRED_NAME];
    // The expiry is measured against the moment of the click, since a time that was still ahead
    // when picked may have passed by now. Failing here ends silently, with the form left as it
    // was.
    if (!roomId || !('count' in checked) || !isExpiryValid(expiry, Date.now())) return;
    const result = await create({
      roomId,
      roomServiceCreateInvitesBody: { invitesCount: checked.count, expireAt: expiry!.toISOString() },
    });
    // Without data in the reply the function stops before the reset, so the entered values stay
    // for another try.
    if (!('data' in result) || !result.data) return;
    const date = expiry!.format(INVITE_DATE_FORMAT);
    // The whole batch shares one expiry, so two returned invites become two entries with the same
    // date. A reply without invites gives an empty list.
    setInvitations((result.data.invites ?? []).map((title) => ({ title, date })));
    form.resetFields();
  };

  const handleDelete = async () => {
    if (!roomId) return;
    const result = await remove({ roomId, deleteAll: true });
    // A refused deletion leaves the links listed: they still work.
    if ('error' in result && result.error !== undefined) return;
    setInvitations([]);
  };

  return {
    form,
    invitations,
    isLoading: creating.isLoading || removing.isLoading,
    hasFieldsValue,
    handleDelete,
    handleSubmit,
  };
}
