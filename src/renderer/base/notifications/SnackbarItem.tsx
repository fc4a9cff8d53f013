import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';

export interface SnackbarAction {
  text: ReactNode;
  onClick: () => void;
}

export function SnackbarItem({
  message,
  invert = false,
  action,
}: {
  message: ReactNode;
  invert?: boolean;
  action?: SnackbarAction;
}) {
  const { mobileOnly } = useResponsiveContext();
  return (
    <ItemRow $mobile={!!mobileOnly}>
      <AppTextV2
        $size="midSmall"
        $color={invert ? 'textIconElementPrimary' : 'textIconElementPrimaryInvert'}
        style={{ flex: 1 }}
      >
        {message}
      </AppTextV2>
      {action && (
        <AppButtonV2 type="inlineInvert" fullWidth={!!mobileOnly} onClick={action.onClick}>
          {action.text}
        </AppButtonV2>
      )}
    </ItemRow>
  );
}

const ItemRow = styled.div<{ $mobile: boolean }>`
  display: flex;
  flex-direction: ${({ $mobile }) => ($mobile ? 'column' : 'row')};
  align-items: ${({ $mobile }) => ($mobile ? 'flex-start' : 'center')};
  gap: ${({ $mobile }) => ($mobile ? 20 : 32)}px;
  width: 100%;
`;
