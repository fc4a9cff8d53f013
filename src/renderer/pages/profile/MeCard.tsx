import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { IS_IOS } from '../../api/settings/platformFlags';
import { copyToClipboard } from '../../base/services/copyToClipboard';
import { formatPhoneNumber } from '../../base/slices/formatPhoneNumber';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { useAppSelector } from '../../base/store/hooks';
import { selectDisplayName, selectIsZvAuth, selectMeInfo } from '../../room/engine/slices/meSlice';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AvatarUploader } from './AvatarUploader';
import { MeAvatar } from './MeAvatar';
import { MeGuestEdit } from './MeGuestEdit';
import { ProfileEditButton } from './ProfileEditButton';
import { pressable } from './pressable';

const Row = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  gap: 16px;
  width: 100%;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

const AvatarBox = styled.div`
  position: relative;
  flex: none;
  width: 40px;
  height: 40px;
`;

const Texts = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-width: 0;
`;

const Line = styled(AppTextV2)<{ $pointer?: boolean }>`
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  cursor: ${({ $pointer }) => ($pointer ? 'pointer' : 'default')};
`;

type CopyContext = 'email' | 'phone';

/** The local user as a person: avatar, name, contact and the way to edit them. */
export function MeCard({
  loading = false,
  editable = true,
  className,
}: {
  loading?: boolean;
  editable?: boolean;
  className?: string;
}) {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  const info = useAppSelector(selectMeInfo);
  const isZvAuth = useAppSelector(selectIsZvAuth);
  const shownName = useAppSelector(selectDisplayName);
  const [editing, setEditing] = useState(false);

  const name = loading ? '' : shownName || t('avatarMenu.noLastNickname');
  const copyContext: CopyContext | undefined = !isZvAuth
    ? undefined
    : info.email
      ? 'email'
      : info.phone
        ? 'phone'
        : undefined;
  const subtitle = loading
    ? ''
    : isZvAuth
      ? info.email || (info.phone ? formatPhoneNumber(info.phone) : '') || ''
      : t('avatarMenu.guest');

  const copy = () => {
    if (!copyContext) return;
    const value = copyContext === 'email' ? info.email : info.phone;
    void copyToClipboard(value).then(
      () => notifications.info({ message: t(`profile.copy_${copyContext}`), placement: 'topRight' }),
      () => undefined,
    );
  };

  return (
    <Row className={className} data-test="me-card">
      <AvatarBox data-test="avatar-with-upload">
        <MeAvatar size={40} noBorder noHover={!isZvAuth} />
        {isZvAuth && editable && <AvatarUploader size={40} />}
      </AvatarBox>
      <Texts>
        <Line $size="regSmall" data-test="avatar-menu-name">
          {name}
        </Line>
        {!IS_IOS && (
          <Line
            $size="small"
            $color="textIconElementSecondary"
            $pointer={!!copyContext}
            data-test="avatar-menu-phone"
            {...(copyContext ? { role: 'button', ...pressable(copy) } : { onClick: copy })}
          >
            {subtitle}
          </Line>
        )}
        {IS_IOS && !loading && (
          <AppTextV2 $size="small" $color="textIconElementSecondary">
            {subtitle}
          </AppTextV2>
        )}
      </Texts>
      {editable &&
        (isZvAuth ? (
          <ProfileEditButton />
        ) : (
          <AppIcon
            type="iconPencil"
            size={24}
            color="textIconElementSecondary"
            pointer
            role="button"
            aria-label={t('labels.edit')}
            data-test="me-guest-edit-button"
            {...pressable(() => setEditing(true))}
          />
        ))}
      {editing && !isZvAuth && <MeGuestEdit displayName={shownName} onFinish={() => setEditing(false)} />}
    </Row>
  );
}
