/*
 * Checks what a user sees after pressing Copy beside the room code, once with a clipboard that
 * accepts the text and once with one that rejects. Each case installs its own fake clipboard
 * before rendering, clicks, then looks for the expected notice.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { renderRecent } from '../../../test/recentHarness';
import { RecentInvite } from './RecentInvite';

beforeAll(() => initI18n('en'));
afterEach(() => vi.restoreAllMocks());

/**
 * Being configurable lets the second case redefine the property.
 */
const withClipboard = (writeText: (text: string) => Promise<void>) =>
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

describe('copying the room code', () => {
  it.each([
    ['takes', async () => {}, 'The meeting code is copied', 'Could not copy: the clipboard refused the text'],
    [
      'refuses',
      async () => Promise.reject(new DOMException('Not focused', 'NotAllowedError')),
      'Could not copy: the clipboard refused the text',
      'The meeting code is copied',
    ],
  ])('by a clipboard that %s it tells what happened', async (_name, writeText, shown, notShown) => {
    const write = vi.fn(writeText);
    withClipboard(write);
    await renderRecent(<RecentInvite />, { answer: { room: { roomId: 'room-1' }, sessions: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(write).toHaveBeenCalledWith('room-1');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // In the refusing case the success notice comes first, so its absence is checked after the
    // failure text has appeared.
    expect(screen.queryByText(notShown)).toBeNull();
  });
});
