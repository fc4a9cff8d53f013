import styled from 'styled-components';
import { AppCountdown } from '../../ui-kit/primitives/AppCountdown';

export interface TtlCountdownProps {
  /** The moment, ms since the epoch, the countdown runs to. */
  ttl: number;
  onFinish?: () => void;
}

/** The seconds until a new code may be asked, in the colour of the text around it. */
export function TtlCountdown({ ttl, onFinish }: TtlCountdownProps) {
  return <Countdown type="countdown" value={ttl} format="ss" onFinish={onFinish} />;
}

const Countdown = styled(AppCountdown)`
  &&&& .ant-statistic-content,
  &&&& .ant-statistic-content-value {
    font-size: 16px;
    line-height: 20px;
    font-weight: inherit;
    color: inherit;
    text-align: left;
  }
  &&&& {
    display: inline-block;
    text-align: left;
  }
`;
