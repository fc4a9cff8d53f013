/*
 * Checks the panel header in its normal and search forms, and the trimming rule for search text.
 * The callbacks are spies, so the tests look at what the header reports and not at what a parent
 * does with it. Buttons are found by their English names, which is why the language is loaded
 * before the first test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { normaliseSearch } from './RoomChat';
import { RoomPanelHeader } from './RoomPanelHeader';

beforeAll(() => initI18n('en'));

describe('RoomPanelHeader', () => {
  it('normal form: back, heading level by width, search and close icons', async () => {
    const onToggleSearch = vi.fn();
    const onSearchChange = vi.fn();
    const onClose = vi.fn();
    const onBack = vi.fn();
    const { setWidth } = renderKit(
      <RoomPanelHeader
        title="Meeting chat"
        subtitle="3 people"
        searchTitle="Search by messages"
        onToggleSearch={onToggleSearch}
        onSearchChange={onSearchChange}
        onClose={onClose}
        onBackButtonClick={onBack}
      />,
      { width: 1280 },
    );
    expect(screen.getByRole('heading', { level: 2, name: 'Meeting chat' })).toBeInTheDocument();
    expect(screen.getByText('3 people')).toBeInTheDocument();
    // One press makes two calls: showSearch is undefined here, so its negation asks for true, and
    // the text is reset to ''.
    await userEvent.click(screen.getByRole('button', { name: 'Search by messages' }));
    expect(onToggleSearch).toHaveBeenCalledWith(true);
    expect(onSearchChange).toHaveBeenCalledWith('');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    setWidth(500);
    expect(await screen.findByRole('heading', { level: 3, name: 'Meeting chat' })).toBeInTheDocument();
  });

  it('without callbacks shows neither search nor close', () => {
    renderKit(<RoomPanelHeader title="Participants" />);
    // The back button is covered as well, since no button of any name may be found; queryByRole
    // gives null where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('search form: focused field, every change reported, Close clears and leaves', async () => {
    const onToggleSearch = vi.fn();
    const onSearchChange = vi.fn();
    renderKit(
      <RoomPanelHeader
        title="Meeting chat"
        searchTitle="Search by messages"
        searchPlaceholder="Enter text to search"
        showSearch
        search=""
        onToggleSearch={onToggleSearch}
        onSearchChange={onSearchChange}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Enter text to search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'ab');
    // The search prop stays '' because no parent stores the text, so the field is emptied again
    // after each key. Typing 'ab' is therefore reported as 'a' and 'b', not as 'a' and 'ab'.
    expect(onSearchChange.mock.calls.map(([value]) => value)).toEqual(['a', 'b']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onToggleSearch).toHaveBeenCalledWith(false);
    // The spy already holds the typed letters, so only the last call is compared.
    expect(onSearchChange).toHaveBeenLastCalledWith('');
  });
});

describe('search text', () => {
  // Only a leading space starts the trim: 'hello ' keeps its trailing space, while three spaces
  // begin with one and end up empty.
  it.each([
    ['  hello ', 'hello'],
    ['hello ', 'hello '],
    ['he llo', 'he llo'],
    ['   ', ''],
  ])('%j becomes %j', (value, expected) => expect(normaliseSearch(value)).toBe(expected));
});
