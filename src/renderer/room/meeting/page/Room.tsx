/*
 * Gets the connection details and feeds them to the room provider, inside which either the waiting
 * screen or the meeting is drawn. Details fetched ahead by the pre-join step are used in the first
 * render, and the mount effect then goes through the same take-or-ask function in either case. The
 * arguments drive the chain: a new name, invite or consent gives a new fetch function, and that
 * runs the effect again. Apart from this, the visit goes to the local history once the room's
 * record is in the store.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { Page } from '../../../base/router/Page';
import { firstScreenUsable } from '../../../base/startup/firstScreen';
import { getDeviceType } from '../../../base/services/device';
import { apiChatEndpoints } from '../../../chat/apiChatEndpoints';
import { ChatServiceProvider } from '../../../chat/ChatServiceProvider';
import { RoomLayout } from '../frame/RoomLayout';
import { AppBlockedByPluginsModal } from '../../engine/guards/AppBlockedByPluginsModal';
import { RoomNoSoundModal } from '../../engine/guards/RoomNoSoundModal';
import { usePutHistoryRoom } from '../join/useJoinFunctionality';
import { WaitingRoom } from '../join/WaitingRoom';
import { selectCanModerateRoom } from '../../engine/permissions/permissionSelectors';
import { MyAudioRenderer } from '../provider/MyAudioRenderer';
import { RoomProvider } from '../provider/RoomProvider';
import { PipProvider } from '../../stage/pip/PipProvider';
import { useRoomTokenRefetch, useSessionTokenRefetch } from '../../engine/room/useTokenRefetch';
import { cameDetails, takeDetails } from '../../engine/services/detailsAhead';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { useRoomRequests } from '../../engine/services/roomRequests';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectGivenAnalyticsAgreement,
  selectRoomDisplayName,
  selectWithWaiting,
} from '../../engine/slices/roomSelectors';

/**
 * An error here can be of any shape. The null test is needed because typeof null is also 'object',
 * and reading a field of null would throw.
 */
const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** The meeting: fetches the connection details, keeps the tokens fresh and builds the scope. */
export const Room = memo(function Room({ roomId, invite }: { roomId: string; invite?: string }) {
  useEffect(firstScreenUsable, []);
  const navigate = useNavigate();
  const requests = useRoomRequests();
  const displayName = useSliceSelector(selectRoomDisplayName);
  const givenAnalyticsAgreement = useSliceSelector(selectGivenAnalyticsAgreement);
  const canModerate = useSliceSelector(selectCanModerateRoom);
  // Someone who can moderate never waits; if that right arrives while they wait, the next render
  // shows them the meeting.
  const waiting = useSliceSelector(selectWithWaiting) && !canModerate;
  const record = useSliceSelector((state) => state.room.byId[roomId]);
  // The memo is what stops a loop: a fresh object on each render would renew fetchDetails, run its
  // effect and set the details, which renders again.
  const detailsArgs = useMemo(
    () => ({
      roomId,
      deviceType: getDeviceType(),
      displayName,
      ...(invite ? { inviteId: invite } : {}),
      givenAnalyticsAgreement,
    }),
    [roomId, displayName, invite, givenAnalyticsAgreement],
  );
  // Come already on Join: the room's connection is taken up in the first pass, not after another.
  const [details, setDetails] = useState(() => cameDetails(detailsArgs));
  // Details that came for this Join are fresh: asking again at once would only repeat the request.
  const [cameFresh] = useState(() => details !== undefined);
  const { dispatch } = useStore();
  // Built once per dispatch, so the chat provider below gets the same endpoints object on every
  // render.
  const chatEndpoints = useMemo(() => apiChatEndpoints(dispatch), [dispatch]);

  const fetchDetails = useCallback(async () => {
    const result = await takeDetails(requests, detailsArgs);
    const status = statusOf(result.error);
    // A refused or unknown room leads home, and replace keeps the Back button from returning to
    // it. Any other failure without data leaves the details already held, so a failed refresh
    // doesn't clear them.
    if (status === 403 || status === 404) navigate(Page.home, { replace: true });
    else if (result.data) setDetails(result.data);
  }, [requests, detailsArgs, navigate]);

  useEffect(() => {
    void fetchDetails();
  }, [fetchDetails]);

  // The refetch hook is given the same function as the effect above, so a renewed token arrives
  // through setDetails like the first one.
  useRoomTokenRefetch(details?.roomToken, fetchDetails, cameFresh);
  useSessionTokenRefetch();

  const putHistoryRoom = usePutHistoryRoom();
  // A ref rather than state, since marking the visit needs no redraw. The record is a new object
  // whenever the store updates the room, and without this mark each update would put the visit in
  // the history again.
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || !record) return;
    recorded.current = true;
    putHistoryRoom(record);
  }, [record, putHistoryRoom]);

  // The provider is mounted before the details come, with serverUrl and rtcConfig undefined until
  // then. Its child is a function, so the provider decides when the content is built. The sound
  // renderer and the two modals belong to the meeting branch and are not mounted while the user
  // waits.
  return (
    <ChatServiceProvider endpoints={chatEndpoints} analytics={roomAnalytics}>
      <PipProvider>
        <RoomProvider
          roomId={roomId}
          serverUrl={details?.serverUrl}
          rtcConfig={details?.rtcConfig}
          waiting={waiting}
        >
          {() =>
            waiting ? (
              <WaitingRoom />
            ) : (
              <>
                <RoomLayout />
                <RoomNoSoundModal />
                <AppBlockedByPluginsModal />
                <MyAudioRenderer />
              </>
            )
          }
        </RoomProvider>
      </PipProvider>
    </ChatServiceProvider>
  );
});
