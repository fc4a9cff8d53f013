/*
 * Lays the stored sessions out as a horizontal strip of equally wide cards and shows an arrow on
 * each side that still has something to scroll to. The strip's measured width sets the card width,
 * and its scroll position sets the arrows. Mounting, resizing, scrolling and a changed session
 * list all lead back to evaluateArrows, which reads the live element through the shared ref.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { RoomSession } from '../../api/history/historyApi';
import { useAppSelector } from '../../base/store/hooks';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { selectRecentSessions, selectRecentSessionSelectedId } from '../historySlice';
import { arrowTarget, CARD_GAP, EVENT_DELAY, MIN_CARD_WIDTH, sessionCardWidth } from './recentLayout';
import { RecentListItem } from './RecentListItem';

/** The strip of session cards, moved by whole cards with its arrows. */
export function RecentList({ initialError }: { initialError: boolean }) {
  const { t } = useTranslation();
  const stored = useAppSelector(selectRecentSessions) as RoomSession[] | undefined;
  // Memoised so that a missing list keeps one empty array between renders. A fresh array each time
  // would rerun the effect on sessions below, whose setArrows renders again, without end.
  const sessions = useMemo(() => stored ?? [], [stored]);
  const selectedId = useAppSelector(selectRecentSessionSelectedId);
  const strip = useRef<HTMLDivElement>(null);
  const [cardWidth, setCardWidth] = useState(MIN_CARD_WIDTH);
  const [arrows, setArrows] = useState({ left: false, right: false });
  const hasCards = sessions.length > 0 && !initialError;

  const evaluateArrows = useCallback(() => {
    const node = strip.current;
    if (!node) return;
    // The one pixel of slack absorbs fractional scroll positions. With a 600 px view of 1000 px
    // content, the right arrow shows at 0 (600 < 999) and is gone at 399.5 (999.5 is not below
    // 999).
    setArrows({
      left: node.scrollLeft > 0,
      right: node.scrollLeft + node.clientWidth < node.scrollWidth - 1,
    });
  }, []);
  const measure = useCallback(() => {
    const node = strip.current;
    if (!node) return;
    setCardWidth(sessionCardWidth(node.clientWidth));
    // The cards still have their old width here, so the arrows are worked out a frame later,
    // against the new content width.
    requestAnimationFrame(evaluateArrows);
  }, [evaluateArrows]);

  // The strip exists only while there are cards, so it is measured when hasCards turns true. A
  // layout effect does this before painting, which avoids a flash of cards at the minimum width.
  useLayoutEffect(() => {
    if (hasCards) measure();
  }, [hasCards, measure]);
  // Another day's list has other cards: the arrows follow what the strip now holds.
  useEffect(() => {
    const frame = requestAnimationFrame(evaluateArrows);
    return () => cancelAnimationFrame(frame);
  }, [sessions, evaluateArrows]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      // Each resize event restarts the wait, so one measurement follows the last event of a burst.
      timer = setTimeout(measure, EVENT_DELAY);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, [measure]);
  const lastScroll = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(trailing.current), []);
  const onScroll = () => {
    const now = Date.now();
    clearTimeout(trailing.current);
    // Evaluates at most once per EVENT_DELAY while scrolling, and once more after the last event
    // so the resting position counts. For a delay of d, events at 0, d/2 and d are evaluated,
    // postponed and evaluated, the last one cancelling the postponed run.
    if (now - lastScroll.current >= EVENT_DELAY) {
      lastScroll.current = now;
      evaluateArrows();
    } else {
      trailing.current = setTimeout(evaluateArrows, EVENT_DELAY);
    }
  };
  const move = (direction: 'left' | 'right') => {
    const node = strip.current;
    if (!node) return;
    // The smooth scroll fires scroll events of its own, so onScroll refreshes the arrows on the
    // way.
    node.scrollTo({ left: arrowTarget(node.scrollLeft, cardWidth, direction), behavior: 'smooth' });
  };

  if (!hasCards) {
    return (
      <Empty $align="center" data-test="recent-empty">
        {t('history.emptyRecentList')}
      </Empty>
    );
  }
  return (
    <Frame>
      <Strip ref={strip} onScroll={onScroll} data-test="session-strip">
        {sessions.map((session, index) => (
          <RecentListItem
            key={session.roomSid ?? index}
            session={session}
            isSelected={session.roomSid === selectedId}
            cardWidth={cardWidth}
          />
        ))}
      </Strip>
      {arrows.left ? (
        <Arrow $side="left" aria-label="←" data-test="strip-left" onClick={() => move('left')}>
          <AppIcon type="arrow" size={24} rotate={180} />
        </Arrow>
      ) : null}
      {arrows.right ? (
        <Arrow $side="right" aria-label="→" data-test="strip-right" onClick={() => move('right')}>
          <AppIcon type="arrow" size={24} />
        </Arrow>
      ) : null}
    </Frame>
  );
}

const Empty = styled(AppTextV2)`
  &&& {
    display: block;
    padding: 24px 0;
  }
`;

const Frame = styled.div`
  position: relative;
`;

const Strip = styled.div`
  display: flex;
  gap: ${CARD_GAP}px;
  overflow-x: auto;
  scrollbar-width: none;
  &::-webkit-scrollbar {
    display: none;
  }
`;

/**
 * The side is used as the CSS property name, giving left: 4px or right: 4px.
 */
const Arrow = styled.button<{ $side: 'left' | 'right' }>`
  position: absolute;
  top: 50%;
  ${({ $side }) => $side}: 4px;
  transform: translateY(-50%);
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  border: 0;
  border-radius: 50%;
  cursor: pointer;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;
