/*
 * Places an attachment button and a hint in one row and hands the file list and message callbacks
 * straight to FilePicker, keeping no state of its own.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { maxMedia } from '../../ui-kit/theme/media';
import type { FileItem } from '../../ui-kit/upload/fileItem';
import { FilePicker } from './FilePicker';

export interface FilesButtonProps {
  value?: FileItem[];
  onChange?: (files: FileItem[]) => void;
  onError?: (messages: string[]) => void;
  onWarning?: (messages: string[]) => void;
}

/** The attachment button with the limits beside it. */
export function FilesButton({ value, onChange, onError, onWarning }: FilesButtonProps) {
  const { t } = useTranslation();
  // The button has no click handler because FilePicker clones its child to add one; the child must
  // therefore stay a single element that accepts onClick.
  return (
    <Row>
      <FilePicker value={value} onChange={onChange} onError={onError} onWarning={onWarning}>
        <AppButtonV2 type="primaryInvert" size="small" iconType="iconClip">
          {t('planning.attachFile')}
        </AppButtonV2>
      </FilePicker>
      <Hint>{t('planning.fileUploadDescription')}</Hint>
    </Row>
  );
}

/**
 * Below the small breakpoint the hint moves under the button.
 */
const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  margin-top: 12px;
  @media ${maxMedia.sm} {
    flex-direction: column;
    align-items: flex-start;
  }
`;

const Hint = styled.span`
  font-size: 14px;
  line-height: 18px;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;
