/*
 * Lays out the list tabs and, while the store holds a recent room id, the detail of that meeting.
 * The selection travels through the store: a card sets the id, and this component mounts or
 * removes the detail accordingly. The detail page is loaded lazily, with a spinner until its code
 * arrives.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import styled from 'styled-components';
import { AnimatedRoute } from '../../base/router/AnimatedRoute';
import { useAppSelector } from '../../base/store/hooks';
import { Loading } from '../../ui-kit/primitives/Loading';
import { media } from '../../ui-kit/theme/media';
import { HOME_ASIDE_WIDTH, LAYOUT } from '../../ui-kit/theme/tokens';
import { selectRecentRoomId } from '../historySlice';
import { HistoryTabs } from './HistoryTabs';

const RecentPage = lazy(() => import('../recent/RecentPage'));

/** The lists, and beside (or above) them the past meeting that is open. */
export function History() {
  const recentRoomId = useAppSelector(selectRecentRoomId);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!recentRoomId) return;
    // The scroll waits for the next frame, and the cleanup cancels it if the id changes or the
    // view goes away first. The optional calls cover a missing element and an environment without
    // scrollTo.
    const frame = requestAnimationFrame(() => body.current?.scrollTo?.({ top: 0, behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [recentRoomId]);
  return (
    <AnimatedRoute>
      <Body ref={body} data-test="history-body">
        {recentRoomId ? (
          <Detail>
            <Suspense fallback={<Loading />}>
              <RecentPage />
            </Suspense>
          </Detail>
        ) : null}
        <Aside>
          <HistoryTabs />
        </Aside>
      </Body>
    </AnimatedRoute>
  );
}

/**
 * Below the lg width the whole body scrolls as one column. From lg on it becomes a grid with
 * hidden overflow, so the cells have to scroll inside themselves.
 */
const Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  height: 100%;
  overflow-y: auto;
  padding: ${LAYOUT.basePadding}px;
  @media ${media.lg} {
    display: grid;
    grid-template-columns: ${HOME_ASIDE_WIDTH}px minmax(0, 1fr);
    grid-template-rows: minmax(0, 1fr);
    overflow: hidden;
  }
`;

/**
 * The lists follow the detail in the markup, which puts them below it in the column layout; the
 * explicit cell moves them to the left in the grid.
 */
const Aside = styled.div`
  min-width: 0;
  @media ${media.lg} {
    grid-column: 1;
    grid-row: 1;
    min-height: 0;
  }
`;

/**
 * The zero min-height lets the cell become shorter than its content, which its own scrolling
 * needs.
 */
const Detail = styled.div`
  min-width: 0;
  @media ${media.lg} {
    grid-column: 2;
    grid-row: 1;
    min-height: 0;
    overflow-y: auto;
  }
`;
