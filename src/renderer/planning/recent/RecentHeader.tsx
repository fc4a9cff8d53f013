/*
 * Draws the top card of a past meeting: title, last-call line, badge and the room's buttons, with
 * the session list below. Everything shown comes from the history slice; clicks either dispatch to
 * that slice, send a request or open the delete dialog. A failure of the first load, passed in by
 * the parent, or of the request sent by the day badge leaves just the connect button on the right.
 * The spinner replaces the whole card while the parent is loading.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useLazyGetRoomSessionsQuery, type RoomSession } from '../../api/history/historyApi';
import { useHandleQError } from '../../api/errors/useHandleError';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { Loading } from '../../ui-kit/primitives/Loading';
import {
  selectHistoryLoading,
  selectHistorySelectedTab,
  selectRecentRoom,
  selectRecentRoomDate,
  selectRecentRoomId,
  selectRecentSessions,
  setRecentRoomDate,
  setRecentRoomId,
} from '../historySlice';
import { ConfirmDeleteModal } from '../history/ConfirmDeleteModal';
import { useFavoriteToggle } from '../history/useFavoriteToggle';
import { dayBadgeText, getDateContext } from './recentLayout';
import { RecentList } from './RecentList';
import { RecentPicker } from './RecentPicker';
import { RecentTitle } from './RecentTitle';

/**
 * Wrapped as a hook so that useHandleQError can call it; the lazy query's trigger and request
 * state come back as the first element of the wrapper's result.
 */
const useSessions = () => useLazyGetRoomSessionsQuery();

/** Title, newest-session line, badge and the room's buttons. */
export function RecentHeaderInfo({ initialError }: { initialError: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const room = useAppSelector(selectRecentRoom);
  const roomId = useAppSelector(selectRecentRoomId) ?? '';
  // A string shows the removable day badge, which takes precedence over the webinar badge; with
  // any other value a webinar gets its plain label and other rooms get none.
  const date = useAppSelector(selectRecentRoomDate);
  const sessions = (useAppSelector(selectRecentSessions) ?? []) as RoomSession[];
  const tab = useAppSelector(selectHistorySelectedTab);
  const listLoading = useAppSelector(selectHistoryLoading);
  const { favoriteToggle, isFavoriteLoading } = useFavoriteToggle(tab);
  const [[getSessions, badgeRequest]] = useHandleQError(useSessions, true);
  const [removing, setRemoving] = useState(false);

  // Has to stay below all the hooks above: returning earlier would change the number of hooks
  // between renders once the room arrives, which React does not allow.
  if (!room) return <AppTitleV2 level={2}>{t('history.roomNotFound')}</AppTitleV2>;
  // Relies on the store holding the newest session first, as nothing is sorted here; with no
  // sessions it is undefined and the line stays empty.
  const newest = sessions[0];
  const line = newest?.startTs
    ? (() => {
        const values = getDateContext(newest.startTs, newest.duration);
        const text = t('history.dateForlastCall', values);
        // A duration of exactly 0 drops the "last call" prefix and shows the date text alone; a
        // missing duration keeps the prefix.
        return newest.duration === 0 ? text : `${t('history.lastCall')}: ${text}`;
      })()
    : '';
  // Either failure hides the picker, the favourite button and the delete button, while connecting
  // stays possible because it needs just the room id.
  const failed = initialError || badgeRequest.isError === true;
  // Only a stored true counts, so a room without the field gets the "add to favourites" label and
  // the grey star.
  const favorite = room.favorite === true;
  // The id inside the loaded room is preferred for the session request and the picker; the
  // selected id fills in when that one is missing. Connecting, the favourite toggle and the delete
  // dialog use the selected id.
  const realRoomId = typeof room.roomId === 'string' ? room.roomId : roomId;

  return (
    <Info>
      <Left>
        <RecentTitle />
        {line ? <AppTextV2 $color="textIconElementSecondary">{line}</AppTextV2> : null}
        {typeof date === 'string' ? (
          <Badge
            type="button"
            data-test="recent-date-badge"
            onClick={() => {
              // Clearing the day removes the badge, and the request after it carries the room id
              // alone, so it is no longer narrowed to one day.
              dispatch(setRecentRoomDate(null));
              void getSessions({ roomId: realRoomId });
            }}
          >
            {dayBadgeText(date)} <AppIcon type="close" size={16} />
          </Badge>
        ) : room.roomType === 'ROOM_TYPE_WEBINAR' ? (
          <Badge as="span">{t('history.webinar')}</Badge>
        ) : null}
      </Left>
      <Right>
        <AppTooltip title={t('history.connectDescription')}>
          <AppButtonV2
            type="primary"
            iconType="phonePlus"
            data-test="recent-connect"
            aria-label={t('history.connectDescription')}
            onClick={() => {
              // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and does not
              // add a level to the route.
              void navigate(`/room/${encodeURIComponent(roomId)}`);
              dispatch(setRecentRoomId(null));
            }}
          />
        </AppTooltip>
        {failed ? null : (
          <>
            <RecentPicker roomId={realRoomId} />
            <AppTooltip title={t(favorite ? 'history.removeFavoriteRoom' : 'history.addToFavorite')}>
              <AppButtonV2
                type="text"
                data-test="recent-favorite"
                aria-label={t(favorite ? 'history.removeFavoriteRoom' : 'history.addToFavorite')}
                aria-pressed={favorite}
                loading={isFavoriteLoading || listLoading}
                onClick={() => void favoriteToggle(roomId, favorite)}
                icon={
                  <AppIcon
                    type="starF"
                    size={20}
                    color={favorite ? 'textIconElementWarning' : 'backgroundTertiary'}
                  />
                }
              />
            </AppTooltip>
            <AppTooltip title={t('history.removeRoom')}>
              <AppButtonV2
                type="text"
                data-test="recent-delete"
                aria-label={t('history.removeRoom')}
                onClick={() => setRemoving(true)}
                icon={<AppIcon type="trash" size={20} color="textIconElementError" />}
              />
            </AppTooltip>
          </>
        )}
      </Right>
      <ConfirmDeleteModal
        open={removing}
        roomId={roomId}
        deleteType="history"
        onClose={() => setRemoving(false)}
      />
    </Info>
  );
}

/**
 * The same error flag goes to both halves, so the header and the list below react to one failed
 * load together.
 */
export function RecentHeader({ isLoading, isError }: { isLoading: boolean; isError: boolean }) {
  if (isLoading) return <Loading />;
  return (
    <Card>
      <RecentHeaderInfo initialError={isError} />
      <RecentList initialError={isError} />
    </Card>
  );
}

const Card = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 16px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

const Info = styled.div`
  display: flex;
  flex-wrap: wrap;
  justify-content: space-between;
  gap: 12px;
`;

/**
 * With a basis of 240 px and a zero minimum, a long title shrinks instead of widening the card,
 * and the buttons wrap onto a second line once both no longer fit side by side.
 */
const Left = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
  min-width: 0;
  flex: 1 1 240px;
`;

const Right = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 8px;
`;

/**
 * Serves two uses: a real button for the removable day, and a span through the "as" prop for the
 * webinar label, which has no action.
 */
const Badge = styled.button`
  display: inline-flex;
  align-items: center;
  align-self: flex-start;
  gap: 4px;
  padding: 2px 8px;
  border: 0;
  border-radius: 8px;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundTertiary};
`;
