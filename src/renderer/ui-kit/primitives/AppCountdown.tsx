/*
 * Restyles antd's `Statistic.Timer` so its digits use the kit's font at 18/24 in the accent
 * colour; counting and formatting stay with the widget, which receives the props unchanged.
 */
import { Statistic } from 'antd';
import type { StatisticTimerProps } from 'antd/es/statistic/Timer';
import styled from 'styled-components';

type DataTest = { 'data-test'?: string };

export type AppCountdownProps = StatisticTimerProps & DataTest;

export const AppCountdown = styled(Statistic.Timer)`
  &&& .ant-statistic-content,
  &&& .ant-statistic-content-value {
    font-family: 'ALS Hauss', Roboto, sans-serif;
    font-size: 18px;
    line-height: 24px;
    font-weight: 500;
    color: ${({ theme }) => theme?.textIconElementAccent};
  }
`;
