import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppCell } from '../../ui-kit/cells/AppCell';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';
import { AppUploadV2 } from '../../ui-kit/upload/AppUploadV2';
import {
  checkIsImage,
  getFileError,
  getFileSize,
  getImageError,
  type ChatAttachmentData,
} from './attachments';
import { ChatDocumentIcon } from './ChatDocumentIcon';
import { useUploadFiles } from './useUploadFiles';

export interface ChatInputFilesProps {
  acceptTypes: string;
  attachmentData: ChatAttachmentData;
  repliedMessageId?: string;
  onSetAttachmentData: (attachment: ChatAttachmentData) => void;
  onClearAttachmentData: () => void;
  onSetAbortUpload: () => void;
  uploadErrors: { uploadErrorFile?: ReactNode; uploadErrorImage?: ReactNode };
  loading?: boolean;
}

const Preview = styled.div`
  position: relative;
  width: 100%;
`;

const PreviewImage = styled.img<{ $loading?: boolean }>`
  display: block;
  width: 100%;
  min-height: 40px;
  max-height: 300px;
  object-fit: cover;
  border-radius: 12px;
  filter: ${({ $loading }) => ($loading ? 'brightness(0.2)' : 'none')};
`;

const Centre = styled.span`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Tile = styled.button<{ $right: number; $disabled?: boolean }>`
  position: absolute;
  top: 12px;
  right: ${({ $right }) => $right}px;
  width: 52px;
  height: 40px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border: none;
  border-radius: 16px;
  cursor: ${({ $disabled }) => ($disabled ? 'default' : 'pointer')};
  background: ${({ theme }) => theme.backgroundOverlayTransparent};
  color: ${({ theme, $disabled }) =>
    $disabled ? theme.textIconElementDisabled : theme.textIconElementPrimary};
`;

const IconButton = styled.button<{ $disabled?: boolean }>`
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  cursor: ${({ $disabled }) => ($disabled ? 'default' : 'pointer')};
  color: ${({ theme, $disabled }) => ($disabled ? theme.textIconElementDisabled : theme.textIconElementSecondary)};
`;

const ErrorLine = styled.div`
  margin: 12px 0;
`;

const NameBlock = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  display: flex;
  flex-direction: column;
`;

function Replace({
  acceptTypes,
  loading,
  readFile,
  children,
}: {
  acceptTypes: string;
  loading?: boolean;
  readFile: (file: File) => Promise<void>;
  children: ReactNode;
}) {
  return (
    <AppUploadV2
      accept={acceptTypes}
      showUploadList={false}
      disabled={loading}
      beforeUpload={(file) => {
        void readFile(file);
        return false;
      }}
    >
      {children}
    </AppUploadV2>
  );
}

/** The held attachment above the composer's field: a picture preview or a document row. */
export function ChatInputFiles({
  acceptTypes,
  attachmentData,
  repliedMessageId,
  onSetAttachmentData,
  onClearAttachmentData,
  onSetAbortUpload,
  uploadErrors,
  loading,
}: ChatInputFilesProps) {
  const { t } = useTranslation();
  const { readFile } = useUploadFiles({ onSetAttachmentData, repliedMessageId });
  const cancel = (
    <AppTooltip title={t('chat.cancelSending')} placement="topRight">
      {checkIsImage(attachmentData) ? (
        <Tile
          $right={12}
          onClick={onSetAbortUpload}
          aria-label={t('chat.cancelSending')}
          data-test="chat-cancel-upload"
        >
          <AppIcon type="iconXmark" size={20} />
        </Tile>
      ) : (
        <IconButton
          onClick={onSetAbortUpload}
          aria-label={t('chat.cancelSending')}
          data-test="chat-cancel-upload"
        >
          <AppIcon type="iconXmark" size={24} />
        </IconButton>
      )}
    </AppTooltip>
  );

  if (checkIsImage(attachmentData)) {
    const error = getImageError(attachmentData);
    return (
      <div data-test="chat-input-files">
        <Preview>
          <PreviewImage src={attachmentData.uri} alt={attachmentData.name ?? ''} $loading={loading} />
          {loading && (
            <Centre>
              <CircleSpinner size={48} />
            </Centre>
          )}
          {loading ? (
            cancel
          ) : (
            <Tile
              $right={12}
              onClick={onClearAttachmentData}
              aria-label={t('labels.remove')}
              data-test="chat-remove-attachment"
            >
              <AppIcon type="iconTrash" size={20} />
            </Tile>
          )}
          <span style={{ position: 'absolute', top: 0, right: 72 }}>
            <Replace acceptTypes={acceptTypes} loading={loading} readFile={readFile}>
              <Tile as="span" $right={0} $disabled={loading} role="button">
                <AppIcon type="iconArrow2CirclePathLeft" size={20} />
              </Tile>
            </Replace>
          </span>
        </Preview>
        {(error || uploadErrors.uploadErrorImage) && (
          <ErrorLine>
            {error ? (
              <AppTextV2 $size="regSmall" $color="textIconElementError" role="alert">
                {error}
              </AppTextV2>
            ) : (
              uploadErrors.uploadErrorImage
            )}
          </ErrorLine>
        )}
      </div>
    );
  }

  const error = getFileError(attachmentData, acceptTypes);
  return (
    <div data-test="chat-input-files">
      <AppCell
        outerPadding="S"
        itemLeft={<ChatDocumentIcon loading={loading} />}
        itemRight={
          loading ? (
            cancel
          ) : (
            <>
              <Replace acceptTypes={acceptTypes} readFile={readFile}>
                <IconButton as="span" role="button" aria-label={t('chat.replaceFile')}>
                  <AppIcon type="iconArrow2CirclePathLeft" size={24} />
                </IconButton>
              </Replace>
              <IconButton
                onClick={onClearAttachmentData}
                aria-label={t('labels.remove')}
                data-test="chat-remove-attachment"
              >
                <AppIcon type="iconTrash" size={24} />
              </IconButton>
            </>
          )
        }
      >
        <NameBlock>
          <AppTextV2 ellipsis>{attachmentData.name}</AppTextV2>
          <AppTextV2 $size="small" $color="textIconElementSecondary">
            {`${(attachmentData.extension ?? '').toUpperCase()} · ${getFileSize(attachmentData.size ?? 0)}`}
          </AppTextV2>
        </NameBlock>
      </AppCell>
      {(error || uploadErrors.uploadErrorFile) && (
        <ErrorLine>
          {error ? (
            <AppTextV2 $size="regSmall" $color="textIconElementError" role="alert">
              {error}
            </AppTextV2>
          ) : (
            uploadErrors.uploadErrorFile
          )}
        </ErrorLine>
      )}
    </div>
  );
}
