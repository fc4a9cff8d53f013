/*
 * Renders the list of waiting messages from fixed outbox items and checks its texts, buttons and
 * callbacks in English and Russian. The tests share one i18n instance, so the language is put back
 * to English after each of them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { i18n, initI18n } from '../../locales/i18n';
import type { OutboxItem } from '../chatOutbox';
import { UnsentMessages } from './UnsentMessages';

beforeAll(() => initI18n('en'));
// The change is wrapped in act because components that are still mounted may draw again on it.
afterEach(() => act(() => i18n.changeLanguage('en')));

/**
 * Only 'a' has failed. The other two have no text, so their rows must show something else: 'b'
 * reads 'Image' and 'c' reads 'report.pdf'.
 */
const items: OutboxItem[] = [
  { key: 'a', text: 'first', type: 'text', failed: true },
  { key: 'b', text: '', type: 'image', failed: false },
  { key: 'c', text: '', type: 'file', name: 'report.pdf', failed: false },
];

describe('UnsentMessages', () => {
  it.each([
    ['en', 'Messages not yet sent', 'Not sent', 'Sending…', 'Send again', 'Remove'],
    ['ru', 'Ещё не отправленные сообщения', 'Не отправлено', 'Отправляется…', 'Отправить ещё раз', 'Удалить'],
  ])(
    'in %s: each waiting message with its mark, the failed one with a way to send again or drop it',
    async (lang, list, failed, pending, again, remove) => {
      await act(() => i18n.changeLanguage(lang));
      const onRetry = vi.fn();
      const onDiscard = vi.fn();
      renderKit(<UnsentMessages items={items} onRetry={onRetry} onDiscard={onDiscard} />);
      const rows = within(screen.getByRole('list', { name: list })).getAllByRole('listitem');
      // textContent joins label and mark without a gap, as in 'firstNot sent'. A visible caption
      // on a button inside a row would break the comparison.
      expect(rows.map((row) => row.textContent)).toEqual([
        `first${failed}`,
        `${lang === 'en' ? 'Image' : 'Изображение'}${pending}`,
        `report.pdf${pending}`,
      ]);
      // getByRole throws on a second match, so this also proves there is a single such button.
      await userEvent.click(screen.getByRole('button', { name: again }));
      expect(onRetry).toHaveBeenCalledOnce();
      await userEvent.click(within(rows[0]).getByRole('button', { name: remove }));
      expect(onDiscard).toHaveBeenCalledWith('a');
      expect(within(rows[1]).queryByRole('button')).toBeNull();
    },
  );

  it('shows nothing while nothing waits, and no "send again" while nothing failed', () => {
    const { rerender } = renderKit(<UnsentMessages items={[]} onRetry={vi.fn()} onDiscard={vi.fn()} />);
    expect(screen.queryByRole('list')).toBeNull();
    // slice(1) drops the failed item, which leaves two pending rows.
    rerender(<UnsentMessages items={items.slice(1)} onRetry={vi.fn()} onDiscard={vi.fn()} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
  });
});
