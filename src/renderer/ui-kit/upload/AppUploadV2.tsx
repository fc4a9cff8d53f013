import { Upload, type UploadProps } from 'antd';
import type { UploadFile } from 'antd/es/upload/interface';
import type { ReactElement } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;

const Status = styled.span<{ $success?: boolean }>`
  display: inline-flex;
  color: ${({ theme, $success }) => ($success ? theme.textIconElementSuccess : theme.textIconElementError)};
`;

/** A file row of the upload list: the widget's own row, an image mark and the file's custom status. */
export function renderUploadItem(originNode: ReactElement, file: UploadFile & { customStatus?: string }) {
  const status = file.customStatus;
  return (
    <Row data-test="feedback-upload-file">
      {originNode}
      <AppIcon type="iconImage" width={20} height={20} />
      {status === 'done' && (
        <Status $success data-status="success">
          <AppIcon type="iconCheckmarkCircle" size={24} />
        </Status>
      )}
      {status === 'error' && (
        <Status data-status="error">
          <AppIcon type="iconXmarkCircle" size={24} />
        </Status>
      )}
    </Row>
  );
}

const StyledUpload = styled(Upload)`
  display: flex;
  flex-direction: column;

  .ant-upload {
    width: fit-content;
  }
  .ant-upload-list-item {
    height: 64px;
    border: none;
  }
  .ant-upload-list-item-actions .ant-btn {
    width: 24px;
    height: 24px;
    border-radius: 50%;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    color: ${({ theme }) => theme.textIconElementSecondary};
  }
  .ant-upload-list-item-actions .anticon {
    font-size: 21px;
  }
  .ant-upload-icon,
  .ant-upload-list-item-thumbnail {
    display: none;
  }
  .ant-upload-list-item-name {
    padding-left: 28px;
    font-size: 16px;
    line-height: 20px;
  }
`;

/** The widget's upload control with our row renderer; every option reaches the widget unchanged. */
export function AppUploadV2({ itemRender, ...props }: UploadProps) {
  return <StyledUpload itemRender={itemRender ?? renderUploadItem} {...props} />;
}
