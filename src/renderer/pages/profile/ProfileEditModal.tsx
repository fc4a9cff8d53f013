/*
 * Shows the profile dialog and saves what the user changed in it. The store's flag decides whether
 * it is open; the outer component owns closing and the deletion question, while the inner form
 * owns the fields, the pending picture and the busy state. On save the checked values, the picture
 * change and a snapshot of the record go to saveProfile, together with callbacks that do the
 * requests and store updates. A truthy result closes the dialog; otherwise it stays open with the
 * input intact.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useUpdateUserInfoMutation } from '../../api/auth/authApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { getNameFieldRules } from '../../api/login/nameRules';
import { useDeleteAvatarMutation, useUploadAvatarMutation } from '../../api/upload/uploadService';
import { logger } from '../../base/eventLog/logger';
import { zvaService } from '../../base/services/zvaInstance';
import { formatPhoneNumber } from '../../base/slices/formatPhoneNumber';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import {
  selectMeInfo,
  selectShowEitProfile,
  setMainMenuTab,
  setShowEditProfile,
  updateUserInfo,
} from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { avatarForm } from './avatarPicture';
import { DeleteProfileModal } from './DeleteProfileModal';
import { ProfileAvatar } from './ProfileAvatar';
import {
  EMAIL_FIELD,
  LAST_NAME_FIELD,
  NAME_FIELD,
  PATRONYMIC_FIELD,
  saveProfile,
  type LocalAvatar,
  type ProfileFormValues,
} from './saveProfile';

const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 40px;
`;

/**
 * Removes the form items' own margins, so the 16px gap alone sets the distance between fields.
 */
const Group = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  .ant-form-item {
    margin: 0;
  }
`;

const AvatarRow = styled.div`
  display: flex;
  align-items: center;
  gap: 16px;
  min-width: 0;
`;

// The dialog may be taller than a small window: its fields scroll while the buttons stay in sight.
const DIALOG_STYLES = {
  container: { display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 56px)' },
  body: { overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' },
} as const;

/**
 * Sticks to the bottom of the scrolling body, so it needs an opaque background and a z-index to
 * cover the fields passing under it. In the narrow column layout flex returns to none, so the
 * buttons keep their own height instead of sharing the column's.
 */
const Buttons = styled.div`
  position: sticky;
  bottom: 0;
  z-index: 1;
  display: flex;
  gap: 12px;
  padding-top: 16px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
  > * {
    flex: 1;
  }
  @media (max-width: 767.98px) {
    flex-direction: column;
    > * {
      flex: none;
    }
  }
`;

// The kit's e-mail check is the form's "email" rule type.
const emailRules = (message: string) => [{ type: 'email' as const, message }];

/** The profile dialog of a maker account. */
export function ProfileEditModal() {
  const open = useAppSelector(selectShowEitProfile);
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  // The reset below runs during render: React renders again at once with deleteOpen false, and the
  // condition then no longer holds, so it cannot loop.
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The question goes with the profile dialog, so it never comes back with its next opening.
  if (!open && deleteOpen) setDeleteOpen(false);
  // Serves both the dialog's own closing and a finished save. Clearing the flag unmounts
  // ProfileForm, so unsaved text and a picked picture are dropped.
  const close = () => {
    dispatch(setShowEditProfile(false));
    if (isLgTablet) dispatch(setMainMenuTab(null));
  };
  return (
    <>
      <AppModalV2
        open={open}
        modalSize="S"
        width={547}
        style={{ top: 28 }}
        styles={DIALOG_STYLES}
        zIndex={zIndex.topLevelModal}
        title={t('profile.profileSettings')}
        $modalCloseTestId="profile-close"
        footer={null}
        destroyOnHidden
        onCancel={close}
      >
        {open && <ProfileForm onDone={close} onDelete={() => setDeleteOpen(true)} />}
      </AppModalV2>
      {/* Beside the profile dialog, not inside it: a dialog first opened within another one is
        measured before it is in the page and never holds the keyboard inside it. */}
      <DeleteProfileModal open={open && deleteOpen} onClose={() => setDeleteOpen(false)} />
    </>
  );
}

/**
 * Mounted only while the dialog is open, so its state and refs last for one opening and the next
 * one starts afresh.
 */
function ProfileForm({ onDone, onDelete }: { onDone: () => void; onDelete: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const me = useAppSelector(selectMeInfo);
  const [form] = AppForm.useForm<ProfileFormValues>();
  const [updating, setUpdating] = useState(false);
  const [nameInvalid, setNameInvalid] = useState(false);
  // Holds the picture change until Save: unchanged, removed, or a new blob. A ref is enough
  // because ProfileAvatar draws its own preview and nothing rendered here depends on it.
  const localAvatar = useRef<LocalAvatar>({ kind: 'unchanged' });
  const [deleteAvatar] = useHandleMError(useDeleteAvatarMutation, true);
  const [uploadAvatar, uploadState] = useHandleMError(useUploadAvatarMutation, true);
  const [updateInfo] = useHandleMError(useUpdateUserInfoMutation, true);
  // Only the first name reports its validity, which drives that field's error icon; the other two
  // show just their rule messages. The setter is stable, so the empty dependency list holds.
  const rules = useMemo(
    () => ({
      name: getNameFieldRules('firstname', setNameInvalid),
      last: getNameFieldRules('lastname'),
      middle: getNameFieldRules('middleName'),
    }),
    [],
  );
  // Each opening starts from the record as it is now.
  const [initial] = useState<ProfileFormValues>(() => ({
    [NAME_FIELD]: me.displayName,
    [LAST_NAME_FIELD]: me.lastName,
    [PATRONYMIC_FIELD]: me.patronymic,
    [EMAIL_FIELD]: me.email,
  }));
  // The record as it was when the form opened, given to saveProfile beside the entered values. A
  // ref keeps its first value, so a store update during the save does not replace this snapshot.
  const shown = useRef({ ...initial, avatarUrl: me.avatarUrl });

  const save = async () => {
    let values: ProfileFormValues;
    try {
      // Rejects when a field breaks its rule. Returning before updating is set leaves the form
      // editable, with the messages at the fields.
      values = await form.validateFields();
    } catch {
      return;
    }
    // Puts the save button in its loading state and makes ProfileAvatar ignore picking and
    // removing, so the picture cannot change under a running save.
    setUpdating(true);
    try {
      // The callbacks carry the hooks' mutations and the dispatch, so saveProfile can decide which
      // steps to run without being a hook itself.
      const done = await saveProfile(values, localAvatar.current, shown.current, {
        deleteAvatar: () => deleteAvatar(),
        uploadAvatar: (blob) => {
          // Clears the state left by an earlier upload before the next one starts.
          uploadState.reset();
          return uploadAvatar(avatarForm(blob));
        },
        updateUserInfo: (record) => updateInfo({ updateUserInfoRequest: record }),
        // Updates just the avatar address in the store. The text fields keep what was typed, since
        // their initial values were taken once at mount.
        setAvatarUrl: (url) => dispatch(updateUserInfo({ avatarUrl: url })),
        resetLocalAvatar: () => {
          // After this a further save from the same opening carries no picture change, so an
          // avatar step already done is not repeated.
          localAvatar.current = { kind: 'unchanged' };
        },
        // Logging never fails its caller.
        log: (eventType, payload) => void logger.info(eventType, payload).catch(() => undefined),
        homeEvent: (name, payload) => zvaService.homeEvent(name, payload as Record<string, unknown>),
      });
      // A falsy result keeps the dialog open, so the user can correct the input or save again.
      if (done) onDone();
    } finally {
      // In finally, so a save that throws does not leave the form stuck in its loading state.
      setUpdating(false);
    }
  };

  return (
    <>
      <AppForm
        form={form}
        initialValues={initial}
        layout="vertical"
        data-test="profile-form"
        onFinish={() => void save()}
      >
        <Body>
          <AvatarRow>
            <ProfileAvatar
              size={56}
              displayName={me.displayName}
              defaultAvatarUrl={me.avatarUrl}
              loading={updating}
              onFileChange={(picture) => {
                // ProfileAvatar passes null for a removed picture, which must stay distinct from
                // unchanged, the value held when nothing was touched.
                localAvatar.current = picture ? { kind: 'picture', blob: picture } : { kind: 'removed' };
              }}
            />
            <div style={{ minWidth: 0 }}>
              <AppTextV2 $size="regSmall" $block>
                {me.displayName}
              </AppTextV2>
              <AppTextV2 $size="small" $color="textIconElementSecondary" $block>
                {me.email || '—'}
              </AppTextV2>
            </div>
          </AvatarRow>
          <Group>
            <AppFormItemV2
              name={NAME_FIELD}
              label={t('profile.name')}
              required
              normalize={rules.name.normalize}
              rules={rules.name.rules}
            >
              <AppInputV2
                placeholder={t('profile.namePlaceholder')}
                allowClear
                errorIcon={nameInvalid}
                data-test="profile-name-input"
              />
            </AppFormItemV2>
            <AppFormItemV2
              name={LAST_NAME_FIELD}
              label={t('profile.lastname')}
              normalize={rules.last.normalize}
              rules={rules.last.rules}
            >
              <AppInputV2
                placeholder={t('profile.lastnamePlaceholder')}
                allowClear
                data-test="profile-lastname-input"
              />
            </AppFormItemV2>
            <AppFormItemV2
              name={PATRONYMIC_FIELD}
              label={t('profile.patronymic')}
              normalize={rules.middle.normalize}
              rules={rules.middle.rules}
            >
              <AppInputV2
                placeholder={t('profile.patronymicPlaceholder')}
                allowClear
                data-test="profile-patronymic-input"
              />
            </AppFormItemV2>
            <AppFormItemV2
              name={EMAIL_FIELD}
              label={t('profile.email')}
              rules={emailRules(t('errors.emailIncorrect'))}
            >
              <AppInputV2 placeholder="E-mail" allowClear data-test="profile-email-input" />
            </AppFormItemV2>
          </Group>
          <Group>
            <AppFormItemV2 label={t('profile.mobilePhone')}>
              <AppInputV2
                disabled
                value={formatPhoneNumber(me.phone) ?? ''}
                placeholder={t('profile.phone')}
              />
            </AppFormItemV2>
          </Group>
          <Buttons>
            <AppButtonV2
              type="primary"
              size="large52"
              htmlType="submit"
              loading={updating}
              data-test="profile-save"
            >
              {t('profile.save')}
            </AppButtonV2>
            <AppButtonV2
              type="primaryInvert"
              danger
              size="large52"
              data-test="profile-delete"
              onClick={onDelete}
            >
              {t('profile.deleteProfile')}
            </AppButtonV2>
          </Buttons>
        </Body>
      </AppForm>
    </>
  );
}
