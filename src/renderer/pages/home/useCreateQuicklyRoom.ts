/*
 * Creates a room with fixed settings in one step and takes the user into it. After a successful
 * request it updates the store, reports the event and only then navigates, so the room page finds
 * the show flag and the display name already set. When no room id comes back, none of these steps
 * run and the user stays on the page.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useCreateRoomV2Mutation } from '../../api/room/roomApi';
import { Page } from '../../base/router/Page';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { getDisplayName } from '../../room/engine/metadata/displayName';
import { selectMeInfo } from '../../room/engine/slices/meSlice';
import { setCurrentRoomDisplayName, setShowRoom } from '../../room/engine/slices/roomSlice';
import {
  selectAlwaysEnabledCamera,
  selectAlwaysEnabledMicrophone,
} from '../../room/engine/slices/settingsSlice';
import { CREATED_ROOM_STATE } from './roomRouteState';

export const QUICK_ROOM_TYPE = 'ROOM_TYPE_ALL_ON_SCREEN';

/** Creates an open ordinary meeting and enters it straight away, past the pre-join screen. */
export function useCreateQuicklyRoom() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const me = useAppSelector(selectMeInfo);
  const audio = useAppSelector(selectAlwaysEnabledMicrophone);
  const video = useAppSelector(selectAlwaysEnabledCamera);
  const [createRoom, { isLoading }] = useHandleMError(useCreateRoomV2Mutation, true);

  const createQuicklyRoom = useCallback(async () => {
    const result = await createRoom({
      createRoomV2Request: { roomType: QUICK_ROOM_TYPE, roomPrivacy: 'ROOM_PRIVACY_FREE' },
    });
    // A result without a data key, or with an empty room id, leads to the early return below.
    const roomId = 'data' in result ? result.data?.roomId : undefined;
    if (!roomId) return;
    dispatch(setShowRoom(true));
    dispatch(setCurrentRoomDisplayName(getDisplayName(me.displayName)));
    // The camera and microphone settings are only reported here, not applied.
    zvaService.homeEvent('main_meeting_create_ok', {
      meeting_id: roomId,
      meeting_type: 'meeting',
      entry_settings: { audio, video },
      user_role: 'host',
      entry_point: 'quick',
    });
    // The route state marks the room as just created, which the URL alone does not tell.
    void navigate(`${Page.room}/${roomId}`, { state: CREATED_ROOM_STATE });
  }, [createRoom, dispatch, me.displayName, audio, video, navigate]);

  return { createQuicklyRoom, isLoading };
}
