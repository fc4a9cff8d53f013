import type { KeyboardEvent } from 'react';

/** A control drawn as text or an icon, pressed by the pointer or by Enter and Space from the keyboard. */
export const pressable = (press: () => void) => ({
  tabIndex: 0,
  onClick: press,
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  },
});
