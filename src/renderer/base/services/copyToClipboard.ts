interface DocumentPictureInPicture {
  window: Window | null;
}

function pictureInPictureWindow(): Window | null {
  const pip = (window as Window & { documentPictureInPicture?: DocumentPictureInPicture })
    .documentPictureInPicture;
  return pip?.window ?? null;
}

/**
 * Puts a text on the clipboard. With `fromPictureInPicture` the open picture-in-picture window
 * does the copy, since the main window has no focus while the user works there.
 * Fails when the window refuses the write (no permission, not focused).
 */
export async function copyToClipboard(value: unknown, fromPictureInPicture = false): Promise<void> {
  const text = String(value);
  const target = (fromPictureInPicture && pictureInPictureWindow()) || window;
  const clipboard = target.navigator.clipboard as Clipboard | undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    await clipboard.writeText(text);
    return;
  }
  const doc = target.document;
  if (typeof doc.queryCommandSupported === 'function' && doc.queryCommandSupported('copy')) {
    if (copyToClipboardFromTextArea(text, doc)) return;
  }
  // Nothing took the text: the caller must not report a copy.
  throw new Error('The clipboard is not available');
}

/** The old copy through a hidden text field; leaves the user's selection as it was. */
export function copyToClipboardFromTextArea(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.zIndex = '-1';
  // Fixed, so focusing the field never scrolls the page.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  doc.body?.appendChild(field);

  const selection = doc.getSelection();
  const saved = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  try {
    field.select();
    return doc.execCommand('copy');
  } finally {
    field.remove();
    if (saved && selection) {
      selection.removeAllRanges();
      selection.addRange(saved);
    }
  }
}
