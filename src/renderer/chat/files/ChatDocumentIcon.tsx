import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';

const Circle = styled.span<{ $me?: boolean }>`
  display: inline-flex;
  flex: none;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  color: ${({ theme }) => theme.textIconElementSecondary};
  background: ${({ theme, $me }) => ($me ? theme.backgroundSecondary : theme.backgroundTertiary)};
`;

export function ChatDocumentIcon({ loading, me }: { loading?: boolean; me?: boolean }) {
  return (
    <Circle $me={me} data-test="chat-document-icon">
      {loading ? (
        <CircleSpinner size={20} $color="textIconElementSecondary" />
      ) : (
        <AppIcon type="iconDocument" size={20} />
      )}
    </Circle>
  );
}
