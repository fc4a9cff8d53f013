/*
 * Draws a searchable list of a session's participants with at most one button beneath it. The
 * parent owns the search text, the folded state and the loaded rows; this component filters and
 * cuts what it is given and reports typing and clicks through callbacks. The same cut rows decide
 * the list's height, the empty message and whether a button appears.
 */
import { memo, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { SessionParticipant } from '../../api/history/historyApi';
import { useAppSelector } from '../../base/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { FlatList } from '../../ui-kit/lists/FlatList';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { BaseParticipantCard } from '../BaseParticipantCard';
import { selectRecentRoom } from '../historySlice';
import { getRoleName } from './getRoleName';

export const PAGE_SIZE = 6;
export const SEARCH_PAGE_SIZE = 25;
const ROW_SIZE = 50;
const ROW_GAP = 8;
// A drawn row with its gap; the box shows six whole rows and half of a seventh, to hint at more.
const ROW_SHOWN = 72;
/**
 * Comes to 468 px. Three rows take 3 * 72 = 216 px, while ten would need 720 and are held at 468,
 * with the rest reached by scrolling.
 */
const LIST_MAX_HEIGHT = 6.5 * ROW_SHOWN;

export interface RecentParticipantsProps {
  participants: SessionParticipant[];
  /** Rows a folded list keeps. */
  maxCollapsibleUsers: number;
  /**
   * The number shown on the button that unfolds the list; it may exceed the rows loaded so far.
   */
  total: number;
  hasMore: boolean;
  /** The typed text, before the wait. */
  search: string;
  /**
   * True while the list is folded, not merely able to fold.
   */
  collapsible: boolean;
  /**
   * Receives the state to change to: false unfolds, true folds.
   */
  onCollapsible: (folded: boolean) => void;
  onSearch: (text: string) => void;
  onLoadMore: () => void;
}

/**
 * A missing or non-text name becomes an empty string, so lowercasing cannot fail and such a person
 * matches only an empty search.
 */
const nameOf = (person: SessionParticipant) =>
  typeof person.displayName === 'string' ? person.displayName : '';

/** The search field, the rows of the session's people and the button under them. */
export const RecentParticipants = memo(function RecentParticipants({
  participants,
  maxCollapsibleUsers,
  total,
  hasMore,
  search,
  collapsible,
  onCollapsible,
  onSearch,
  onLoadMore,
}: RecentParticipantsProps) {
  const { t } = useTranslation();
  const room = useAppSelector(selectRecentRoom);
  const wanted = search.toLowerCase();
  // Filters the rows already loaded at every keystroke, ignoring case.
  const matching = participants.filter((person) => nameOf(person).toLowerCase().includes(wanted));
  // Folding applies once there are no further pages; until then every matching row stays visible,
  // so newly loaded ones are not cut off.
  const rows = collapsible && !hasMore ? matching.slice(0, maxCollapsibleUsers) : matching;
  const isWebinar = room?.roomType === 'ROOM_TYPE_WEBINAR';

  // Taking a fold limit of 6: three rows, or exactly 6 people in total, give no button. With 20
  // people, it loads more while pages remain, then offers all 20 if folded, or collapsing if
  // unfolded.
  const button = !(rows.length >= maxCollapsibleUsers && total !== maxCollapsibleUsers)
    ? null
    : hasMore
      ? { text: t('recent.loadMore'), onClick: onLoadMore }
      : collapsible
        ? { text: t('recent.allCount', { count: total }), onClick: () => onCollapsible(false) }
        : { text: t('recent.collapse'), onClick: () => onCollapsible(true) };

  return (
    <Column>
      <Search
        value={search}
        placeholder={t('recent.enterParticipantName')}
        prefix={<AppIcon type="search" size={24} />}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onSearch(event.target.value)}
        disableAutoSelections
        data-test="participants-search"
      />
      {rows.length === 0 ? (
        <AppTextV2 $color="textIconElementSecondary" data-test="participants-empty">
          {t('recent.noParticipantsMatchSearch')}
        </AppTextV2>
      ) : (
        <Rows style={{ height: Math.min(rows.length * ROW_SHOWN, LIST_MAX_HEIGHT) }}>
          <FlatList
            label={t('recent.participantsAndInvitations')}
            count={rows.length}
            defaultItemSize={ROW_SIZE + ROW_GAP}
            renderItem={(index) => {
              const person = rows[index];
              return (
                <Gap key={person.userId ?? index}>
                  <BaseParticipantCard
                    displayName={nameOf(person)}
                    avatarUrl={person.avatarUrl}
                    search={search}
                    subTitle={getRoleName(
                      !!room?.ownerId && room.ownerId === person.userId,
                      person.userPermissions,
                      isWebinar,
                    )}
                    data-test="participant-row"
                  />
                </Gap>
              );
            }}
          />
        </Rows>
      )}
      {button && (
        <More>
          <AppButtonV2 type="inline" size="small" onClick={button.onClick} data-test="participants-more">
            {button.text}
          </AppButtonV2>
        </More>
      )}
    </Column>
  );
});

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-width: 0;
`;

const Search = styled(AppInputV2)`
  &&&& {
    height: 48px;
  }
`;

const Rows = styled.div`
  display: flex;
  flex-direction: column;
  min-height: 0;
`;

/**
 * Padding keeps the gap inside the row's own box, so it counts towards the row's height, which a
 * margin would not.
 */
const Gap = styled.div`
  padding-bottom: ${ROW_GAP}px;
`;

const More = styled.div`
  display: flex;
  justify-content: flex-end;
`;
