/*
 * Shows the invitation beside the people of the chosen session. Typed text goes to the people list
 * at once, while a delayed copy of it decides whether the query asks for the next page or for
 * search hits. Answers land in separate state: pages pile up in gathered, hits replace found, and
 * each of the two has its own folded flag. Clearing the search therefore brings back the earlier
 * list with its folding unchanged.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useHandleQError } from '../../api/errors/useHandleError';
import { useGetRoomSessionParticipantsQuery, type SessionParticipant } from '../../api/history/historyApi';
import { useAppSelector } from '../../base/store/hooks';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { Loading } from '../../ui-kit/primitives/Loading';
import { selectRecentRoomId, selectRecentSessionSelectedId } from '../historySlice';
import { DetailCard } from './DetailCard';
import { RecentInvite } from './RecentInvite';
import { PAGE_SIZE, RecentParticipants, SEARCH_PAGE_SIZE } from './RecentParticipants';

export const SEARCH_DELAY = 500;

/**
 * Returns the value once it has stayed the same for the whole delay. Each change clears the
 * pending timer, so "a" followed 200 ms later by "an" yields just "an", 700 ms after the first
 * keystroke.
 */
function useDebounced<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}

/**
 * Accepts an answer of any shape: without a users array the result is empty, and null or primitive
 * entries are dropped, so the code below can read userId freely.
 */
const usersOf = (answer: unknown): SessionParticipant[] => {
  const users = (answer as { users?: unknown } | undefined)?.users;
  return Array.isArray(users) ? users.filter((user) => user && typeof user === 'object') : [];
};

/**
 * Numeric strings count, so "14" gives 14; a missing, negative or non-finite total gives 0.
 */
const totalOf = (answer: unknown) => {
  const total = Number((answer as { total?: unknown } | undefined)?.total);
  return Number.isFinite(total) && total > 0 ? total : 0;
};

/** The invitation and the chosen session's people, paged, searchable and foldable. */
export function ParticipantsAndInvitations() {
  const { t } = useTranslation();
  const roomId = useAppSelector(selectRecentRoomId) ?? '';
  const roomSid = useAppSelector(selectRecentSessionSelectedId) ?? '';
  const [page, setPage] = useState(1);
  const [typed, setTyped] = useState('');
  const searchText = useDebounced(typed, SEARCH_DELAY);
  // Follows the delayed text, not the typed one, so until the delay has passed the list on show
  // stays and is merely handed the new text.
  const searching = searchText !== '';
  const [gathered, setGathered] = useState<SessionParticipant[]>([]);
  const [found, setFound] = useState<SessionParticipant[]>([]);
  const [total, setTotal] = useState(0);
  const [folded, setFolded] = useState(false);
  const [foldedSearch, setFoldedSearch] = useState(false);

  // Pages count from 1: with six to a page, page 3 skips 12.
  const args = searching
    ? { roomId, roomSid, skip: 0, limit: SEARCH_PAGE_SIZE, search: searchText.trim() }
    : { roomId, roomSid, skip: (page - 1) * PAGE_SIZE, limit: PAGE_SIZE, search: '' };
  // Called on every render, as the hook rules want; the wrapper adds the error notice.
  const useAnswer = () => useGetRoomSessionParticipantsQuery(args, { skip: !roomId || !roomSid });
  // Unlike data, currentData is undefined until the present arguments have an answer, so the
  // effect below cannot take an old page for the new one.
  const [{ currentData, isError }] = useHandleQError(useAnswer, true);
  // Stays true after the first answer, so later pages and searches do not swap the search field
  // for the spinner while someone is typing.
  const [answered, setAnswered] = useState(false);

  // Only the answer to the present arguments is gathered, so a search's hits never join the
  // unsearched list and that list comes back as it was.
  useEffect(() => {
    if (!currentData) return;
    setAnswered(true);
    setTotal(totalOf(currentData));
    const users = usersOf(currentData);
    if (searching) {
      setFound(users);
      setPage(1);
      return;
    }
    // People are matched by userId, both against those held and within the new page, since pages
    // can overlap when the session's list shifts. Returning the held array itself when nothing is
    // new spares a render.
    setGathered((held) => {
      const known = new Set(held.map((user) => user.userId));
      const added = users.filter((user) => {
        if (known.has(user.userId)) return false;
        known.add(user.userId);
        return true;
      });
      return added.length ? [...held, ...added] : held;
    });
  }, [currentData, searching]);

  // A search gets a single request of SEARCH_PAGE_SIZE people, so it never offers more to load.
  const hasMore = !searching && total > gathered.length;
  const onLoadMore = useCallback(() => setPage((current) => current + 1), []);
  const onCollapsible = searching ? setFoldedSearch : setFolded;

  return (
    <DetailCard data-test="recent-participants">
      <AppTitleV2 level={2}>{t('recent.participantsAndInvitations')}</AppTitleV2>
      {roomId && roomSid && !answered && !isError && page === 1 ? (
        <Loading />
      ) : (
        <Content>
          <RecentInvite />
          <RecentParticipants
            participants={searching ? found : gathered}
            maxCollapsibleUsers={searching ? SEARCH_PAGE_SIZE : PAGE_SIZE}
            total={total}
            hasMore={hasMore}
            search={typed}
            collapsible={searching ? foldedSearch : folded}
            onCollapsible={onCollapsible}
            onSearch={setTyped}
            onLoadMore={onLoadMore}
          />
        </Content>
      )}
    </DetailCard>
  );
}

const Content = styled.div`
  display: grid;
  grid-template-columns: minmax(0, 1fr);
  gap: 24px;
  @media (min-width: 1280px) {
    grid-template-columns: minmax(0, 1fr) minmax(0, 2fr);
  }
`;
