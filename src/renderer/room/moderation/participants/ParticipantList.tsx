/*
 * Draws the participants panel's groups as one flat list in which headers and people are rows
 * alike. The groups come from `useParticipants`, the folded state lives here, and `buildRows`
 * joins the two into the rows that `FlatList` asks for by index. A click on a header flips its
 * group, which rebuilds the rows.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { FlatList } from '../../../ui-kit/lists/FlatList';
import { getDisplayName } from '../../engine/metadata/displayName';
import { useSliceSelector } from '../../engine/slices/hooks';
import { buildRows, GROUP_KEYS, type GroupKey, type ListRow } from './grouping';
import {
  Accordion,
  ApproveAllButton,
  BannedUser,
  EmptyParticipantsList,
  ParticipantUser,
  WaitingUser,
} from './ParticipantRows';
import { selectParticipantSearch, useParticipants } from './useParticipants';

const TITLES: Record<GroupKey, string> = {
  waiting: 'room.waitingRoom',
  handRaised: 'participants.raisedHands',
  moderators: 'participants.moderators',
  participants: 'participants.participants',
  banned: 'participants.blockedUsers',
};

/**
 * Every group starts open. It is a function so that the first render and each reset get a fresh
 * object.
 */
const defaultState = (): Record<GroupKey, boolean> =>
  Object.fromEntries(GROUP_KEYS.map((key) => [key, true])) as Record<GroupKey, boolean>;

const Item = styled.div`
  padding: 0 24px;
`;

/** The grouped, virtualised list of the meeting's people. */
export const ParticipantList = memo(function ParticipantList() {
  const { t } = useTranslation();
  const groups = useParticipants();
  const search = useSliceSelector(selectParticipantSearch);
  const [open, setOpen] = useState(defaultState);
  useEffect(() => {
    // A search opens all groups, since a match under a folded header would stay hidden. The
    // earlier folds are not kept, so clearing the search leaves the groups open.
    if (search.trim()) setOpen(defaultState());
  }, [search]);

  const rows = useMemo(() => buildRows(groups, open, (key) => t(TITLES[key])), [groups, open, t]);
  // The updater works from the latest state, so the callback needs no dependencies and quick
  // clicks on different headers do not overwrite each other.
  const flip = useCallback((key: GroupKey) => setOpen((was) => ({ ...was, [key]: !was[key] })), []);

  const renderRow = (row: ListRow, index: number) => {
    if (row.kind === 'header') {
      return (
        <Accordion
          title={row.title}
          open={open[row.key]}
          first={index === 0}
          onClick={() => flip(row.key)}
          button={row.key === 'waiting' ? <ApproveAllButton /> : undefined}
        />
      );
    }
    // Waiting and banned people share this kind and are told apart by the entry's `type`; they are
    // drawn without a LiveKit participant.
    if (row.kind === 'listed') {
      const name = getDisplayName(row.entry.displayName);
      return row.entry.type === 'banned' ? (
        <BannedUser userId={row.entry.userId} displayName={name} avatarUrl={row.entry.avatarUrl} />
      ) : (
        <WaitingUser displayName={name} participant={row.entry} avatarUrl={row.entry.avatarUrl} />
      );
    }
    return (
      <ParticipantUser
        user={row.entry.user}
        participant={row.entry.liveKitP}
        displayName={getDisplayName(row.entry.user.displayName)}
      />
    );
  };

  // The empty screen is for a search without matches; with a blank search an empty list is drawn
  // instead. Spaces alone count as blank.
  if (search.trim() && !rows.length) return <EmptyParticipantsList />;
  return (
    <FlatList
      count={rows.length}
      defaultItemSize={64}
      overscan={5}
      // Rows follow their person when the tile order changes.
      itemKey={(index) => rows[index]?.key ?? index}
      renderItem={(index) => (
        <Item key={rows[index].key} data-test="participants-row" data-row-key={rows[index].key}>
          {renderRow(rows[index], index)}
        </Item>
      )}
    />
  );
});
