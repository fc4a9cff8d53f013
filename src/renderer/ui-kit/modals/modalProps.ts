import type { ModalProps } from 'antd';
import type { ReactNode } from 'react';
import type { AppButtonV2Props } from '../buttons/AppButtonV2';
import type { ModalSize } from './modalSizes';

export type TitleAlign = 'left' | 'center' | 'right';

/** Properties shared by the dialog and the bottom sheet; the sheet ignores the dialog-only ones. */
export interface AppModalV2Props extends Omit<
  ModalProps,
  'title' | 'footer' | 'closeIcon' | 'okButtonProps'
> {
  open?: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  titleAlign?: TitleAlign;
  titleLevel?: 1 | 2 | 3 | 4 | 5;
  modalSize?: ModalSize;
  onCancel?: () => void;
  /** Dialog: false hides the cross. Sheet: an element shown in place of the standard cross. */
  closeIcon?: ReactNode;
  footer?: ReactNode;
  okText?: ReactNode;
  okLoading?: boolean;
  okButtonProps?: AppButtonV2Props;
  centerContent?: boolean;
  $modalCloseTestId?: string;
  zIndex?: number;
  afterClose?: () => void;
  afterOpenChange?: (open: boolean) => void;
  onBackClick?: () => void;
  mobileFooterPadding?: number;
  contentWrapperPadding?: number;
  headerPadding?: number;
  children?: ReactNode;
}
