/*
 * Chooses between a spinner, an empty state and the cards, which the caller renders from the slice
 * it is handed. Whether the list is cut depends on the expanded state, which starts from the
 * window width and which the button can switch on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { Loading } from '../../ui-kit/primitives/Loading';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { COLLAPSED_LIST_SIZE, type HistoryRoomTab } from '../historySlice';
import { EmptyList } from './EmptyList';

export interface BaseListProps<T> {
  type: HistoryRoomTab;
  loading: boolean;
  list: T[];
  renderList: (list: T[]) => ReactNode;
}

// A fixed text in every language.
const SHOW_ALL = 'Показать все';

/** Spinner, empty state or the cards; narrow windows show three until expanded. */
export function BaseList<T>({ type, loading, list, renderList }: BaseListProps<T>) {
  const { isLgTablet } = useResponsiveContext();
  const [expanded, setExpanded] = useState(isLgTablet);
  // Runs when isLgTablet flips, not on each resize, so a click on the button holds until the
  // window crosses the limit.
  useEffect(() => setExpanded(isLgTablet), [isLgTablet]);

  if (loading) return <Loading />;
  if (!list.length) return <EmptyList type={type} />;
  // A list of five gives three cards plus the button; one of three is shown whole without it.
  const shown = expanded ? list : list.slice(0, COLLAPSED_LIST_SIZE);
  return (
    <>
      <Cards>{renderList(shown)}</Cards>
      {!expanded && list.length > COLLAPSED_LIST_SIZE ? (
        <AppButtonV2 type="primary" fullWidth onClick={() => setExpanded(true)} data-test="show-all">
          {SHOW_ALL}
        </AppButtonV2>
      ) : null}
    </>
  );
}

const Cards = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 8px;
  margin: 0 0 12px;
  padding: 0;
`;
