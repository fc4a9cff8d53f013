import type { AppIconType } from '../../ui-kit/icons/mapIcons';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';

export interface MainMenuItemProps {
  type: AppIconType;
  title?: string;
  active?: boolean;
  withActiveClick?: boolean;
  dataTest?: string;
  onClick?: () => void;
}

/** A round icon item of the side menu; the selected item does nothing unless told otherwise. */
export function MainMenuItem({
  type,
  title,
  active = false,
  withActiveClick = false,
  dataTest,
  onClick,
}: MainMenuItemProps) {
  return (
    <AppButtonV2
      type="text"
      size="midMedium"
      shape="circle"
      iconType={type}
      title={title}
      aria-label={title}
      aria-pressed={active}
      selected={active}
      data-test={dataTest}
      onClick={active && !withActiveClick ? undefined : onClick}
    />
  );
}
