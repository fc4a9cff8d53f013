import styled from 'styled-components';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';

const Spinner = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  z-index: 2;
`;

/** What the side bar shows while a panel is on its way. */
export function SiderSpinner({ name }: { name: string }) {
  return (
    <Spinner data-test={name}>
      <CircleSpinner size={48} />
    </Spinner>
  );
}
