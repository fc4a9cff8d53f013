import styled from 'styled-components';

/** A card of the past-meeting detail below its header. */
export const DetailCard = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
  min-width: 0;
  padding: 16px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;
