import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { historyApi, useLazyGetRoomSessionsQuery } from '../../api/history/historyApi';
import { useUpdateRoomMutation } from '../../api/room/roomApi';
import { useHandleMError, useHandleQError } from '../../api/errors/useHandleError';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { selectMeId } from '../../room/engine/slices/meSlice';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { selectRecentRoom } from '../historySlice';
import { FAVORITE_ARGS, HISTORY_ARGS } from '../history/useListRequests';
import type { RoomPrivacy, RoomType } from '../../api/room/roomTypes';

const MAX_TITLE = 50;
const useUpdateRoom = () => useUpdateRoomMutation();
const useSessions = () => useLazyGetRoomSessionsQuery();

/** The room's title; its owner may rename it. */
export function RecentTitle() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const room = useAppSelector(selectRecentRoom);
  const meId = useAppSelector(selectMeId);
  const title = typeof room?.title === 'string' ? room.title : '';
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(title);
  const [updateRoom] = useHandleMError(useUpdateRoom, true);
  const [[getSessions]] = useHandleQError(useSessions, true);
  const isOwner = !!meId && room?.ownerId === meId;
  const roomId = typeof room?.roomId === 'string' ? room.roomId : '';

  const stop = () => {
    setText(title);
    setEditing(false);
  };
  const commit = async () => {
    if (!editing) return;
    if (!room || !roomId || text.length < 1 || text.length > MAX_TITLE) return stop();
    const result = await updateRoom({
      updateRoomRequest: {
        title: text,
        roomId,
        roomPrivacy: room.roomPrivacy as RoomPrivacy,
        roomType: room.roomType as RoomType,
      },
    });
    if ('error' in result) return stop();
    // The title is saved; a list that fails to reload shows the old one until the next visit.
    await getSessions({ roomId }).catch(() => undefined);
    await dispatch(
      historyApi.endpoints.getUserRoomFavorite.initiate(FAVORITE_ARGS, { forceRefetch: true }) as never,
    );
    await dispatch(
      historyApi.endpoints.getUserRoomHistory.initiate(HISTORY_ARGS, { forceRefetch: true }) as never,
    );
    setEditing(false);
  };

  if (editing) {
    return (
      <AppInputV2
        autoFocus
        value={text}
        data-test="recent-title-input"
        onChange={(event) => setText(event.target.value)}
        onPressEnter={() => void commit()}
        onBlur={() => void commit()}
      />
    );
  }
  return (
    <Row
      $clickable={isOwner}
      data-test="recent-title"
      onClick={() => {
        if (!isOwner) return;
        setText(title);
        setEditing(true);
      }}
    >
      <AppTitleV2 level={2}>{title || t('home.quickMeeting')}</AppTitleV2>
      {isOwner ? <AppIcon type="iconPencil" size={24} data-test="recent-title-pencil" /> : null}
    </Row>
  );
}

const Row = styled.div<{ $clickable: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
  cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'default')};
  h2 {
    margin: 0;
    overflow-wrap: anywhere;
  }
`;
