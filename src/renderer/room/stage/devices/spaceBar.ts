/** Who answers the space bar: the meeting's microphone wins over the pre-join one. */
export type SpaceBarRole = 'room' | 'preview';

const TYPING_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** Whether a focused element takes typed text, so a space there is the user's own. */
export function isTypingTarget(element: Element | EventTarget | null | undefined): boolean {
  if (!element || !(element instanceof Element)) return false;
  if (TYPING_TAGS.has(element.tagName)) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

/** Whether the focus is in an open modal dialog, whose own button Space presses. */
const inDialog = (element: Element | EventTarget | null | undefined) =>
  element instanceof Element && element.closest('[aria-modal="true"]') !== null;

/** A bare, fresh Space press outside any text field and any dialog. */
export function isSpaceToggle(event: KeyboardEvent): boolean {
  if (event.code !== 'Space' || event.repeat) return false;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  // The microphone is under a dialog's mask, out of reach: a keyboard user's Space there is the dialog's.
  if (inDialog(focused) || inDialog(event.target)) return false;
  return !isTypingTarget(focused) && !isTypingTarget(event.target);
}

interface Entry {
  role: SpaceBarRole;
  click: () => void;
}

const entries: Entry[] = [];

const chosen = (): Entry | undefined =>
  entries.findLast((entry) => entry.role === 'room') ?? entries.findLast((entry) => entry.role === 'preview');

const onKeyDown = (event: KeyboardEvent) => {
  if (!isSpaceToggle(event)) return;
  const entry = chosen();
  if (!entry) return;
  event.preventDefault();
  entry.click();
};

/**
 * Lets a microphone button answer the space bar. One page-wide listener clicks exactly one
 * button per press, so two mounted microphone buttons never toggle twice.
 */
export function registerSpaceToggle(role: SpaceBarRole, click: () => void): () => void {
  const entry: Entry = { role, click };
  if (entries.length === 0) window.addEventListener('keydown', onKeyDown);
  entries.push(entry);
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
    if (entries.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}
