/*
 * Draws one picked file as a chip and wires its cross to the surrounding upload context. The chip
 * keeps no state of its own: a click passes the file's id to `removeFile`, which proposes a
 * shorter list to the handler in force, so the chip leaves only once a new list is set. It must be
 * drawn inside an `UploadProvider`, as `useUpload` throws without one.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { FileItem } from './fileItem';
import { AppTag } from '../buttons/AppTag';
import { AppIcon } from '../icons/AppIcon';
import { AppTooltip } from '../menus/AppTooltip';
import { AppTextV2 } from '../primitives/AppTextV2';
import { maxMedia } from '../theme/media';
import { formatFileSize } from './formatFileSize';
import { useUpload } from './UploadProvider';

const Chip = styled(AppTag)`
  && {
    display: inline-flex;
    align-items: center;
    gap: 2px;
    max-width: 100%;
    margin: 0;
    border: none;
    border-radius: 24px;
    background: ${({ theme }) => theme.backgroundTertiary};
  }
`;

/**
 * The 18px kept free is the cross (16px) plus the chip's gap (2px). Without `min-width: 0` a long
 * name could not shrink and would push the cross out.
 */
const Details = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  min-width: 0;
  max-width: calc(100% - 18px);
`;

/**
 * The ellipsis needs both the hidden overflow and the single line; the full name stays readable in
 * the `title`.
 */
const Name = styled(AppTextV2)`
  &&& {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    @media ${maxMedia.md} {
      max-width: calc(100vw - 182px);
    }
  }
`;

const ErrorMark = styled.span`
  display: inline-flex;
  align-items: center;
  justify-content: center;
`;

/** The chip of one picked file: name, size, an error mark when the picker refused it, and a cross. */
export function FileTag({ file }: { file: FileItem }) {
  // Removal goes by id, so items sharing an id would leave together.
  const { removeFile } = useUpload();
  const { t } = useTranslation();
  return (
    <Chip closable={false} data-test="file-tag">
      <Details>
        {file.error && (
          <AppTooltip title={file.error} mouseLeaveDelay={0} destroyOnHidden displayOnMobile>
            <ErrorMark data-test="file-tag-error">
              <AppIcon type="iconExclamationCircle" size={14} color="textIconElementError" />
            </ErrorMark>
          </AppTooltip>
        )}
        <Name $size="small" $weight={400} $color="textIconElementPrimary" title={file.name}>
          {file.name}
        </Name>
        <AppTextV2 $size="small" $weight={400} $color="textIconElementSecondary" $noWrap>
          {formatFileSize(file.size)}
        </AppTextV2>
      </Details>
      <AppIcon
        type="iconXmark"
        size={16}
        color="textIconElementTertiary"
        pointer
        role="button"
        aria-label={t('labels.remove')}
        onClick={() => removeFile(file.id)}
      />
    </Chip>
  );
}
