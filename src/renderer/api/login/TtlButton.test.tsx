/*
 * Checks in two languages that the waiting button shows label and countdown as one line of text,
 * and that it enables itself once the time is up.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { i18n, initI18n } from '../../locales/i18n';
import { TtlButton } from './TtlButton';

beforeAll(() => initI18n('en'));
// Runs after failed cases too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the resend button', () => {
  it.each([
    ['en', 'Resend in 42'],
    ['ru', 'Отправить повторно через 42'],
  ])('in %s reads "%s" as one line, then enables itself', async (language, text) => {
    // The clock must be fixed before the render: a ttl of 1,042,000 against 1,000,000 leaves
    // exactly 42 seconds.
    vi.useFakeTimers({ now: 1_000_000 });
    await act(() => i18n.changeLanguage(language));
    renderKit(<TtlButton ttl={1_000_000 + 42_000}>{i18n.t('auth.getAnotherCode')}</TtlButton>);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The seconds stand in the label's own line, one space after it, not apart from it as a second item.
    const label = button.querySelector('.ant-statistic')!.closest('span:not(.ant-statistic *)')!;
    expect(label.textContent).toBe(text);
    // One second past the end, so the countdown has finished and the button has rendered again.
    await act(() => vi.advanceTimersByTimeAsync(43_000));
    expect(button).toBeEnabled();
    // Cutting the last word and number turns "Resend in 42" into "Resend", the label expected
    // alone.
    expect(button).toHaveTextContent(new RegExp(`^${text.replace(/ \S+ 42$/, '')}$`));
  });
});
