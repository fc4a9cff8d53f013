import { useEffect, type RefObject } from 'react';

export const LIST_CLASS = 'ant-select-dropdown-v2';
// The keyboard is taken as 40 % of the view; the field goes to the middle of the rest.
const KEYBOARD_SHARE = 0.4;
const FIELD_AT = (1 - KEYBOARD_SHARE) / 2;
const SCROLL_DELAY_MS = 300;

interface VirtualKeyboard {
  show(): void;
  hide(): void;
}
type KeyboardInput = HTMLInputElement & { virtualKeyboardPolicy?: string };

function virtualKeyboard(): VirtualKeyboard | undefined {
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  return keyboard && typeof keyboard.hide === 'function' ? keyboard : undefined;
}

/** The scrolling list of the select's own open list, found through the input's list id. */
function listAreaOf(input: HTMLInputElement): HTMLElement | null {
  const id = input.getAttribute('aria-controls') ?? input.getAttribute('aria-owns');
  const listbox = id ? document.getElementById(id) : null;
  const popup = listbox?.closest(`.${LIST_CLASS}`);
  return popup?.querySelector<HTMLElement>('.ant-select-dropdown-list-holder') ?? null;
}

/**
 * While a phone works in the open list the on-screen keyboard stays hidden; tapping the field
 * brings it back and scrolls the field to the middle of what the keyboard leaves free.
 */
export function usePhoneKeyboard(rootRef: RefObject<HTMLElement | null>, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const root = rootRef.current;
    const input = root?.querySelector<KeyboardInput>('input');
    if (!root || !input) return;

    let hidden = false;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;

    const hide = () => {
      const keyboard = virtualKeyboard();
      if (keyboard) {
        input.virtualKeyboardPolicy = 'manual';
        keyboard.hide();
      } else {
        input.setAttribute('inputmode', 'none');
      }
      hidden = true;
    };
    const restore = () => {
      const keyboard = virtualKeyboard();
      if (keyboard) {
        input.virtualKeyboardPolicy = 'auto';
        keyboard.show();
      } else {
        input.removeAttribute('inputmode');
      }
      hidden = false;
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (hidden) return;
      const area = listAreaOf(input);
      if (area && event.target instanceof Node && area.contains(event.target)) hide();
    };
    const onClick = () => {
      if (!hidden) return;
      restore();
      clearTimeout(scrollTimer);
      scrollTimer = setTimeout(() => {
        const top = root.getBoundingClientRect().top + window.scrollY;
        const target = top - FIELD_AT * window.innerHeight;
        window.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
      }, SCROLL_DELAY_MS);
    };

    document.addEventListener('touchend', onTouchEnd, { passive: true });
    input.addEventListener('click', onClick);
    return () => {
      document.removeEventListener('touchend', onTouchEnd);
      input.removeEventListener('click', onClick);
      clearTimeout(scrollTimer);
      if (hidden) restore();
    };
  }, [rootRef, active]);
}
