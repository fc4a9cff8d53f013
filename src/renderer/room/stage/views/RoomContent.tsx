/*
 * Chooses and renders the one view the stage shows. `RoomContentComponent` reads the sorted slots,
 * the expanded card and the layout, hands them to the pure function `chooseView` and mounts the
 * view it names. The same name goes into `data-view`, so the choice can be read from the page.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';

import styled from 'styled-components';
import { useSortedTracks, type TrackSlot } from '../../engine/layout';

import { LayoutType } from '../../engine/roomEnums';

import { useSliceSelector } from '../../engine/slices/hooks';

import type { ExpandedParticipantCard } from '../../engine/slices/roomSlice';
import { RoomGridLayout } from './RoomGridLayout';

import { ExpandedRoomCard, findExpandedSlot, InviteEmptyCard, RoomSpeakerLayout } from './stageViews';
import { selectExtendedParticipant, selectLayout } from '../stageSelectors';

export type StageView = 'alone' | 'expanded' | 'speaker' | 'grid';

/** Which view the stage shows for its slots, layout and expansion. */
export function chooseView(
  allTracks: readonly TrackSlot[],
  expanded: ExpandedParticipantCard | undefined,
  layout: LayoutType,
): StageView {
  // A lone slot counts as expanded only if the expanded card is found among the slots; one slot
  // and an expansion that matches nothing give `alone`. With more slots an expansion wins without
  // that search.
  if (allTracks.length === 1) return expanded && findExpandedSlot(allTracks, expanded) ? 'expanded' : 'alone';
  if (expanded) return 'expanded';
  // Every layout but `speaker` ends in the grid, and an empty slot list without an expansion takes
  // this path too.
  return layout === LayoutType.speaker ? 'speaker' : 'grid';
}

export interface RoomContentProps {
  className?: string;
  style?: CSSProperties;
  header?: ReactNode;
}

const Stage = styled.section`
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  width: 100%;
  height: 100%;
  min-height: 0;
  padding: 0 16px;
  box-sizing: border-box;
`;

/**
 * `min-height: 0` lets this flex item shrink below its content, so a tall grid scrolls inside it
 * instead of stretching the stage.
 */
const View = styled.div`
  flex: 1 1 auto;
  min-height: 0;
  display: flex;
`;

function RoomContentComponent({ className, style, header }: RoomContentProps) {
  // The view depends on `allTracks`; the lone card prefers the first visible slot and falls back
  // to the only one in `allTracks`.
  const { allTracks, visibleTracks } = useSortedTracks();
  const expanded = useSliceSelector(selectExtendedParticipant);
  const layout = useSliceSelector(selectLayout);
  const view = chooseView(allTracks, expanded, layout);
  return (
    <Stage className={className} style={style} data-test="room-content" data-view={view}>
      {header}
      <View>
        {view === 'alone' && <InviteEmptyCard track={visibleTracks[0] ?? allTracks[0]} />}
        {view === 'expanded' && <ExpandedRoomCard />}
        {view === 'speaker' && <RoomSpeakerLayout />}
        {view === 'grid' && <RoomGridLayout tracks={allTracks} />}
      </View>
    </Stage>
  );
}

/** The stage: the view that suits the meeting's slots, layout and expanded card. */
export const RoomContent = memo(RoomContentComponent);

const Outer = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  background: transparent;
`;

/** The meeting's outer container; empty until there is a room. */
export function MyLiveKitRoom({ room, children }: { room: unknown; children?: ReactNode }) {
  // Children are unmounted, and lose their state, when `room` becomes empty.
  return <Outer data-test="meeting-room">{room ? children : null}</Outer>;
}
