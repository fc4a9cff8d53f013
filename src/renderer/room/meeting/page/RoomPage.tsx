import {
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { Page } from '../../../base/router/Page';
import { clearNotificationsState } from '../../../base/slices/notificationSlice';
import { ZV_PARLO_NAME } from '../../../base/startup/constants';
import { afterFirstScreen } from '../../../base/startup/firstScreen';
import { PageTitle } from '../../../pages/PageTitle';
import { Loading } from '../../../ui-kit/primitives/Loading';
import { useJoinCountdown } from '../join/joinCountdown';
import { useAlwaysEnabledDevices } from '../join/useJoinFunctionality';
import {
  connectionAheadPending,
  connectionAheadStarted,
  dropConnectionAhead,
} from '../../engine/room/connectionAhead';
import { useRoomNotices } from '../../engine/services/roomNotices';
import { apiRoomRequests } from '../../engine/services/apiRoomRequests';
import {
  RoomRequestsContext,
  unwiredRoomRequests,
  useRoomRequests,
} from '../../engine/services/roomRequests';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectCanModerateRoom } from '../../engine/permissions/permissionSelectors';
import { selectLastJoinedRoomId, selectMeId, updateUserInfo } from '../../engine/slices/meSlice';
import { currentRoomDidLeave, setCurrentRoom } from '../../engine/slices/roomSlice';
import { selectShowRoom } from '../../engine/slices/roomSelectors';
import { JoinRoom } from './JoinRoom';
import { askRoomAhead, roomAhead, takeRoomAhead } from './roomAhead';
import { isValidRoomId } from './roomId';
import { loadedRoom, loadRoom, RoomPart } from './roomPart';

const USER_NOT_ZV_AUTHORIZED = 'user not zv authorized';
const NOT_STARTED = 'has not started yet';
/** How soon an entry refused as too early is asked for again once the start has come. */
export const NOT_STARTED_RETRY_MS = 5_000;

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
const mentions = (error: unknown, text: string) => JSON.stringify(error ?? '').includes(text);

/** At a room's address, the join and the room are asked for as this page's code arrives. */
export function openAhead(
  dispatch: Parameters<typeof apiRoomRequests>[0],
  roomId: string | undefined,
  invite: string | undefined,
): Promise<void> {
  if (!isValidRoomId(roomId)) return Promise.resolve();
  return askRoomAhead(apiRoomRequests(dispatch), dispatch, roomId, invite);
}

/** The room route: reads and joins the room, then shows the pre-join screen or the meeting. */
export default function RoomPage() {
  const given = useContext(RoomRequestsContext);
  const { dispatch } = useStore();
  // The page's endpoint sets, unless a test or an embedding screen hands in its own.
  const requests = useMemo(
    () => (given === unwiredRoomRequests ? apiRoomRequests(dispatch) : given),
    [given, dispatch],
  );
  return (
    <RoomRequestsContext.Provider value={requests}>
      <RoomPageContent />
    </RoomRequestsContext.Provider>
  );
}

function RoomPageContent() {
  const params = useParams();
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const dispatch = useSliceDispatch();
  const requests = useRoomRequests();
  const notices = useRoomNotices();
  const showRoom = useSliceSelector(selectShowRoom);
  // The meeting's first draw is rendered in slices while the pre-join stays up: the media client's
  // own work for the join goes on between them. Leaving the meeting takes it away at once.
  const [meetingShown, setMeetingShown] = useState(showRoom);
  useEffect(() => {
    if (!showRoom) setMeetingShown(false);
    else startTransition(() => setMeetingShown(true));
  }, [showRoom]);
  const lastJoinedRoomId = useSliceSelector(selectLastJoinedRoomId);
  // The route's id is checked before it reaches any request.
  const roomId = isValidRoomId(params.roomId) ? params.roomId : '';
  const invite = search.get('invite') ?? undefined;
  // Answers that came with the page's code draw the pre-join in the first render.
  const [firstAhead] = useState(() => roomAhead(roomId, invite));
  const ahead = firstAhead?.roomId === roomId ? firstAhead : undefined;
  const [joining, setJoining] = useState(false);
  const [joinError, setJoinError] = useState<unknown>(ahead?.joined?.error);
  const [loaded, setLoaded] = useState(!!ahead?.read);
  const [title, setTitle] = useState(ahead?.read?.data?.title ?? '');
  const { t } = useTranslation();

  useAlwaysEnabledDevices();

  useEffect(() => {
    // As soon as Join can be pressed, not when idle: a press soon after needs the part. A failed
    // fetch here only means the part loads when Join is pressed.
    void afterFirstScreen()
      .then(loadRoom)
      .catch(() => {});
  }, []);

  useEffect(() => {
    if (params.roomId && !roomId) navigate(Page.error404, { replace: true });
  }, [params.roomId, roomId, navigate]);

  useLayoutEffect(() => {
    // A refusal of a join asked for ahead has shown its notice already.
    if (!ahead) notices.clearNotifications({ clearAll: true });
    if (!roomId || roomId === lastJoinedRoomId) return;
    if (ahead?.joined) return;
    let alive = true;
    setJoining(true);
    void (ahead?.join ?? requests.joinRoom(roomId, invite)).then((result) => {
      if (!alive) return;
      setJoining(false);
      setJoinError(result.error);
    });
    return () => {
      alive = false;
    };
    // One join per room id and mount; a later change of the last joined id sends none. Safe: the
    // join reads its render's notices, requests and invite once, and nothing of them afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomId]);

  // An early arrival's refusal holds only until the planned start: then the join is asked for
  // again, and again a little later while the service's clock still says it is early.
  const room = useSliceSelector((state) => (roomId ? state.room.byId[roomId] : undefined));
  const meId = useSliceSelector(selectMeId);
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const early = loaded && mentions(joinError, NOT_STARTED);
  const started = useJoinCountdown(early ? room : undefined, meId, canModerate) === 0;
  useEffect(() => {
    if (!early || !started) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () =>
      void requests.joinRoom(roomId, invite).then((result) => {
        if (!alive) return;
        if (mentions(result.error, NOT_STARTED)) retry = setTimeout(ask, NOT_STARTED_RETRY_MS);
        else setJoinError(result.error);
      });
    ask();
    return () => {
      alive = false;
      clearTimeout(retry);
    };
    // The same room's join as above, with the same invitation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [early, started, roomId, requests]);

  useEffect(() => {
    if (!roomId) return;
    // One asked for ahead and come before is in the store already.
    const inStore = !!ahead?.read?.data;
    takeRoomAhead(ahead);
    void (ahead?.room ?? requests.getRoom(roomId)).then((result) => {
      setLoaded(true);
      if (result.data) {
        setTitle(result.data.title ?? '');
        if (!inStore) dispatch(setCurrentRoom(result.data));
        return;
      }
      const status = statusOf(result.error);
      if (status === 401) navigate(Page.error404, { replace: true });
      else if (status === 404) navigate(Page.home, { replace: true });
    });
    // The answers asked for ahead belong to the first room id, which the id's change leaves behind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomId, requests, dispatch, navigate]);

  useEffect(() => {
    if (!roomId) return;
    return () => {
      // A join started on Join that no meeting screen took leaves with the room's page.
      dropConnectionAhead();
      dispatch(currentRoomDidLeave());
      dispatch(clearNotificationsState());
      dispatch(updateUserInfo({ waiting: true }));
      notices.clearNotifications();
      notices.clearSnackbars();
      requests.resetCaches(['roomApi']);
    };
  }, [roomId, dispatch, notices, requests]);

  // Kept from render to render, so the pre-join is not drawn again while the meeting is drawn.
  const authRequired = mentions(joinError, USER_NOT_ZV_AUTHORIZED);
  const joinErrors = useMemo(() => (authRequired ? <div data-test="auth-required" /> : null), [authRequired]);

  // The window is named after the meeting, as the history names an untitled one.
  const pageTitle = <PageTitle postfix={ZV_PARLO_NAME}>{title || t('home.quickMeeting')}</PageTitle>;
  if (!roomId) return pageTitle;
  if (joining || !loaded)
    return (
      <>
        {pageTitle}
        <Loading fixed />
      </>
    );
  return (
    <>
      {pageTitle}
      {showRoom && meetingShown ? (
        <MeetingScreen roomId={roomId} invite={invite} />
      ) : (
        <JoinRoom roomId={roomId} permissionError={joinError !== undefined} errors={joinErrors} />
      )}
    </>
  );
}

type ScreenProps = { roomId: string; invite?: string };

/**
 * The meeting screen. Its part still on its way, or the join still waiting for its details, it is
 * drawn once they came, in a pass that yields to the join's connection as it travels. Its part is
 * waited for here, not by suspending: a suspended screen would be held back for a moment after
 * its code came.
 */
function MeetingScreen({ roomId, invite }: ScreenProps) {
  // Its part here and no join waiting for its details (the usual Join), it is drawn at once.
  const [Room, setRoom] = useState<ComponentType<ScreenProps> | undefined>(() =>
    connectionAheadPending() ? undefined : loadedRoom()?.Room,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Room) return;
    let alive = true;
    // The connection started on Join is claimed by the screen's first pass, so that pass waits for it.
    Promise.all([loadRoom(), connectionAheadStarted()]).then(
      ([part]) => {
        if (alive) startTransition(() => setRoom(() => part.Room));
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
    // Only the first render's part decides whether it is waited for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (Room) return <Room roomId={roomId} invite={invite} />;
  if (!failed) return <Loading fixed />;
  // A part that did not come is asked for again, and a second failure reaches the reload rule.
  return (
    <Suspense fallback={<Loading fixed />}>
      <RoomPart roomId={roomId} invite={invite} />
    </Suspense>
  );
}
