import { Button, type ButtonProps } from 'antd';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';

export interface DotsButtonProps extends Omit<ButtonProps, 'ref'> {
  iconSize?: number;
  ref?: Ref<HTMLButtonElement>;
}

/** A square "more" button; while loading the dots keep their place but turn invisible. */
export function DotsButton({ iconSize = 16, loading, ...rest }: DotsButtonProps) {
  // The dots are the content, not the widget's icon slot, so they keep their place beside the loading mark.
  const { t } = useTranslation();
  return (
    <StyledDots shape="default" aria-label={t('room.moreOptions')} {...rest} loading={loading}>
      <AppIcon type="dotsV" size={iconSize} color={loading ? 'transparent' : 'textIconElementPrimary'} />
    </StyledDots>
  );
}

const StyledDots = styled(Button)`
  &&& {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 32px;
    min-width: 32px;
    height: 32px;
    padding: 0;
    background: transparent;
    border: none;
    box-shadow: none;
  }
  &&& .ant-btn-loading-icon {
    position: absolute;
    margin-inline-end: 0;
  }
  &&& span + .anticon,
  &&& span + .ant-btn-icon {
    margin-inline-start: 0;
  }
`;
