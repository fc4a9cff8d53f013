/*
 * Renders the list at set window widths and counts its cards, checking when the list is cut to
 * three and when the button appears.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { HistoryRoomTab } from '../historySlice';
import { BaseList } from './BaseList';

const renderList = (count: number, width: number) =>
  renderKit(
    <BaseList
      type={HistoryRoomTab.history}
      loading={false}
      list={Array.from({ length: count }, (_, index) => `Room ${index + 1}`)}
      renderList={(items) => items.map((item) => <li key={item}>{item}</li>)}
    />,
    { width },
  );

describe('list frame', () => {
  it('shows three cards below 992 px until expanded, and follows each crossing of 992 px', async () => {
    // One pixel under the limit, so the list starts cut.
    const { setWidth } = renderList(5, 991);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Показать все' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    act(() => setWidth(1200));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    // Narrowing again discards the earlier click: the crossing resets the expanded state, so five
    // cards go back to three.
    act(() => setWidth(800));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Показать все' })).toBeInTheDocument();
  });

  // The limit itself hides nothing, so there is nothing to expand.
  it('has no button with exactly three cards', () => {
    renderList(3, 500);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
