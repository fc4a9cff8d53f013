import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard, copyToClipboardFromTextArea } from './copyToClipboard';

type Writable = { writeText: ReturnType<typeof vi.fn> };

function clipboardOf(target: Window, clipboard: Writable | undefined) {
  // `configurable` lets the property be defined again, both by the next test and by the clean-up,
  // which sets it to `undefined`.
  Object.defineProperty(target.navigator, 'clipboard', { value: clipboard, configurable: true });
}

/**
 * Passing null models a browser that has the feature but no such window open at the moment.
 */
function openPictureInPicture(pipWindow: Window | null) {
  Object.defineProperty(window, 'documentPictureInPicture', {
    value: { window: pipWindow },
    configurable: true,
  });
}

// The two command functions are assigned straight onto `document`, so deleting them there brings
// back whatever the environment itself provides.
afterEach(() => {
  clipboardOf(window, undefined);
  Reflect.deleteProperty(window, 'documentPictureInPicture');
  Reflect.deleteProperty(document, 'execCommand');
  Reflect.deleteProperty(document, 'queryCommandSupported');
  document.body.innerHTML = '';
});

describe('copyToClipboard', () => {
  it('writes the value as text through the asynchronous clipboard', async () => {
    const clipboard = { writeText: vi.fn().mockResolvedValue(undefined) };
    clipboardOf(window, clipboard);
    await copyToClipboard(12345);
    expect(clipboard.writeText).toHaveBeenCalledWith('12345');
  });

  // Each row lacks one of the two conditions: the first sets the flag with no window open, the
  // second has the window open without the flag. Both have to hold before the copy leaves the main
  // window.
  it.each([
    ['no picture-in-picture window is open', false],
    ['the flag is not set', true],
  ])('copies in the main window when %s', async (_, pipOpen) => {
    const main = { writeText: vi.fn().mockResolvedValue(undefined) };
    const pip = { writeText: vi.fn().mockResolvedValue(undefined) };
    clipboardOf(window, main);
    openPictureInPicture(pipOpen ? ({ navigator: { clipboard: pip }, document } as unknown as Window) : null);
    await copyToClipboard('link', !pipOpen);
    expect(main.writeText).toHaveBeenCalledWith('link');
    expect(pip.writeText).not.toHaveBeenCalled();
  });

  it('copies in the picture-in-picture window when asked and it is open', async () => {
    const main = { writeText: vi.fn().mockResolvedValue(undefined) };
    const pip = { writeText: vi.fn().mockResolvedValue(undefined) };
    clipboardOf(window, main);
    openPictureInPicture({ navigator: { clipboard: pip }, document } as unknown as Window);
    await copyToClipboard('link', true);
    expect(pip.writeText).toHaveBeenCalledWith('link');
    expect(main.writeText).not.toHaveBeenCalled();
  });

  // The main window is given a working clipboard and a working copy command, so a fallback into
  // the wrong window would succeed unnoticed without the check on `mainCopy`.
  it("falls back to the text-area copy in the picture-in-picture window's own document", async () => {
    const mainCopy = vi.fn(() => true);
    Object.assign(document, { execCommand: mainCopy, queryCommandSupported: () => true });
    clipboardOf(window, { writeText: vi.fn().mockResolvedValue(undefined) });
    const pipDocument = document.implementation.createHTMLDocument('pip');
    let copied: string | undefined;
    // Reads the field while the command runs, the one moment it is sure to be there; it is gone
    // again once the copy is over.
    const pipCopy = vi.fn(() => {
      copied = pipDocument.querySelector('textarea')?.value;
      return true;
    });
    Object.assign(pipDocument, {
      execCommand: pipCopy,
      queryCommandSupported: (command: string) => command === 'copy',
    });
    // The empty navigator has no clipboard, which is what forces the text-area way in this window.
    openPictureInPicture({ navigator: {}, document: pipDocument } as unknown as Window);

    await copyToClipboard('from pip', true);

    expect(pipCopy).toHaveBeenCalledWith('copy');
    expect(copied).toBe('from pip');
    expect(mainCopy).not.toHaveBeenCalled();
    expect(pipDocument.querySelector('textarea')).toBeNull();
  });

  it('fails with the clipboard refusal', async () => {
    const refusal = new DOMException('Document is not focused.', 'NotAllowedError');
    clipboardOf(window, { writeText: vi.fn().mockRejectedValue(refusal) });
    // `toBe` asks for the very same error object, so the refusal must reach the caller unwrapped.
    // It also means that a refused clipboard does not lead to a text-area attempt.
    await expect(copyToClipboard('x')).rejects.toBe(refusal);
  });

  // No asynchronous clipboard is set up here, so the outcome hangs on the copy command alone.
  it('falls back to the text-area copy, and fails where no copy path works', async () => {
    const execCommand = vi.fn(() => true);
    Object.assign(document, { execCommand, queryCommandSupported: (command: string) => command === 'copy' });
    await copyToClipboard('fallback');
    expect(execCommand).toHaveBeenCalledWith('copy');

    // The command exists but refuses: no copy happened.
    execCommand.mockReturnValueOnce(false);
    await expect(copyToClipboard('refused')).rejects.toThrow('clipboard');

    Object.assign(document, { queryCommandSupported: () => false });
    // Forgets the earlier calls, so the last check speaks only of the unsupported case, where the
    // command must not be tried.
    execCommand.mockClear();
    await expect(copyToClipboard('nothing')).rejects.toThrow('clipboard');
    expect(execCommand).not.toHaveBeenCalled();
  });
});

describe('copyToClipboardFromTextArea', () => {
  it('copies the text from a field it removes again and restores the user selection', () => {
    document.body.innerHTML = '<p id="own">selected by the user</p>';
    const own = document.getElementById('own')!;
    const range = document.createRange();
    range.selectNodeContents(own);
    // The copy has to select its own field's text, which would cost the user this selection if it
    // were not put back afterwards.
    document.getSelection()!.addRange(range);

    let copied: string | undefined;
    const execCommand = vi.fn(() => {
      const field = document.querySelector('textarea')!;
      // Takes just the selected part of the field, since that is what a copy command would pick
      // up. A field holding the text without selecting it would fail here.
      copied = field.value.slice(field.selectionStart, field.selectionEnd);
      expect(field.style.zIndex).toBe('-1');
      return true;
    });
    Object.assign(document, { execCommand });

    copyToClipboardFromTextArea('copied text', document);

    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('copied text');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.getSelection()!.toString()).toBe('selected by the user');
  });

  // The error still reaches the caller, but the field has to be removed on the way out, or each
  // failed copy would leave one more in the page.
  it('leaves no field behind when the copy command throws', () => {
    Object.assign(document, {
      execCommand: () => {
        throw new Error('blocked');
      },
    });
    expect(() => copyToClipboardFromTextArea('x', document)).toThrow('blocked');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
