import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { formatPhoneNumber } from '../../app/slices/formatPhoneNumber';
import type { MeUserInfo } from '../../room/engine/slices/meSlice';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { UserAvatarV2 } from '../../ui-kit/primitives/UserAvatarV2';

// The current user's card, reduced to what the sign-in's existing-account screen shows.
const selectUserInfo = (state: { me: { userInfo: MeUserInfo } }) => state.me.userInfo;

const hasZvAccount = (info: MeUserInfo) => !!info.zvid && info.zvid !== '0';

export function MeCard({ loading, editable: _editable = true }: { loading?: boolean; editable?: boolean }) {
  const { t } = useTranslation();
  const info = useSelector(selectUserInfo);
  const name = loading ? '' : (info.displayName ?? '');
  const contact = hasZvAccount(info) ? info.email || formatPhoneNumber(info.phone) : t('avatarMenu.guest');
  return (
    <div data-test="me-card" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <UserAvatarV2 src={info.avatarUrl} displayName={name} isLoading={loading} size={64} noHover />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <AppTitleV2 level={4}>{name}</AppTitleV2>
        {!loading && <AppTextV2 $color="textIconElementSecondary">{contact}</AppTextV2>}
      </div>
    </div>
  );
}
