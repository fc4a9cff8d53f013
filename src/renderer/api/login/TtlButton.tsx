import { useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import type { AppIconType } from '../../ui-kit/icons/mapIcons';
import { getIsTtlExpired } from '../auth/authSlice';
import { TtlCountdown } from '../auth/TtlCountdown';

export interface TtlButtonProps {
  type?: string;
  loading?: boolean;
  iconType?: AppIconType;
  children?: ReactNode;
  ttl?: number;
  disabled?: boolean;
  onClick?: () => void;
}

/** A full-width button that waits for the resend moment, counting the seconds down in its label. */
export function TtlButton({
  type = 'primary',
  loading,
  iconType,
  children,
  ttl = 0,
  disabled,
  onClick,
}: TtlButtonProps) {
  const { t } = useTranslation();
  // The countdown's end re-renders the button so it enables itself.
  const [, refresh] = useReducer((tick: number) => tick + 1, 0);
  const waiting = !getIsTtlExpired(ttl);
  return (
    <Button
      type={type}
      size="large52"
      block
      htmlType="button"
      loading={loading}
      iconType={iconType}
      disabled={disabled || waiting}
      data-test="ttl-button"
      onClick={onClick}
    >
      {/* One run of text, so the countdown stands one space after the label, not a button gap. */}
      <span>
        {children}
        {waiting && (
          <>
            {` ${t('auth.in')} `}
            <TtlCountdown key={ttl} ttl={ttl} onFinish={refresh} />
          </>
        )}
      </span>
    </Button>
  );
}

// The countdown takes the label's colour, disabled look included.
const Button = styled(AppButtonV2)`
  && .ant-statistic {
    color: inherit;
  }
`;
