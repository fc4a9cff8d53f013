/*
 * Lays out one menu row from an optional icon and a title, with the colour taken from the theme.
 */
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import type { AppIconType } from '../icons/mapIcons';
import { AppTextV2 } from '../primitives/AppTextV2';
import { CircleSpinner } from '../primitives/CircleSpinner';

export interface AppDropdownItemV2Props {
  title?: string;
  icon?: AppIconType;
  /**
   * The spinner takes the icon's place at the same 24 pixels, so the title does not shift; it also
   * shows when no icon is given.
   */
  loading?: boolean;
}

/** Content of a menu row: icon (or spinner) and text. */
export function AppDropdownItemV2({ title, icon, loading = false }: AppDropdownItemV2Props) {
  return (
    <Row>
      {loading ? <CircleSpinner size={24} /> : icon && <AppIcon type={icon} size={24} />}
      <AppTextV2>{title}</AppTextV2>
    </Row>
  );
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
