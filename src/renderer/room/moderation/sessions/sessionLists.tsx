import { memo, useMemo } from 'react';
import styled from 'styled-components';
import { AppCheckboxV2 } from '../../../ui-kit/controls/AppCheckboxV2';
import { FlatList } from '../../../ui-kit/lists/FlatList';
import { getDisplayName } from '../../engine/metadata/displayName';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  addRemovingParticipantsIds,
  addSelectedParticipantsIds,
  deleteRemovingParticipantsIds,
  removeSelectedParticipantsIds,
  selectIdRoomAdd,
  selectParticipantIds,
  selectRemovingParticipantsIds,
} from '../../engine/slices/sessionsSlice';
import { filterByName } from '../participants/grouping';
import { ParticipantUser } from '../participants/ParticipantRows';
import { selectParticipantSearch } from '../participants/useParticipants';
import type { ParticipantEntry } from './sessionsGrouping';
import { useSessionsParticipants } from './useSessionsParticipants';

const ROW_HEIGHT = 64;

const Row = styled.div<{ $clickable: boolean }>`
  padding: 0 24px;
  cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'default')};
  & > * {
    padding-top: 12px;
    padding-bottom: 12px;
    gap: 16px;
  }
`;

const userIdOf = (entry: ParticipantEntry) =>
  typeof entry.user.userID === 'string' ? entry.user.userID : '';
const inRoom = (entry: ParticipantEntry) => !!entry.user.subRoomId && entry.user.invitedToSubRoom !== true;

/** The common-room entries the panel lists as without a room: not picked, not in a room. */
export function withoutRoom(entries: ParticipantEntry[], picked: Record<string, true>, search: string) {
  return entries.filter((entry) => {
    const id = userIdOf(entry);
    return !!id && !picked[id] && !inRoom(entry) && filterByName(entry.user.displayName, search);
  });
}

/** A participant is ticked while in the edited list: a member not marked to leave, or a picked one. */
export function isTicked(
  entry: ParticipantEntry,
  picked: Record<string, true>,
  removing: Record<string, true>,
) {
  const id = userIdOf(entry);
  return entry.user.subRoomId ? !removing[id] : !!picked[id];
}

interface RowsProps {
  entries: ParticipantEntry[];
  right?: (entry: ParticipantEntry) => React.ReactNode;
  onRowClick?: (entry: ParticipantEntry) => void;
  testId: string;
}

/** Participant rows without indicators or menu, virtualised. */
const EntryRows = memo(function EntryRows({ entries, right, onRowClick, testId }: RowsProps) {
  return (
    <FlatList
      count={entries.length}
      defaultItemSize={ROW_HEIGHT}
      renderItem={(index) => {
        const entry = entries[index];
        return (
          <Row
            $clickable={!!onRowClick}
            onClick={onRowClick ? () => onRowClick(entry) : undefined}
            data-test={testId}
            data-user={userIdOf(entry)}
          >
            <ParticipantUser
              user={entry.user}
              participant={entry.liveKitP}
              displayName={getDisplayName(entry.user.displayName)}
              hideIndicators
              rightItem={right?.(entry)}
            />
          </Row>
        );
      }}
    />
  );
});

export interface SessionParticipantsListProps {
  participants: ParticipantEntry[];
  subRoomId: string;
}

/** One room's members; in add mode with the common room before them and a tick box on each. */
export function SessionParticipantsList({ participants, subRoomId }: SessionParticipantsListProps) {
  const dispatch = useSliceDispatch();
  const { mainRoom } = useLiveKitRoom();
  const search = useSliceSelector(selectParticipantSearch);
  const idRoomAdd = useSliceSelector(selectIdRoomAdd);
  const picked = useSliceSelector(selectParticipantIds);
  const removing = useSliceSelector(selectRemovingParticipantsIds);
  const { participantsInCommonRoom } = useSessionsParticipants();
  const adding = idRoomAdd === subRoomId;

  const shown = useMemo(() => {
    const known = (entry: ParticipantEntry) =>
      entry.liveKitP.identity === mainRoom.localParticipant.identity ||
      mainRoom.remoteParticipants.has(entry.liveKitP.identity);
    const listed = adding ? [...participantsInCommonRoom, ...participants] : participants;
    return listed.filter(
      (entry) =>
        known(entry) &&
        ((adding && !!picked[userIdOf(entry)]) || filterByName(entry.user.displayName, search)),
    );
  }, [adding, participantsInCommonRoom, participants, picked, search, mainRoom]);

  if (!adding) return <EntryRows entries={shown} testId="session-member" />;

  const toggle = (entry: ParticipantEntry) => {
    const id = userIdOf(entry);
    if (!id) return;
    if (entry.user.subRoomId) {
      dispatch(removing[id] ? deleteRemovingParticipantsIds(id) : addRemovingParticipantsIds(id));
    } else dispatch(picked[id] ? removeSelectedParticipantsIds(id) : addSelectedParticipantsIds(id));
  };
  return (
    <EntryRows
      entries={shown}
      testId="session-member"
      onRowClick={toggle}
      right={(entry) => (
        <AppCheckboxV2
          checked={isTicked(entry, picked, removing)}
          aria-label={getDisplayName(entry.user.displayName)}
          // The row takes the click.
          style={{ pointerEvents: 'none' }}
          tabIndex={-1}
        />
      )}
    />
  );
}

/** The common room's people who are in no room and not picked. */
export function ParticipantsList({ participants }: { participants: ParticipantEntry[] }) {
  return <EntryRows entries={participants} testId="session-without-room" />;
}
