/*
 * Carries a user from the pre-join screen into the meeting. Submitting starts the slow work early
 * (the screen's code, the connection details, the media connection), then reads the room again,
 * waits for the early connection and only then switches the screen through the room slice. Two
 * smaller hooks stand beside it: one sets the camera and microphone switches from the saved
 * settings, the other writes a guest's visit to the local history. They share state through the
 * store and don't call one another.
 */
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocation } from 'react-router';
import type { RoomDto } from '../../../api/room/roomTypes';
import { ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { selectParloAuthType } from '../../../base/store/parloAuthMiddleware';
import { i18n } from '../../../locales/i18n';
import { localHistory } from '../../../planning/putHistoryRoom';
import { canShareAudio, canShareVideo } from '../../engine/permissions/permissions';
import { selectCanModerateRoom, selectPermissions } from '../../engine/permissions/permissionSelectors';
import { getDeviceType } from '../../../base/services/device';
import { loadRoom } from '../page/roomPart';
import { connectAhead, connectionAheadJoined } from '../../engine/room/connectionAhead';
import { useRoomFactory } from '../../engine/room/roomFactory';
import { askDetailsAhead } from '../../engine/services/detailsAhead';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { useRoomRequests } from '../../engine/services/roomRequests';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  type MediaState,
  selectAudioIsEnabled,
  selectVideoIsEnabled,
  setAudioEnabled,
  setVideoEnabled,
} from '../../engine/slices/mediaSlice';
import { selectIsZvAuth, selectMeId, setGuestDisplayName } from '../../engine/slices/meSlice';
import { setCurrentRoomDisplayName, setShowRoom, setWithWaitingModal } from '../../engine/slices/roomSlice';
import { selectCurrentIsWaitingRoom, selectGivenAnalyticsAgreement } from '../../engine/slices/roomSelectors';
import {
  selectAlwaysEnabledCamera,
  selectAlwaysEnabledMicrophone,
  selectEnabledDevicesWasTriggered,
  setEnabledDevicesWasTriggered,
} from '../../engine/slices/settingsSlice';
import { useJoinCountdown } from './joinCountdown';

/**
 * What the page that led here may leave in the router's location state; the join step reads it
 * only to choose the analytics event.
 */
interface RoomRouteState {
  previousPage?: string;
  entryPoint?: string;
  fromJoinModal?: boolean;
}

/** The pre-join step: name, optional saving, entry countdown and the join analytics. */
export function useJoinFunctionality(roomId: string) {
  const dispatch = useSliceDispatch();
  const requests = useRoomRequests();
  const factory = useRoomFactory();
  // The store itself is kept so that a submit can read the media state of that very moment.
  const store = useStore<{ media: MediaState }>();
  const location = useLocation();
  const room: RoomDto | undefined = useSliceSelector((state) => state.room.byId[roomId]);
  const meId = useSliceSelector(selectMeId);
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const isZvAuth = useSliceSelector(selectIsZvAuth);
  const waitingRoomBefore = useSliceSelector(selectCurrentIsWaitingRoom);
  const givenAnalyticsAgreement = useSliceSelector(selectGivenAnalyticsAgreement);
  const audio = useSliceSelector(selectAudioIsEnabled);
  const video = useSliceSelector(selectVideoIsEnabled);
  const [isSaveDisplayName, setIsSaveDisplayName] = useState(false);
  const [refetching, setRefetching] = useState(false);
  const joinCountdown = useJoinCountdown(room, meId, canModerate);

  const onFinish = useCallback(
    async (displayName: string) => {
      // Only an exact 0 lets the join through; a countdown still running, or one with no value,
      // stops it before any request is made.
      if (joinCountdown !== 0) return;
      // The meeting screen's part and its connection details travel while the room is read again.
      loadRoom().catch(() => {}); // a failed fetch is asked for again when the meeting shows
      const invite = new URLSearchParams(location.search).get('invite');
      // The meeting screen builds its own arguments from the same fields, with inviteId likewise
      // left out when there is no invite. Keep the two in step: a field added to one belongs in
      // the other.
      const details = askDetailsAhead(requests, {
        roomId,
        deviceType: getDeviceType(),
        displayName,
        ...(invite ? { inviteId: invite } : {}),
        givenAnalyticsAgreement,
      });
      // The media room joins as soon as they come, while the meeting screen mounts.
      connectAhead({ roomId, details, factory, media: store.getState().media });
      // As a transition this redraw is not urgent, so React can let more pressing updates go ahead
      // of it.
      startTransition(() => setRefetching(true));
      let refreshed: RoomDto | undefined;
      // An account saves its name on the service. The save doesn't depend on the room, so both
      // requests run side by side and the wait is that of the slower one.
      if (isSaveDisplayName && isZvAuth) {
        const [answer] = await Promise.all([requests.getRoom(roomId), requests.updateUserInfo(displayName)]);
        // The caches are dropped after both answers are in, so what is read later can reflect the
        // saved name.
        requests.resetCaches(['apiService', 'roomApi', 'authApi']);
        refreshed = answer.data;
      } else {
        // Without an account the name is kept in the store alone, and no request is sent for it.
        if (isSaveDisplayName) dispatch(setGuestDisplayName(displayName));
        requests.invalidateRoomManager();
        refreshed = (await requests.getRoom(roomId)).data;
      }
      // The meeting screen's first draw would hold up the media client's handshake: it comes after.
      await connectionAheadJoined();
      setRefetching(false);
      // Set before the room is shown: the meeting screen takes its display name from the store and
      // puts it in its details request, so a later change would mean different arguments and
      // another request.
      dispatch(setCurrentRoomDisplayName(displayName));
      // The answer just read decides here, not the room known at render, so a waiting room
      // switched on while the user sat on this screen still counts.
      if (refreshed?.hasWaitingRoom) {
        dispatch(setShowRoom(true));
        dispatch(setWithWaitingModal(true));
      }
      // The location state is null when the navigation carried none; the empty object lets the
      // checks below read its fields.
      const routeState = (location.state ?? {}) as RoomRouteState;
      // With ownerId "u1" and meId "u1" the role is host. The first test matters when both ids are
      // missing: undefined equals undefined, and without it a visitor would be counted as the
      // host.
      const payload = {
        meeting_id: roomId,
        meeting_type: room?.roomType === ROOM_TYPE_WEBINAR ? 'webinar' : 'meeting',
        entry_settings: { audio, video },
        user_role: !!room?.ownerId && room.ownerId === meId ? 'host' : 'guest',
      };
      // One join sends one event. The entry point is tested first, so it wins when the state also
      // says the user came from the join dialog; with neither, the join counts as made from this
      // screen.
      if (routeState.entryPoint)
        roomAnalytics.homeEvent('my_meeting_join_ok', { ...payload, entry_point: routeState.entryPoint });
      else if (routeState.fromJoinModal) roomAnalytics.homeEvent('link_meeting_join_ok', payload);
      else roomAnalytics.homeEvent('with_settings_meeting_join_ok', payload);
      if (!waitingRoomBefore) dispatch(setShowRoom(true));
    },
    [
      joinCountdown,
      isSaveDisplayName,
      isZvAuth,
      requests,
      roomId,
      dispatch,
      factory,
      store,
      location.state,
      location.search,
      givenAnalyticsAgreement,
      room,
      audio,
      video,
      meId,
      waitingRoomBefore,
    ],
  );

  // Loading covers two spans: before the room's record is in the store, and from submit until the
  // early connection has been waited for.
  return { room, isLoading: refetching || !room, setIsSaveDisplayName, onFinish, joinCountdown };
}

/** Camera and microphone start from the enter-with settings, once per run of the page. */
export function useAlwaysEnabledDevices() {
  const dispatch = useSliceDispatch();
  const triggered = useSliceSelector(selectEnabledDevicesWasTriggered);
  const camera = useSliceSelector(selectAlwaysEnabledCamera);
  const microphone = useSliceSelector(selectAlwaysEnabledMicrophone);
  const rights = useSliceSelector(selectPermissions);
  const mayVideo = canShareVideo(rights);
  const mayAudio = canShareAudio(rights);
  // Runs again while the flag is unset, so settings or rights that arrive late still take effect.
  // A device the rights don't allow is left as it is, not switched off.
  useEffect(() => {
    if (triggered) return;
    if (mayVideo) dispatch(setVideoEnabled(camera));
    if (mayAudio) dispatch(setAudioEnabled(microphone));
  }, [triggered, camera, microphone, mayVideo, mayAudio, dispatch]);
  // The flag is set on unmount rather than after the first run: setting it at once would shut out
  // late rights. On a later mount the effect above returns early and keeps the switches the user
  // chose.
  useEffect(() => () => void dispatch(setEnabledDevicesWasTriggered(true)), [dispatch]);
}

/** Records a guest's visit in the local history; signed-in users keep theirs on the service. */
export function usePutHistoryRoom() {
  const isGuest = useSliceSelector(selectParloAuthType) === 'guest';
  return useCallback(
    (room: RoomDto | undefined) => {
      // A room that isn't loaded yet, or one without an id, has no key to be stored under.
      if (!room?.roomId || !isGuest) return;
      // The fallback uses ||, so an empty title is replaced as well as a missing one. It is
      // translated at the moment of the visit, and the stored text keeps that language.
      localHistory.putHistoryRoom(room.roomId, {
        roomType: room.roomType,
        roomPrivacy: room.roomPrivacy,
        title: room.title || i18n.t('home.quickMeeting'),
        roomId: room.roomId,
      });
    },
    [isGuest],
  );
}
