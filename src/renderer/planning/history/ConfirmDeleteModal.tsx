/*
 * Asks for confirmation and then removes either a planned room or a history entry, using one of
 * two mutations chosen by deleteType. A success drops the item from the cached list, closes the
 * dialog, clears the open detail and shows a notification. A failure is logged in short form and
 * leaves the dialog open. The busy flag spans the request and holds back both a second
 * confirmation and a dismissal.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useDeleteUserRoomHistoryMutation } from '../../api/history/historyApi';
import { useDeleteRoomMutation } from '../../api/room/roomApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { useAppDispatch } from '../../base/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { media } from '../../ui-kit/theme/media';
import { removeFromCache } from '../historyCache';
import { HistoryRoomTab, setRecentRoomId } from '../historySlice';

export interface ConfirmDeleteModalProps {
  /**
   * Optional because the dialog can stay rendered while no meeting is chosen; confirming then does
   * nothing.
   */
  roomId?: string;
  /**
   * Fills the description in the body; without it the body stays empty and only the heading asks
   * the question.
   */
  title?: string;
  deleteType: 'room' | 'history';
  open: boolean;
  onClose: () => void;
}

/** The failure's status, code and message: nothing of the request or its headers. */
export function failureSummary(error: unknown) {
  // Anything but an object, such as a string or null, is replaced by an empty object, so the reads
  // below give undefined instead of throwing.
  const failure = (typeof error === 'object' && error !== null ? error : {}) as {
    status?: unknown;
    data?: { code?: unknown; message?: unknown };
  };
  // The body of a failure may be plain text or absent; code and message are then undefined while
  // the status is still reported.
  const data = typeof failure.data === 'object' && failure.data !== null ? failure.data : {};
  return { status: failure.status, code: data.code, message: data.message };
}

const useDeleteRoom = () => useDeleteRoomMutation();
const useDeleteHistory = () => useDeleteUserRoomHistoryMutation();

/** Asks before a meeting leaves the lists; refuses to be dismissed while the removal runs. */
export function ConfirmDeleteModal({ roomId, title, deleteType, open, onClose }: ConfirmDeleteModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { notifications } = useZvNotification();
  // Both mutations are set up on every render, whatever deleteType is, because hooks may not be
  // called conditionally. The choice between them is made later, in confirm.
  const [deleteRoom] = useHandleMError(useDeleteRoom, true);
  const [deleteHistory] = useHandleMError(useDeleteHistory, true);
  const [busy, setBusy] = useState(false);

  // The Cancel button and the modal's own onCancel both come through here, so neither closes the
  // dialog during a request.
  const close = () => {
    if (!busy) onClose();
  };

  const confirm = async () => {
    if (!roomId || busy) return;
    setBusy(true);
    // The two requests take different shapes: a room goes as a single id, a history entry as a
    // list, so 'r1' is sent as roomIds: ['r1'].
    const result =
      deleteType === 'room'
        ? await deleteRoom({ roomId1: roomId })
        : await deleteHistory({ roomIds: [roomId] });
    // Reset before the outcome is examined, so that after a failure the buttons work again and the
    // user can retry or cancel.
    setBusy(false);
    if ('error' in result) {
      console.debug('The meeting could not be removed:', failureSummary(result.error));
      return;
    }
    // The cached list to edit follows the kind of removal: 'room' edits the planned list,
    // 'history' the history list.
    const type = deleteType === 'room' ? HistoryRoomTab.planned : HistoryRoomTab.history;
    dispatch(removeFromCache({ type, itemId: roomId }));
    onClose();
    dispatch(setRecentRoomId(null));
    notifications.success({ message: t('history.confirmDeleteSuccess'), closeIcon: false });
  };

  return (
    <AppModalV2Adaptive
      open={open}
      width={547}
      centered
      modalSize="S"
      closeIcon={false}
      destroyOnHidden
      onCancel={close}
      title={t('history.confirmDeleteTitle')}
      footer={
        <Buttons>
          <AppButtonV2
            type="primary"
            size="large"
            autoFocus
            loading={busy}
            data-test="confirm-delete-ok"
            onClick={() => void confirm()}
          >
            {t('history.confirmDeleteOk')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" data-test="confirm-delete-cancel" onClick={close}>
            {t('history.confirmDeleteCancel')}
          </AppButtonV2>
        </Buttons>
      }
    >
      {title ? <AppTextV2>{t('history.confirmDeleteDescription', { title })}</AppTextV2> : null}
    </AppModalV2Adaptive>
  );
}

const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  @media ${media.md} {
    flex-direction: row;
    & > button {
      flex: 1 1 0;
    }
  }
`;
