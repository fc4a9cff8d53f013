import { useTranslation } from 'react-i18next';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppDispatch } from '../../base/store/hooks';
import { setMainMenuTab, setShowEditProfile } from '../../room/engine/slices/meSlice';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { pressable } from './pressable';

/** Opens the profile dialog. */
export function ProfileEditButton() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  return (
    <AppIcon
      type="iconPersonCropCircleBadgeEdit"
      size={24}
      color="textIconElementSecondary"
      pointer
      role="button"
      aria-label={t('profile.profileSettings')}
      data-test="profile-edit-button"
      // In the tab order, so the avatar menu's Tab and arrows reach it.
      {...pressable(() => {
        // The dropdown goes first, so the dialog never lies over it; the narrow full-screen panel
        // stays under the dialog and is there again once it closes.
        if (isLgTablet) dispatch(setMainMenuTab(null));
        dispatch(setShowEditProfile(true));
        zvaService.homeEvent('main_profile_edit_t');
      })}
    />
  );
}
