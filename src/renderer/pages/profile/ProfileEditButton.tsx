import { useTranslation } from 'react-i18next';
import { zvaService } from '../../app/services/zvaInstance';
import { useAppDispatch } from '../../app/store/hooks';
import { setShowEditProfile } from '../../room/engine/slices/meSlice';
import { AppIcon } from '../../ui-kit/icons/AppIcon';

/** Opens the profile dialog. */
export function ProfileEditButton() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  return (
    <AppIcon
      type="iconPersonCropCircleBadgeEdit"
      size={24}
      color="textIconElementSecondary"
      pointer
      role="button"
      aria-label={t('profile.profileSettings')}
      data-test="profile-edit-button"
      onClick={() => {
        dispatch(setShowEditProfile(true));
        zvaService.homeEvent('main_profile_edit_t');
      }}
    />
  );
}
