import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { IconButton } from '../../../ui-kit/ds/IconButton';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { calcCardWidth, scrollStateOf, type ScrollState } from './cardWidth';
import { CARD_GAP, CLOSE_SESSION_ID, EVENT_DELAY, MAX_CARD_WIDTH } from './constants';

export interface ScrollableListProps {
  calculationDependencies?: readonly unknown[];
  children: (cardWidth: number) => ReactNode;
}

const Frame = styled.div`
  position: relative;
  width: 100%;
`;

const Row = styled.div<{ $centered: boolean }>`
  display: flex;
  gap: ${CARD_GAP}px;
  overflow-x: auto;
  scrollbar-width: none;
  &::-webkit-scrollbar {
    display: none;
  }
  padding: 0 24px;
  justify-content: ${({ $centered }) => ($centered ? 'center' : 'flex-start')};
`;

const Arrow = styled(IconButton)<{ $side: 'left' | 'right' }>`
  position: absolute;
  top: 50%;
  transform: translateY(-50%);
  ${({ $side }) => $side}: 24px;
  z-index: 1;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

const NONE: readonly unknown[] = [];

/** Whether the close-all card is in the row and not scrolled off the window's left edge. */
const closeCardShown = () => {
  const card = document.getElementById(CLOSE_SESSION_ID);
  return !!card && card.getBoundingClientRect().left > 0;
};

/** One sideways-scrolling row of cards, with arrows while there is more to either side. */
export function ScrollableList({ calculationDependencies = NONE, children }: ScrollableListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(MAX_CARD_WIDTH);
  const [scroll, setScroll] = useState<ScrollState>({ left: false, right: false });
  const lastRead = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const readScroll = useCallback(() => {
    const list = ref.current;
    if (!list) return;
    const next = scrollStateOf(list.scrollLeft, list.clientWidth, list.scrollWidth);
    setScroll((was) => (was.left === next.left && was.right === next.right ? was : next));
  }, []);

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    let frame = 0;
    const measure = () => {
      setWidth(calcCardWidth(list.clientWidth, closeCardShown()));
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(readScroll);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(list);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
    // The dependencies are the caller's: a change of one measures anew. Safe: the observer's
    // callback reads only the element, the module's `closeCardShown` and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readScroll, ...calculationDependencies]);

  useEffect(() => () => clearTimeout(pending.current), []);

  // Scroll events are read at most once per delay, the last one included.
  const onScroll = () => {
    const now = Date.now();
    const wait = EVENT_DELAY - (now - lastRead.current);
    if (wait <= 0) {
      lastRead.current = now;
      readScroll();
    } else if (!pending.current) {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        lastRead.current = Date.now();
        readScroll();
      }, wait);
    }
  };

  const scrollTo = (side: 'left' | 'right') => {
    const list = ref.current;
    list?.scrollTo({ left: side === 'left' ? 0 : list.scrollWidth, behavior: 'smooth' });
  };

  return (
    <Frame>
      {scroll.left && (
        <Arrow type="button" $side="left" aria-label="←" onClick={() => scrollTo('left')}>
          <AppIcon type="iconChevronDown" size={24} rotate={90} />
        </Arrow>
      )}
      <Row
        ref={ref}
        $centered={!scroll.left && !scroll.right}
        onScroll={onScroll}
        data-test="sessions-strip-list"
      >
        {children(width)}
      </Row>
      {scroll.right && (
        <Arrow type="button" $side="right" aria-label="→" onClick={() => scrollTo('right')}>
          <AppIcon type="iconChevronDown" size={24} rotate={-90} />
        </Arrow>
      )}
    </Frame>
  );
}
