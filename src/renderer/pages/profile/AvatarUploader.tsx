import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { css, keyframes } from 'styled-components';
import { AUTH_SERVICE_TAG, authApi, useUpdateUserInfoMutation } from '../../api/auth/authApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useUploadAvatarMutation } from '../../api/upload/uploadService';
import { logger } from '../../base/eventLog/logger';
import { useAppDispatch } from '../../base/store/hooks';
import { setVideoEnabled } from '../../room/engine/slices/mediaSlice';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { AppUploadV2 } from '../../ui-kit/upload/AppUploadV2';
import { ACCEPTED_IMG_TYPES, avatarForm, prepareAvatarPicture } from './avatarPicture';

export const SHOW_ERROR_TIMEOUT = 3000;

const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  25% { transform: translateX(-5px); }
  75% { transform: translateX(5px); }
`;

const Overlay = styled.div<{ $visible: boolean; $round: boolean; $size: number }>`
  position: absolute;
  inset: 0;
  z-index: ${zIndex.foreground};
  display: flex;
  align-items: center;
  justify-content: center;
  opacity: ${({ $visible }) => ($visible ? 1 : 0)};
  transition: opacity 0.3s;
  &:hover {
    opacity: 1;
  }
  ${({ $round, $size }) =>
    $round &&
    css`
      width: ${$size}px;
      height: ${$size}px;
      border-radius: 50%;
      cursor: pointer;
      .ant-upload,
      .ant-upload-wrapper {
        display: flex;
        width: 100%;
        height: 100%;
        align-items: center;
        justify-content: center;
      }
    `}
`;

const UploadButton = styled(AppButtonV2)<{ $error: boolean; $round: boolean }>`
  &&& {
    ${({ $round }) =>
      $round &&
      css`
        width: 48px;
        height: 48px;
        border-radius: 50%;
        pointer-events: none;
      `}
    ${({ $error, theme }) =>
      $error &&
      css`
        color: ${theme.textIconElementError};
        border: 1px solid ${theme.textIconElementError};
        animation: ${shake} 0.2s 2;
      `}
  }
`;

/** Uploads a new avatar over the avatar it covers. */
export function AvatarUploader({ withTitle = false, size = 48 }: { withTitle?: boolean; size?: number }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [upload, uploadState] = useHandleMError(useUploadAvatarMutation, true);
  const [updateInfo] = useUpdateUserInfoMutation();

  useEffect(() => () => clearTimeout(timer.current), []);

  const showError = () => {
    setError(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setError(false), SHOW_ERROR_TIMEOUT);
  };

  const onFile = async (file: File | undefined) => {
    if (!file) return;
    const picture = await prepareAvatarPicture(file);
    if (picture.kind === 'none') return;
    if (picture.kind === 'wrongType') {
      showError();
      return;
    }
    setUploading(true);
    uploadState.reset();
    try {
      const answer = await upload(avatarForm(picture.blob));
      if (!('data' in answer)) return;
      await updateInfo({ updateUserInfoRequest: {} });
      // Logging never fails its caller.
      void logger.info('UserInfoUpdated', { updateUserInfoRequest: {} }).catch(() => undefined);
      dispatch(authApi.util.invalidateTags([AUTH_SERVICE_TAG]));
      dispatch(updateUserInfo({ avatarUrl: answer.data?.url ?? '' }));
      dispatch(setVideoEnabled(false));
    } finally {
      setUploading(false);
    }
  };

  return (
    <Overlay $visible={uploading || error} $round={!withTitle} $size={size} data-test="avatar-uploader">
      <AppUploadV2
        accept={ACCEPTED_IMG_TYPES}
        showUploadList={false}
        customRequest={({ file }) => void onFile(file as File)}
        // The file is handled by the custom request; the kit must not keep a list of its own.
        beforeUpload={() => true}
      >
        <AppTooltip
          title={<span data-test="upload-error">{t('errors.imageTypeError')}</span>}
          open={error}
          placement="bottom"
        >
          <UploadButton
            type="text"
            size="large"
            iconType="upload"
            data-test="avatar-upload"
            aria-label={withTitle ? undefined : t('avatarMenu.changeAvatar')}
            loading={uploading}
            $error={error}
            $round={!withTitle}
          >
            {withTitle ? t('avatarMenu.changeAvatar') : null}
          </UploadButton>
        </AppTooltip>
      </AppUploadV2>
    </Overlay>
  );
}
