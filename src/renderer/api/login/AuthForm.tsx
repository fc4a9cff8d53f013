import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { DotSpinner } from '../../ui-kit/buttons/DotSpinner';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';

export interface AuthFormProps {
  children?: ReactNode;
  footer?: ReactNode;
  header?: ReactNode;
  subtitle?: ReactNode;
  subTitleAlign?: CSSProperties['textAlign'];
  testId?: string;
  onClose?: () => void;
}

const Column = styled.section`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 24px;
  width: 100%;
`;

const Head = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 0 32px;
`;

const Close = styled.div`
  position: absolute;
  top: 0;
  right: 0;
`;

const Footer = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/** The frame of a sign-in step: header, subtitle, optional close control, content and footer. */
export function AuthForm({
  children,
  footer,
  header,
  subtitle,
  subTitleAlign = 'center',
  testId,
  onClose,
}: AuthFormProps) {
  const { t } = useTranslation();
  return (
    <Column data-test={testId}>
      <Head>
        {typeof header === 'string' ? (
          <AppTitleV2 level={2} $align="center">
            {header}
          </AppTitleV2>
        ) : (
          header
        )}
        {subtitle && (
          <AppTextV2 $color="textIconElementSecondary" $align={subTitleAlign} $block>
            {subtitle}
          </AppTextV2>
        )}
      </Head>
      {onClose && (
        <Close>
          <AppButtonV2
            type="inline"
            iconType="iconXmark"
            iconSize={24}
            aria-label={t('uiKit.close')}
            data-test="auth-form-close"
            onClick={onClose}
          />
        </Close>
      )}
      {children}
      {footer && <Footer>{footer}</Footer>}
    </Column>
  );
}

export interface AuthFormHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  loading?: boolean;
  testId?: string;
  bottomPadding?: number;
}

/** The steps' default header: a small title over the step's heading, or three dots while loading. */
export function AuthFormHeader({
  title,
  subtitle,
  loading,
  testId,
  bottomPadding = 20,
}: AuthFormHeaderProps) {
  return (
    <div
      data-test={testId}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: bottomPadding }}
    >
      <AppTextV2 $size="small" $color="textIconElementSecondary" $align="center" $block>
        {title}
      </AppTextV2>
      {loading ? (
        <DotSpinner />
      ) : (
        <AppTitleV2 level={3} weight={400} $align="center">
          {subtitle}
        </AppTitleV2>
      )}
    </div>
  );
}
