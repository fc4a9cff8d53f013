/*
 * Checks which key events count as a microphone toggle and which registered callback answers one.
 * The target table hands an event straight to `isSpaceToggle`, while the other tests dispatch
 * keydown events that reach the window listener installed by `registerSpaceToggle`. Registrations
 * sit in module state shared by the tests, so a test has to undo its own before the next one
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSpaceToggle, registerSpaceToggle } from './spaceBar';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no unregister function is carried into the
  // next test.
  cleanups.splice(0).forEach((off) => off());
  document.body.innerHTML = '';
});

/**
 * The markup has to be in the document before `focus()`, and a div or span takes focus only with a
 * `tabindex`; otherwise `document.activeElement` would stay on the body.
 */
function focusOn(html: string) {
  document.body.innerHTML = html;
  const element = document.body.querySelector<HTMLElement>('[data-focus]')!;
  element.focus();
  return element;
}

/**
 * `init` is spread last so a case can replace `code` and `key`. Without `cancelable`,
 * `preventDefault` would leave `defaultPrevented` false.
 */
const press = (init: KeyboardEventInit = {}, target: EventTarget = document.activeElement ?? window) => {
  const event = new KeyboardEvent('keydown', {
    code: 'Space',
    key: ' ',
    bubbles: true,
    cancelable: true,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
};

describe('space bar targets', () => {
  it.each([
    ['a button', '<button data-focus>x</button>', true],
    ['the page', '<div data-focus tabindex="0">x</div>', true],
    ['an input field', '<input data-focus />', false],
    ['a text area', '<textarea data-focus></textarea>', false],
    ['a select', '<select data-focus><option>a</option></select>', false],
    ['an editable block', '<div contenteditable="true" data-focus tabindex="0">x</div>', false],
    [
      'inside an editable block',
      '<div contenteditable="true"><span data-focus tabindex="0">x</span></div>',
      false,
    ],
    ['a dialog’s button', '<div role="dialog" aria-modal="true"><button data-focus>x</button></div>', false],
    ['a dialog itself', '<div role="dialog" aria-modal="true" data-focus tabindex="-1">x</div>', false],
  ])('%s toggles: %s', (_name, html, toggles) => {
    const element = focusOn(html);
    const event = new KeyboardEvent('keydown', { code: 'Space' });
    // An event that is never dispatched has a null target, so an own property supplies one.
    Object.defineProperty(event, 'target', { value: element });
    expect(isSpaceToggle(event)).toBe(toggles);
  });

  it.each([
    ['a held key’s repeats', { repeat: true }],
    ['with Shift', { shiftKey: true }],
    ['with Ctrl', { ctrlKey: true }],
    ['with Alt', { altKey: true }],
    ['with Meta', { metaKey: true }],
    ['another key', { code: 'KeyA', key: 'a' }],
  ])('ignores %s', (_name, init) => {
    const click = vi.fn();
    cleanups.push(registerSpaceToggle('room', click));
    focusOn('<button data-focus>x</button>');
    press(init);
    expect(click).not.toHaveBeenCalled();
  });

  it('one press toggles one microphone: the meeting’s before the pre-join one', () => {
    const room = vi.fn();
    const preview = vi.fn();
    cleanups.push(registerSpaceToggle('preview', preview));
    const offRoom = registerSpaceToggle('room', room);
    const event = press({}, window);
    expect(event.defaultPrevented).toBe(true);
    expect([room.mock.calls.length, preview.mock.calls.length]).toEqual([1, 0]);
    offRoom();
    press({}, window);
    expect([room.mock.calls.length, preview.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves the key alone once no button listens', () => {
    // Registering and unregistering at once leaves the entry list empty, which also takes the
    // window listener off.
    registerSpaceToggle('preview', vi.fn())();
    expect(press({}, window).defaultPrevented).toBe(false);
  });
});
