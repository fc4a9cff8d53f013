import {
  cloneElement,
  isValidElement,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppDropdown } from '../../ui-kit/menus/AppDropdown';
import { useKeyboardEntry } from '../../ui-kit/menus/useKeyboardEntry';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { zIndex } from '../../ui-kit/theme/zIndex';

export interface AvatarMenuEntry {
  key: string;
  label: ReactNode;
  onClick?: (info: { domEvent: MouseEvent | unknown }) => void;
  hideWhenClicked?: boolean;
  style?: CSSProperties;
  disabled?: boolean;
}

export interface AppAvatarDropdownMenuProps {
  items: AvatarMenuEntry[];
  children: ReactElement<{ withActiveClick?: boolean; active?: boolean }>;
  open: boolean;
  onOpenToggle: (wish?: boolean) => void;
}

const Panel = styled.div<{ $narrow: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 24px 16px;
  border-radius: 32px;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundSecondary};
  box-shadow: 0 8px 32px rgb(0 0 0 / 16%);
  ${({ $narrow }) => ($narrow ? 'height: 100%; border-radius: 0; box-shadow: none; padding-bottom: 96px;' : '')}
`;

const NarrowOverlay = styled.div`
  position: fixed;
  top: 0;
  left: 0;
  z-index: ${zIndex.foreground};
  width: 100%;
  height: 100vh;
  height: 100dvh;
`;

const ENTRY_STYLE: CSSProperties = { cursor: 'default', margin: 0, padding: 0 };
// Read by assistive technology, never drawn.
const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
// The controls of the entries, in the order the arrows walk them.
const CONTROLS = 'button:not([disabled]), a[href], [tabindex="0"]';

/** The up and down arrows move the focus between the panel's controls, round at either end. */
function walkControls(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(CONTROLS)];
  if (!controls.length) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.key === 'ArrowDown' ? 1 : -1;
  event.preventDefault();
  controls[(at + step + controls.length) % controls.length].focus();
}

/** The avatar menu: a dropdown on large screens, a full-screen panel on narrow ones. */
export function AppAvatarDropdownMenu({ items, children, open, onOpenToggle }: AppAvatarDropdownMenuProps) {
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  const narrow = !isLgTablet;

  const keys = useKeyboardEntry(open && !narrow, CONTROLS);

  const onOpenChange = (next: boolean) => {
    // The narrow panel stays until the menu tab changes.
    if (narrow && open) return;
    if (!next) keys.giveBack();
    onOpenToggle(next);
  };

  const panel = (
    <Panel $narrow={narrow} data-test="avatar-menu" ref={keys.popupRef} onKeyDown={walkControls}>
      {narrow && <AppTitleV2 level={1}>{t('mainMenu.profile')}</AppTitleV2>}
      {/* The entries' own menu, laid out as children of the panel. */}
      <div role="menu" aria-label={t('mainMenu.profile')} style={{ display: 'contents' }}>
        {items.map((item) => (
          <div
            key={item.key}
            role="menuitem"
            style={{ ...ENTRY_STYLE, ...item.style }}
            onClick={
              item.onClick
                ? (domEvent) => {
                    if (item.hideWhenClicked) onOpenToggle();
                    item.onClick?.({ domEvent });
                  }
                : undefined
            }
          >
            {item.label}
          </div>
        ))}
      </div>
    </Panel>
  );

  const trigger = isValidElement(children)
    ? cloneElement(children, children.props.withActiveClick ? { active: open } : {})
    : children;

  if (narrow) {
    // A full-screen panel under the bottom bar, deaf to outside clicks: no dropdown needed.
    return (
      <>
        {cloneElement(trigger, { onClick: () => onOpenChange(!open) } as never)}
        {/* Outside the side menu's bar, so the bar stays above it. */}
        {open && createPortal(<NarrowOverlay>{panel}</NarrowOverlay>, document.body)}
      </>
    );
  }

  return (
    <AppDropdown
      open={open}
      trigger={['click']}
      onOpenChange={onOpenChange}
      popupRender={() => panel}
      overlayStyle={{ minWidth: 380 }}
    >
      {/* The avatar is a picture: the span around it is the menu's button for the keyboard too. */}
      <span
        style={{ display: 'inline-flex', cursor: 'pointer' }}
        data-test="avatar-menu-trigger"
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={open}
        onKeyDown={(event) => {
          if ((event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
            event.preventDefault();
            onOpenChange(!open);
          } else keys.onTriggerKeyDown(event);
        }}
      >
        {/* Named by a text of its own: the picture's initials say nothing of what it opens. */}
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          {trigger}
        </span>
        <span style={UNSEEN}>{t('mainMenu.profile')}</span>
      </span>
    </AppDropdown>
  );
}
