/*
 * Works through a map from user id to action, held in the room slice, by showing its first entry.
 * Allowing or rejecting calls the server and, on success, removes that entry from the store, which
 * brings the next one to the front. An entry that already carries a decision only needs to be
 * acknowledged with OK. The "allow for all" tick is kept in the outer component, so it outlives
 * the dialog for a single entry.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHandleMError } from '../../../api/errors/useHandleError';
import {
  useApproveAllLocalRecordPermissionsMutation,
  useApproveLocalRecordPermissionMutation,
  useRejectLocalRecordPermissionMutation,
} from '../../../api/room/roomApi';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppCheckboxV2 } from '../../../ui-kit/controls/AppCheckboxV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { getDisplayName } from '../../engine/metadata/displayName';
import { selectCanModerateRoom } from '../../engine/permissions/permissionSelectors';
import { RecordRightAction } from '../../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectLocalRecordPermissions,
  selectParticipantById,
} from '../../engine/slices/roomSelectors';
import {
  alreadyDecideLocalRecordPermission,
  clearLocalRecordPermission,
  removeLocalRecordPermission,
} from '../../engine/slices/roomSlice';
import { Buttons } from './StopLocalRecordingModal';

/**
 * An action outside this list keeps the dialog closed even though its entry is first.
 */
const SHOWN: readonly string[] = [
  RecordRightAction.recordPermissionRequested,
  RecordRightAction.recordPermissionGranted,
  RecordRightAction.allLocalRecordPermissionsApproved,
  RecordRightAction.recordPermissionRejected,
];

/**
 * Has no title for a pending request, because that one needs the person's name and is built in
 * RightDialog.
 */
const DECIDED_TITLES: Partial<Record<string, string>> = {
  [RecordRightAction.allLocalRecordPermissionsApproved]: 'modals.moderatorAlreadyAllowedAll',
  [RecordRightAction.recordPermissionGranted]: 'modals.moderatorAlreadyAllowed',
  [RecordRightAction.recordPermissionRejected]: 'modals.moderatorAlreadyDenied',
};

/**
 * Failure is read from the resolved result, not from a thrown error. An `error` key that is
 * present but undefined still counts as success.
 */
const failed = (result: { error?: unknown }) => 'error' in result && result.error !== undefined;

/** Shows moderators the local-recording right requests one at a time, and others' decisions on them. */
export function RecordingRightModal() {
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const entries = useSliceSelector(selectLocalRecordPermissions);
  // Object.entries follows insertion order for ordinary string keys, so the oldest entry comes
  // first; integer-like keys would be listed ahead of them in ascending order. An empty map gives
  // undefined, and nothing is rendered.
  const first = Object.entries(entries)[0];
  // The box belongs to the mounted dialog: it stays as set from one request to the next.
  const [allowAll, setAllowAll] = useState(false);
  if (!canModerate || !first) return null;
  return <RightDialog entry={first} allowAll={allowAll} setAllowAll={setAllowAll} />;
}

interface DialogProps {
  entry: [userId: string, action: string];
  allowAll: boolean;
  setAllowAll: (value: boolean) => void;
}

/**
 * Rendered without a key, so the same instance serves successive entries; anything kept in local
 * state here would carry over to the next user.
 */
function RightDialog({ entry: [userId, action], allowAll, setAllowAll }: DialogProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId);
  // May be undefined when the participant is no longer in the store, hence the optional access
  // where the title is built.
  const person = useSliceSelector(selectParticipantById)[userId];
  const [approve, approving] = useHandleMError(useApproveLocalRecordPermissionMutation, true);
  const [approveAll, approvingAll] = useHandleMError(useApproveAllLocalRecordPermissionsMutation, true);
  const [reject, rejecting] = useHandleMError(useRejectLocalRecordPermissionMutation, true);
  // One flag for all three calls, so both buttons show loading whichever call is running.
  const busy = approving.isLoading || approvingAll.isLoading || rejecting.isLoading;
  const requested = action === RecordRightAction.recordPermissionRequested;

  // The entry leaves the store only after the server has accepted, so a failed call keeps the
  // request on screen for another try.
  const onAllow = async () => {
    if (!roomId) return;
    if (allowAll) {
      const result = await approveAll({ roomId, roomManagerServiceApproveAllLocalRecordPermissionsBody: {} });
      if (failed(result)) return;
      // The tick is reset only after success: a retry after a failure still applies to everyone,
      // while the next request starts unticked.
      setAllowAll(false);
    } else {
      const result = await approve({
        roomId,
        roomManagerServiceApproveLocalRecordPermissionBody: { participantId: userId },
      });
      if (failed(result)) return;
    }
    dispatch(removeLocalRecordPermission(userId));
  };

  // Ignores the "allow for all" tick: a rejection concerns this one user and leaves the box as it
  // was.
  const onReject = async () => {
    if (!roomId) return;
    const result = await reject({
      roomId,
      roomManagerServiceRejectLocalRecordPermissionBody: { participantId: userId },
    });
    if (!failed(result)) dispatch(removeLocalRecordPermission(userId));
  };

  // Makes no server call, since the decision has already been taken. An approval for all clears
  // the whole list, pending requests included; a decision on one user dispatches an action without
  // a user id, so the slice itself determines which entry it affects.
  const onOk = () =>
    dispatch(
      action === RecordRightAction.allLocalRecordPermissionsApproved
        ? clearLocalRecordPermission()
        : alreadyDecideLocalRecordPermission(),
    );

  // The empty fallback covers actions without a title, for which the dialog stays closed.
  const title = requested
    ? t('notifications.userRequestedRecording', { name: getDisplayName(person?.displayName) })
    : t(DECIDED_TITLES[action] ?? '');

  // Close icon, mask click and Escape are all turned off, so the footer buttons are the only way
  // to answer and no entry can be dismissed without a choice. The checkbox appears only for a
  // pending request, since it has no meaning for a decision already made.
  return (
    <AppModalV2
      open={SHOWN.includes(action)}
      width={547}
      centered
      closeIcon={false}
      maskClosable={false}
      keyboard={false}
      destroyOnHidden
      wrapProps={{ 'data-test': 'recording-right-modal' }}
      title={title}
      footer={
        requested ? (
          <Buttons>
            <AppButtonV2
              type="primary"
              size="large52"
              loading={busy}
              data-test="recording-right-allow"
              onClick={() => void onAllow()}
            >
              {t('buttons.allow')}
            </AppButtonV2>
            <AppButtonV2
              type="secondary"
              size="large52"
              loading={busy}
              data-test="recording-right-reject"
              onClick={() => void onReject()}
            >
              {t('buttons.reject')}
            </AppButtonV2>
          </Buttons>
        ) : (
          <Buttons>
            <AppButtonV2 type="secondary" size="large52" data-test="recording-right-ok" onClick={onOk}>
              {t('buttons.ok')}
            </AppButtonV2>
          </Buttons>
        )
      }
    >
      {requested && (
        <AppCheckboxV2
          $size="L"
          checked={allowAll}
          data-test="recording-right-all"
          onChange={(event) => setAllowAll(event.target.checked)}
        >
          {t('notifications.allowRecordingForAll')}
        </AppCheckboxV2>
      )}
    </AppModalV2>
  );
}
