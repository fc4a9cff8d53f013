/*
 * Shows a dialog driven by a flag in the store, with a button that leads to the login page.
 * Cancelling only clears the flag, so the user stays where they are. The button clears it too,
 * then sets the login type and navigates.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Page } from '../../base/router/Page';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import {
  selectDisplayRequiredAuthModal,
  setDisplayRequiredAuthModal,
} from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';

/** Offers to sign in after a meeting became one for signed-in users only. */
export function RoomSettingsChangedModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // There is no local open state: whatever sets this flag in the store opens the dialog, and both
  // ways out must reset it.
  const open = useAppSelector(selectDisplayRequiredAuthModal);
  return (
    <AppModalV2Adaptive
      open={open}
      modalSize="S"
      width={472}
      destroyOnHidden
      title={t('room.roomSettingsWereChanged')}
      onCancel={() => dispatch(setDisplayRequiredAuthModal(false))}
      footer={
        <AppButtonV2
          type="primary"
          fullWidth
          data-test="room-settings-changed-authorize"
          onClick={() => {
            // The flag lives in the store and would survive the change of page, so without this
            // the dialog would still count as open wherever it is mounted next.
            dispatch(setDisplayRequiredAuthModal(false));
            // Set before navigating, so the login page already finds the new type when it first
            // renders.
            dispatch(setLoginType('none'));
            void navigate(Page.login);
          }}
        >
          {t('buttons.authorize')}
        </AppButtonV2>
      }
    >
      <AppTextV2 $color="textIconElementSecondary" $size="slim">
        {t('room.roomSettingsWereChangedPleaseAuth')}
      </AppTextV2>
    </AppModalV2Adaptive>
  );
}
