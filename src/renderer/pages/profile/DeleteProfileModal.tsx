/*
 * Asks once more before the account is deleted, then runs the deletion, announces it, hides the
 * profile dialog and signs the user out. The parent decides whether the question is open; the
 * local deleting flag locks it while the request runs. The follow-up steps depend on the request
 * returning data, so a refused deletion touches neither the session nor the dialogs.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useDeleteUserMutation } from '../../api/auth/authApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { broadcastDeleteUserAction } from '../../base/startup/broadcast';
import { useAppDispatch } from '../../base/store/hooks';
import { setShowEditProfile } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { useLogout } from './useLogout';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/** Confirms the deletion of the account. */
export function DeleteProfileModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [deleteUser] = useHandleMError(useDeleteUserMutation, true);
  const logout = useLogout();
  const [deleting, setDeleting] = useState(false);

  const close = () => {
    // The cancel button and the modal's own closing both come through here, so neither can dismiss
    // the question while a deletion is running.
    if (!deleting) onClose();
  };

  const confirm = async () => {
    setDeleting(true);
    try {
      const answer = await deleteUser();
      // A mutation answers with either data or error instead of throwing, so this check is what
      // keeps a failed deletion from being announced or signing the user out.
      if (!('data' in answer)) return;
      broadcastDeleteUserAction();
      // ProfileEditModal opens this dialog with open && deleteOpen, so hiding the profile hides
      // the question too and onClose is not needed.
      dispatch(setShowEditProfile(false));
      // The account is gone already: a sign-out the service refuses leaves nothing to undo.
      void logout().catch(() => undefined);
    } finally {
      // Runs after the early return as well, which makes both buttons usable again for another
      // try.
      setDeleting(false);
    }
  };

  return (
    <AppModalV2
      open={open}
      centered
      width={380}
      zIndex={zIndex.topLevelModal}
      title={t('profile.deleteProfile')}
      footer={null}
      destroyOnHidden
      onCancel={close}
    >
      <Column>
        <AppTextV2 $color="textIconElementSecondary">{t('profile.deleteTitle')}</AppTextV2>
        <AppButtonV2
          type="primary"
          fullWidth
          disabled={deleting}
          data-test="delete-profile-cancel"
          onClick={close}
        >
          {t('profile.deleteCancel')}
        </AppButtonV2>
        <AppButtonV2
          type="secondary"
          fullWidth
          loading={deleting}
          data-test="delete-profile-confirm"
          onClick={() => void confirm()}
        >
          {t('profile.deleteConfirm')}
        </AppButtonV2>
      </Column>
    </AppModalV2>
  );
}
