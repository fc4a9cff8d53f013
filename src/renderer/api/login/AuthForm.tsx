/*
 * Builds the shell that sign-in steps share on top of the plain frame. AuthForm hands the frame's
 * props straight through and turns a close callback into a kit button for the corner slot, while
 * AuthFormHeader is a ready title block that a step can pass in as its header.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { DotSpinner } from '../../ui-kit/buttons/DotSpinner';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { AuthFormFrame, type AuthFormFrameProps } from './AuthFormFrame';

/**
 * The frame's own close slot is left out, so a caller gives a callback and the button looks the
 * same wherever it appears.
 */
export interface AuthFormProps extends Omit<AuthFormFrameProps, 'close'> {
  onClose?: () => void;
}

/** The frame of a sign-in step with its close control when the step can be left. */
export function AuthForm({ onClose, ...frame }: AuthFormProps) {
  const { t } = useTranslation();
  // Without onClose the close value is undefined and the frame draws no corner element.
  return (
    <AuthFormFrame
      {...frame}
      close={
        onClose && (
          <AppButtonV2
            type="inline"
            iconType="iconXmark"
            iconSize={24}
            aria-label={t('uiKit.close')}
            data-test="auth-form-close"
            onClick={onClose}
          />
        )
      }
    />
  );
}

/**
 * While loading is true the subtitle is not drawn, as the dots take its place; bottomPadding is in
 * pixels.
 */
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
