import { Track, VideoQuality } from 'livekit-client';

import { useEffect } from 'react';

import styled, { css } from 'styled-components';
import { HFlatList, VFlatList } from '../../../ui-kit/lists/FlatList';

import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

import { getFilteredActiveTrack, useSortedTracks, type TrackSlot } from '../../engine/layout';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { expandParticipantCard, type ExpandedParticipantCard } from '../../engine/slices/roomSlice';

import { CommonRoomCard } from '../cards/participantCards';
import { selectExtendedParticipant } from '../stageSelectors';

const sourceKey = (source: Track.Source | undefined) => source ?? '';

/**
 * The slot an expansion points at: its own slot, else (a placeholder turned camera, a camera
 * turned placeholder) the participant's first remaining one.
 */
export function findExpandedSlot(
  slots: readonly TrackSlot[],
  card: ExpandedParticipantCard | undefined,
): TrackSlot | undefined {
  if (!card) return undefined;
  const own = slots.filter((slot) => slot.participant.identity === card.id);
  return own.find((slot) => sourceKey(slot.source) === (card.source ?? '')) ?? own[0];
}

const Column = styled.div`
  display: flex;
  justify-content: center;
  align-items: center;
  width: 100%;
  height: 100%;
  margin: 0 auto;
  transition: max-width 0.3s;
  @media (min-width: 1920px) {
    max-width: 1624px;
  }
  @media (max-width: 767.98px) {
    --card-aspect-ratio: auto;
    --card-max-height: calc(100vh - 380px);
  }
`;

/** The alone view: the one slot, centred. */
export function InviteEmptyCard({ track }: { track: TrackSlot | undefined }) {
  return (
    <Column data-test="alone-view">
      <CommonRoomCard track={track} tracksLength={1} useZoomControl />
    </Column>
  );
}

const Fill = styled.div`
  width: 100%;
  height: 100%;
  --card-aspect-ratio: auto;
`;

/** The expanded view: one chosen card filling the stage; cleared once its participant is gone. */
export function ExpandedRoomCard() {
  const { allTracks } = useSortedTracks();
  const card = useSliceSelector(selectExtendedParticipant);
  const dispatch = useSliceDispatch();
  const slot = findExpandedSlot(allTracks, card);
  const gone = !!card && !slot && allTracks.length > 0;
  useEffect(() => {
    if (gone) dispatch(expandParticipantCard(undefined));
  }, [gone, dispatch]);
  if (!slot) return null;
  return (
    <Fill data-test="expanded-view">
      <CommonRoomCard
        track={slot}
        tracksLength={allTracks.length}
        videoQuality={VideoQuality.MEDIUM}
        showIndicators
        useZoomControl
      />
    </Fill>
  );
}

const Speaker = styled.div<{ $column: boolean }>`
  display: flex;
  flex-direction: ${({ $column }) => ($column ? 'row' : 'column')};
  gap: 8px;
  width: 100%;
  height: ${({ $column }) => ($column ? '100%' : 'calc(100% - 28px)')};
  min-height: 0;
`;

const Active = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  min-height: 0;
  --card-aspect-ratio: auto;
`;

const Strip = styled.div<{ $column: boolean }>`
  flex: 0 0 auto;
  ${({ $column }) =>
    $column
      ? css`
          width: 338px;
          height: 100%;
        `
      : css`
          height: 198px;
          width: 100%;
          & [data-test='flat-list']::-webkit-scrollbar {
            height: 6px;
          }
        `}
`;

const StripItem = styled.div<{ $column: boolean }>`
  ${({ $column }) =>
    $column
      ? css`
          width: 100%;
          padding-bottom: 8px;
        `
      : css`
          height: 180px;
          padding-right: 8px;
          aspect-ratio: 16 / 9;
          box-sizing: content-box;
        `}
`;

/** The speaker view: the active card beside a strip of all slots. */
export function RoomSpeakerLayout() {
  const { allTracks, activeTrack } = useSortedTracks();
  const { isDesktop } = useResponsiveContext();
  const column = !!isDesktop;
  const count = allTracks.length;
  const List = column ? VFlatList : HFlatList;
  const renderItem = (index: number) => {
    const slot = allTracks[index];
    const passing = slot ? getFilteredActiveTrack(slot, count, activeTrack) : undefined;
    if (!passing) return null;
    return (
      <StripItem $column={column} data-test="strip-item">
        <CommonRoomCard track={passing} tracksLength={count} videoQuality={VideoQuality.LOW} />
      </StripItem>
    );
  };
  return (
    <Speaker $column={column} data-test="speaker-view">
      <Active data-test="active-card">
        <CommonRoomCard
          track={activeTrack}
          tracksLength={count}
          videoQuality={VideoQuality.MEDIUM}
          useZoomControl
        />
      </Active>
      {count > 0 && (
        <Strip $column={column}>
          <List
            count={count}
            renderItem={renderItem}
            // Items are kept by place, not by slot: a speaker swapped in from far down the strip
            // redraws two cards, where moving its card would move every card in between.
            defaultItemSize={column ? 220 : 316}
            overscan={20}
            horizontal={!column}
          />
        </Strip>
      )}
    </Speaker>
  );
}
