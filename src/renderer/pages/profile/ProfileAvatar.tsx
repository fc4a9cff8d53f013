import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { getDisplayName } from '../../room/engine/metadata/displayName';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppDropdownMenuV2 } from '../../ui-kit/menus/AppDropdownMenuV2';
import { MenuLabel } from '../../ui-kit/menus/MenuLabel';
import { UserAvatarV2 } from '../../ui-kit/primitives/UserAvatarV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { ACCEPTED_IMG_TYPES, prepareAvatarPicture } from './avatarPicture';

export const PROFILE_AVATAR_SIZE = 88;

const Box = styled.div<{ $size: number }>`
  position: relative;
  flex: none;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
`;

const Overlay = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 4px;
  border-radius: 50%;
  color: #fff;
  background: rgb(0 0 0 / 45%);
  cursor: pointer;
  @media (hover: hover) {
    opacity: 0;
    transition: opacity 0.3s;
    &:hover {
      opacity: 1;
    }
  }
`;

export interface ProfileAvatarProps {
  displayName?: string;
  defaultAvatarUrl?: string;
  loading?: boolean;
  size?: number;
  /** The new picture, or null when the picture was removed. */
  onFileChange: (picture: Blob | null) => void;
  className?: string;
}

/** The profile dialog's avatar picker. */
export function ProfileAvatar({
  displayName,
  defaultAvatarUrl,
  loading = false,
  size = PROFILE_AVATAR_SIZE,
  onFileChange,
  className,
}: ProfileAvatarProps) {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  const { isTablet } = useResponsiveContext();
  const [shown, setShown] = useState<string | undefined>(defaultAvatarUrl || undefined);
  const objectUrl = useRef<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  useEffect(
    () => () => {
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    },
    [],
  );

  const release = () => {
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = undefined;
  };

  const choose = () => {
    if (!loading) input.current?.click();
  };

  const remove = () => {
    if (loading) return;
    release();
    const had = !!shown;
    setShown(undefined);
    if (had) onFileChange(null);
  };

  const onChosen = async (file: File | undefined) => {
    const picture = await prepareAvatarPicture(file);
    if (input.current) input.current.value = '';
    if (picture.kind === 'none') return;
    if (picture.kind === 'wrongType') {
      notifications.error({ message: t('errors.imageTypeError') });
      return;
    }
    release();
    objectUrl.current = URL.createObjectURL(picture.blob);
    setShown(objectUrl.current);
    onFileChange(picture.blob);
  };

  const avatar = (
    <UserAvatarV2 src={shown} displayName={getDisplayName(displayName)} size={size} noBorder noHover />
  );

  return (
    <Box $size={size} className={className} data-test="profile-avatar">
      <input
        ref={input}
        type="file"
        style={{ display: 'none' }}
        accept={ACCEPTED_IMG_TYPES}
        data-test="profile-avatar-input"
        onChange={(event) => void onChosen(event.target.files?.[0])}
      />
      {isTablet ? (
        <>
          {avatar}
          {shown ? (
            <Overlay>
              <AppIcon
                type="iconPencil"
                size={20}
                pointer
                role="button"
                aria-label={t('profile.changePhoto')}
                onClick={choose}
              />
              <AppIcon
                type="iconXmark"
                size={20}
                pointer
                role="button"
                aria-label={t('profile.deletePhoto')}
                onClick={remove}
              />
            </Overlay>
          ) : (
            <Overlay onClick={choose} aria-label={t('profile.addPhoto')} role="button">
              <AppIcon type="iconCamera" size={20} />
            </Overlay>
          )}
        </>
      ) : (
        <AppDropdownMenuV2
          disabled={loading}
          mobileWidth={274}
          tableWidth={274}
          items={
            shown
              ? [
                  {
                    key: 'change',
                    label: <MenuLabel icon="iconPencil" title={t('profile.changePhoto')} />,
                    onClick: choose,
                  },
                  {
                    key: 'delete',
                    label: (
                      <MenuLabel
                        icon="iconTrash"
                        title={t('profile.deletePhoto')}
                        iconColor="textIconElementError"
                        titleColor="textIconElementError"
                      />
                    ),
                    onClick: remove,
                  },
                ]
              : [
                  {
                    key: 'add',
                    label: <MenuLabel icon="iconCamera" title={t('profile.addPhoto')} />,
                    onClick: choose,
                  },
                ]
          }
        >
          <div role="button">{avatar}</div>
        </AppDropdownMenuV2>
      )}
    </Box>
  );
}
