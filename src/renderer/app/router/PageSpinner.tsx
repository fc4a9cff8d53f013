import { Spin } from 'antd';
import styled from 'styled-components';

const Overlay = styled.div`
  position: fixed;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/** The full-screen spinner shown while a lazily loaded part arrives. */
export function PageSpinner() {
  return (
    <Overlay data-test="page-loading">
      <Spin size="large" />
    </Overlay>
  );
}
