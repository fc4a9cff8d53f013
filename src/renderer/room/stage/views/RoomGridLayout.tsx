import { useEffect, useRef } from 'react';

import { useTranslation } from 'react-i18next';

import styled, { css } from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import { useMediaQuery, useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

import { trackSlotKey, type TrackSlot } from '../../engine/layout';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { setLayoutPage } from '../../engine/slices/roomSlice';

import { LayoutType } from '../../engine/roomEnums';

import { CommonRoomCard } from '../cards/participantCards';

import {
  CARDS_COUNT_BREAKPOINT,
  clampPage,
  getPageCount,
  getPageSlice,
  getQuality,
  getTileBox,
  getTilesPerPage,
  GRID_GAP,
} from '../grid/gridLayout';
import { selectLayout, selectLayoutPage } from '../stageSelectors';

const Frame = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  min-height: 0;
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  flex: 1 1 auto;
  min-height: 0;
`;

const Grid = styled.div<{ $squares: boolean }>`
  flex: 1 1 auto;
  height: 100%;
  min-width: 0;
  display: flex;
  flex-wrap: wrap;
  align-content: center;
  justify-content: center;
  gap: ${GRID_GAP}px;
  overflow: auto;
  ${({ $squares }) =>
    $squares &&
    css`
      align-content: flex-start;
    `}
`;

const Tile = styled.div<{ $square: boolean; $full: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  ${({ $square, $full }) =>
    $square
      ? css`
          width: calc(50% - 4px);
          max-width: 300px;
          --card-aspect-ratio: 1 / 1;
        `
      : $full
        ? css`
            width: 100%;
          `
        : css`
            flex: 0 0 auto;
            --card-aspect-ratio: auto;
          `}
`;

const Arrow = styled.button<{ $hidden: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  border: 0;
  border-radius: 50%;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  cursor: pointer;
  visibility: ${({ $hidden }) => ($hidden ? 'hidden' : 'visible')};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
  }
`;

const Dots = styled.div`
  display: flex;
  justify-content: center;
  gap: 8px;
  padding: 8px 0;
`;

const Dot = styled.button<{ $current: boolean }>`
  width: 12px;
  height: 12px;
  padding: 0;
  border: 0;
  border-radius: 50%;
  background: ${({ theme, $current }) => ($current ? theme.brandDefault : theme.backgroundTertiary)};
  cursor: ${({ $current }) => ($current ? 'default' : 'pointer')};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;

/** Pages of equal tiles. */
export function RoomGridLayout({ tracks }: { tracks: TrackSlot[] }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const responsive = useResponsiveContext();
  const portrait = useMediaQuery({ query: '(orientation: portrait)' });
  const layout = useSliceSelector(selectLayout);
  const storedPage = useSliceSelector(selectLayoutPage);
  const wide = !!responsive.isMobile;
  const perPage = getTilesPerPage(
    { isMobile: wide, isLgTablet: !!responsive.isLgTablet, isDesktop: !!responsive.isDesktop },
    layout === LayoutType.gridExtended,
  );
  const total = tracks.length;
  const pageCount = getPageCount(total, perPage);
  const page = clampPage(storedPage, pageCount);

  useEffect(() => {
    if (page !== storedPage) dispatch(setLayoutPage(page));
  }, [page, storedPage, dispatch]);

  // On first show and when the window crosses the phone width, a phone goes back to page 1.
  const lastWide = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (lastWide.current === wide) return;
    lastWide.current = wide;
    if (!wide && storedPage > 1) dispatch(setLayoutPage(1));
  }, [wide, storedPage, dispatch]);

  const shown = getPageSlice(tracks, page, perPage);
  const quality = getQuality(shown.length);
  const squares = !wide && total >= CARDS_COUNT_BREAKPOINT;
  const box = getTileBox(shown.length, portrait);
  const go = (to: number) => dispatch(setLayoutPage(to));

  const grid = (
    <Grid $squares={squares} data-test="room-grid" data-page={page} data-per-page={perPage}>
      {shown.map((slot) => (
        <Tile
          key={trackSlotKey(slot)}
          $square={squares}
          $full={!wide && !squares}
          style={squares || !wide ? undefined : { height: box.height, width: box.maxWidth }}
          data-test="grid-tile"
        >
          <CommonRoomCard track={slot} tracksLength={total} videoQuality={quality} />
        </Tile>
      ))}
    </Grid>
  );

  if (!wide) return <Frame>{grid}</Frame>;
  return (
    <Frame>
      <Row>
        <Arrow
          type="button"
          $hidden={page <= 1}
          aria-hidden={page <= 1}
          tabIndex={page <= 1 ? -1 : 0}
          aria-label={t('room.previousPage')}
          onClick={() => go(page - 1)}
          data-test="grid-prev"
        >
          <AppIcon type="iconChevronLeft" size={24} />
        </Arrow>
        {grid}
        <Arrow
          type="button"
          $hidden={pageCount <= page}
          aria-hidden={pageCount <= page}
          tabIndex={pageCount <= page ? -1 : 0}
          aria-label={t('room.nextPage')}
          onClick={() => go(page + 1)}
          data-test="grid-next"
        >
          <AppIcon type="iconChevronRight" size={24} />
        </Arrow>
      </Row>
      {pageCount > 1 && (
        <Dots data-test="grid-dots">
          {Array.from({ length: pageCount }, (_, index) => index + 1).map((to) => (
            <Dot
              key={to}
              type="button"
              $current={to === page}
              aria-current={to === page ? 'page' : undefined}
              aria-label={t('room.gridPage', { page: to })}
              onClick={to === page ? undefined : () => go(to)}
            />
          ))}
        </Dots>
      )}
    </Frame>
  );
}
