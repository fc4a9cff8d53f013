/*
 * Pins down how a chat attachment is named, fetched and saved. Name cleaning runs against a fixed
 * time; downloading is checked along two paths, a fetch followed by a save and a hand-over to the
 * desktop bridge; and the chip is clicked while its request is held open. The network, the bridge
 * and the save step are mocked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import * as downloads from '../../base/services/downloadFile';
import { initI18n } from '../../locales/i18n';
import type { ChatMessageView } from '../chatTypes';
import { ChatMessageFile, downloadChatFile, safeFileName } from './ChatMessageFile';

beforeAll(() => initI18n('en'));
afterEach(() => {
  vi.restoreAllMocks();
  // A shellBridge left in place would send the chip test down the desktop path, where fetch is not
  // called.
  vi.unstubAllGlobals();
});

/**
 * Fixed so the fallback name is exact: the colons and the dot of the ISO time become dashes.
 */
const NOW = new Date('2026-03-05T09:41:07.123Z');

describe('safeFileName', () => {
  // Only the last path segment is kept, whichever slash is used, without leading dots or control
  // characters. Windows device names, even with an extension, and names with nothing left get the
  // dated fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\evil.docx', 'evil.docx'],
    ['..hidden', 'hidden'],
    ['a\u0000b\u001fc.pdf', 'abc.pdf'],
    ['con.txt', 'file_2026-03-05T09-41-07-123Z'],
    ['NUL', 'file_2026-03-05T09-41-07-123Z'],
    ['', 'file_2026-03-05T09-41-07-123Z'],
    [undefined, 'file_2026-03-05T09-41-07-123Z'],
    ['...', 'file_2026-03-05T09-41-07-123Z'],
  ])('%j is saved as %j', (name, saved) => expect(safeFileName(name, NOW)).toBe(saved));
});

describe('downloading a chat file', () => {
  it('fetches web addresses only, without credentials', async () => {
    const fetchMock = vi.fn(async () => new Response('%PDF'));
    vi.stubGlobal('fetch', fetchMock);
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    await downloadChatFile('https://cdn/r.pdf', 'r.pdf');
    expect(fetchMock).toHaveBeenCalledWith('https://cdn/r.pdf', { credentials: 'omit' });
    // The size is 4 because the mocked body, %PDF, has four characters.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ size: 4 }), 'r.pdf');
    for (const address of ['javascript:alert(1)', 'file:///etc/passwd', '/relative', undefined]) {
      await expect(downloadChatFile(address, 'x')).rejects.toThrow();
    }
    // Still the one call from above: the refused addresses were rejected before any request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('in the desktop app hands the address to the desktop process, which asks where to save it', async () => {
    const fetchMock = vi.fn(async () => new Response('x'));
    vi.stubGlobal('fetch', fetchMock);
    const bridgeDownload = vi.fn(async () => ({ success: true }));
    vi.stubGlobal('shellBridge', { api: { downloadFile: bridgeDownload } });
    await downloadChatFile('https://cdn/files/7', '../../.config/autostart/run.desktop');
    expect(bridgeDownload).toHaveBeenCalledWith('https://cdn/files/7', 'run.desktop');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the chip shows the size, ignores clicks while loading and drops failures silently', async () => {
    // Holding the response back keeps the chip busy until the test calls finish.
    let finish!: (response: Response) => void;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (finish = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(downloads, 'downloadFile').mockRejectedValue(new Error('disk full'));
    const msg = {
      uri: 'https://cdn/r.pdf',
      name: 'r.pdf',
      extension: 'pdf',
      size: 1536,
      message: '',
      time: '14:05',
    };
    renderKit(<ChatMessageFile msg={msg as ChatMessageView} />);
    // 1536 bytes divided by 1024 is 1.50 KB.
    expect(screen.getByText('PDF · 1.50 KB')).toBeInTheDocument();
    expect(screen.getByText('14:05')).toBeInTheDocument();
    const chip = document.querySelector('[data-test="chat-message-file"]') as HTMLElement;
    await userEvent.click(chip);
    expect(chip).toHaveAttribute('aria-busy', 'true');
    chip.click();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    finish(new Response('x'));
    // The save rejects, yet the busy state must still clear so the chip can be clicked again.
    await waitFor(() => expect(chip).toHaveAttribute('aria-busy', 'false'));
  });
});
