/*
 * Tests both copy helpers against a mocked clipboard service, so each case decides whether the
 * copy resolves or rejects. They cover which notice follows, when it appears, and that a refusal
 * reaches the caller unchanged.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const copy = vi.hoisted(() => vi.fn<(text: unknown, inPip?: boolean) => Promise<void>>());
vi.mock('../../base/services/copyToClipboard', () => ({ copyToClipboard: copy }));

const { copyToClipboardLink, copyToClipboardSnackbar } = await import('./copyToClipboardLink');

// The refusal case compares English text, so the language is fixed first.
beforeAll(() => initI18n('en'));

const notices = () => ({ info: vi.fn(), error: vi.fn() });
const refusal = new DOMException('Document is not focused.', 'NotAllowedError');

describe('copy outcomes', () => {
  it.each([
    ['taken', () => Promise.resolve(), 'info'],
    ['refused', () => Promise.reject(refusal), 'error'],
  ] as const)('a link the clipboard %s shows only its own notice', async (_, outcome, shown) => {
    copy.mockImplementationOnce(outcome);
    const notifications = notices();
    const done = copyToClipboardLink('https://x/room/1', notifications, true);
    // The refused promise must be awaited through rejects, or the test would fail before checking
    // the notices.
    if (shown === 'error') await expect(done).rejects.toBe(refusal);
    else await done;
    expect(copy).toHaveBeenLastCalledWith('https://x/room/1', true);
    const other = shown === 'info' ? 'error' : 'info';
    expect(notifications[shown]).toHaveBeenCalledOnce();
    expect(notifications[other]).not.toHaveBeenCalled();
    expect(notifications[shown].mock.calls[0][0]).toMatchObject({ key: 'copyToRoomLink' });
    if (shown === 'error')
      expect(notifications.error.mock.calls[0][0].message).toBe(
        'Could not copy: the clipboard refused the text',
      );
  });

  it('shows the snackbar after the copy went through, and none after a refusal', async () => {
    const showSnackbar = vi.fn();
    const onClose = vi.fn();
    let finish!: () => void;
    // The copy stays pending until finish is called; the helper calls the mock before its first
    // await, so finish is already set below.
    copy.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = copyToClipboardSnackbar({ link: 'l', showSnackbar, onClose });
    await Promise.resolve();
    expect(showSnackbar).not.toHaveBeenCalled();
    finish();
    await done;
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'copyToRoomLink', duration: 3, placement: 'top', onClose }),
    );

    // Clears the earlier successful call, which would otherwise fail the last check.
    showSnackbar.mockClear();
    copy.mockRejectedValueOnce(refusal);
    await expect(copyToClipboardSnackbar({ link: 'l', showSnackbar })).rejects.toBe(refusal);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});
