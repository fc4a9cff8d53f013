import styled from 'styled-components';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';

export interface RoomHeaderProps {
  title: string;
  participantsCount: number;
}

/** The meeting's header: its title and how many take part. */
export function RoomHeader({ title, participantsCount }: RoomHeaderProps) {
  return (
    <Header data-test="room-header">
      <AppTitleV2 level={3}>{title}</AppTitleV2>
      <span data-test="participants-count">{participantsCount}</span>
    </Header>
  );
}

const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 16px 24px 8px;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
