/*
 * Stacks a dialog's buttons in a column below its text.
 */
import styled from 'styled-components';

export const PromptButtons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  margin-top: 32px;
`;
