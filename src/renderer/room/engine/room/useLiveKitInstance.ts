import {
  ConnectionState,
  DisconnectReason,
  RoomEvent,
  Track,
  type RemoteParticipant,
  type RemoteTrackPublication,
} from 'livekit-client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RtcIceServer } from '../../../api/room/roomTypes';
import { i18n } from '../../../locales/i18n';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import { DataMessageTopic } from '../data/dataMessageTopic';
import { notifySubRoomsClosed } from '../data/topics/serviceNotices';
import { isFromService } from '../data/useDataReceivedEventHandlers';
import type { DisconnectFormGetter } from '../events/disconnect';
import { hasReason } from '../events/disconnect';
import { retireRoom } from '../events/retiredRooms';
import { selectFeatures } from '../feature/featureSlice';
import { roomLogger } from '../services/roomLogger';
import { useRoomNotices } from '../services/roomNotices';
import { useRoomRequests } from '../services/roomRequests';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import type { MediaState } from '../slices/mediaSlice';
import { setRoomConnection, setUserSid } from '../slices/roomSlice';
import { selectCurrentRoomId, selectCurrentRoomToken } from '../slices/roomSelectors';
import {
  clearState,
  selectSessionRtcConfig,
  selectSessionServerUrl,
  selectSessionToken,
  setMetadata,
} from '../slices/sessionsSlice';
import { createAppRoom } from './AppRoom';
import { adoptConnectionAhead, claimConnectionAhead, releaseClaim } from './connectionAhead';
import { useJoinHold } from './joinHold';
import { mainConnectOptions } from './mainConnection';
import type { MediaRoom } from './mediaRoom';
import { buildRoomOptions, connectionInfo, toRtcConfiguration } from './roomOptions';
import { useRoomFactory } from './roomFactory';
import { RoomConnection, type ConnectionFailureType, type JoinFailure } from './roomConnection';

export interface LiveKitInstanceArgs {
  serverUrl: string;
  rtcConfig?: { iceServers?: RtcIceServer[] };
  disconnectFormGetter: DisconnectFormGetter;
  localRecorder: LocalRecordingPort;
  /** Not admitted yet: nothing is subscribed until the user is let in. */
  waiting?: boolean;
}

const whenConnected = (room: MediaRoom, dispatch: ReturnType<typeof useSliceDispatch>) =>
  room.once(RoomEvent.Connected, () => dispatch(setUserSid(room.localParticipant.sid)));

/** What the user reads when a join fails: the client's texts for a refused right, a gone room, a lost line. */
const JOIN_FAILURE_TEXT: Record<ConnectionFailureType, string> = {
  refused: 'roomErrors.permissionDeniedFailure',
  notFound: 'roomErrors.notFoundFailure',
  timeout: 'connections.connectionLost',
  serverError: 'connections.connectionLost',
};

/** Logs a failed join and tells the user, once per failed attempt. */
function useJoinFailureReport(roomId: string | undefined) {
  const notices = useRoomNotices();
  return useCallback(
    (connection: RoomConnection, which: 'main' | 'breakout', outcome: JoinFailure | undefined) => {
      if (!outcome) return;
      const { failure, detail } = outcome;
      roomLogger.error('RoomConnectFailed', { roomId, room: which, ...failure, detail });
      // Without a reason the page stays and already offers to rejoin; with one it leaves the
      // meeting, so the text is an important notice that outlives the page.
      if (!hasReason(connection.disconnectReason)) return;
      notices.notify('error', {
        message: i18n.t(JOIN_FAILURE_TEXT[failure.type]),
        key: 'forcedDisconnect',
        duration: 0,
      });
    },
    [roomId, notices],
  );
}

/** The meeting page's rooms: the main room and, while the user sits in one, the breakout room. */
export function useLiveKitInstance({
  serverUrl,
  rtcConfig,
  disconnectFormGetter,
  localRecorder,
  waiting = false,
}: LiveKitInstanceArgs) {
  const factory = useRoomFactory() ?? createAppRoom;
  const dispatch = useSliceDispatch();
  const store = useStore<{ media: MediaState }>();
  const notices = useRoomNotices();
  const { moveToCommonRoom } = useRoomRequests();
  const token = useSliceSelector(selectCurrentRoomToken);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const sessionToken = useSliceSelector(selectSessionToken);
  const sessionServerUrl = useSliceSelector(selectSessionServerUrl);
  const sessionRtcConfig = useSliceSelector(selectSessionRtcConfig);
  const sessionRooms = useSliceSelector(selectFeatures).sessionRooms !== false;

  const [options] = useState(() => buildRoomOptions(store.getState().media));
  // The join may have started as Join was pressed; its room is this screen's main room then.
  const [main] = useState(
    () => claimConnectionAhead(roomId)?.connection ?? new RoomConnection(factory, options),
  );
  const mainRoom = main.room;
  const ahead = useRef<ReturnType<typeof adoptConnectionAhead>>(undefined);
  const [breakout, setBreakout] = useState<RoomConnection | null>(null);
  const breakoutRef = useRef<{ connection: RoomConnection; token: string; url: string } | null>(null);
  const waitingRef = useRef(waiting);
  waitingRef.current = waiting;
  // Read at the failure: a new room id or notice host must not start a connect again.
  const report = useJoinFailureReport(roomId);
  const reportFailure = useRef(report);
  reportFailure.current = report;

  // Bound before the join's held events are let through.
  useJoinHold(mainRoom);
  useEffect(() => {
    ahead.current = adoptConnectionAhead(main);
    return () => {
      // Unheld at the latest as the screen goes, so its disconnection is heard.
      ahead.current?.release();
      releaseClaim();
    };
  }, [main]);

  useEffect(() => {
    if (!token || !serverUrl) return;
    const started = ahead.current;
    ahead.current = undefined;
    // The media client ignores a connect only while connected or connecting; while it reconnects a
    // new connect would replace the reconnection, so only a disconnected room connects again.
    if (!started && mainRoom.state !== ConnectionState.Disconnected) return;
    whenConnected(mainRoom, dispatch);
    roomLogger.info('RoomConnectionInfo', connectionInfo(serverUrl, toRtcConfiguration(rtcConfig)));
    const outcome = started
      ? started.outcome
      : main.connect(serverUrl, token, mainConnectOptions(rtcConfig, waitingRef.current));
    void outcome.then((failure) => reportFailure.current(main, 'main', failure));
    // Every listener of the screen is bound by now: the join's events reach them in their order.
    started?.release();
  }, [main, mainRoom, token, serverUrl, rtcConfig, dispatch]);

  useEffect(() => {
    if (!sessionRooms) {
      if (token) localRecorder.addLiveKitRoom(mainRoom, roomId);
      return;
    }
    const current = breakoutRef.current;
    if (sessionToken && sessionServerUrl) {
      if (current && current.token === sessionToken && current.url === sessionServerUrl) return;
      if (current && current.connection.room.state !== ConnectionState.Disconnected) {
        // Unbound first: its own disconnection must not read as leaving the breakout room.
        retireRoom(current.connection.room);
        void current.connection.disconnect();
      }
      current?.connection.dispose();
      const connection = new RoomConnection(factory, options);
      const { room } = connection;
      const rtc = toRtcConfiguration(sessionRtcConfig);
      void connection
        .connect(sessionServerUrl, sessionToken, rtc ? { rtcConfig: rtc } : {})
        .then((outcome) => reportFailure.current(connection, 'breakout', outcome));
      const { serverUrl: sessionUrl, iceUrls } = connectionInfo(sessionServerUrl, rtc);
      roomLogger.info('RoomConnectionInfo', { sessionServerUrl: sessionUrl, sessionIceUrls: iceUrls });
      whenConnected(room, dispatch);
      breakoutRef.current = { connection, token: sessionToken, url: sessionServerUrl };
      setBreakout(connection);
      localRecorder.addLiveKitRoom(room, roomId);
      return;
    }
    current?.connection.dispose();
    breakoutRef.current = null;
    setBreakout(null);
    if (token) localRecorder.addLiveKitRoom(mainRoom, roomId);
    if (mainRoom.localParticipant.sid) dispatch(setUserSid(mainRoom.localParticipant.sid));
  }, [
    sessionRooms,
    sessionToken,
    sessionServerUrl,
    sessionRtcConfig,
    token,
    factory,
    options,
    mainRoom,
    roomId,
    localRecorder,
    dispatch,
  ]);

  // While the user sits in a breakout room the main room is watched as well.
  useEffect(() => {
    if (!sessionToken || !token) return;
    const onMetadata = (text: string) => dispatch(setMetadata(text));
    const onData = async (
      _payload: Uint8Array,
      participant?: RemoteParticipant,
      _kind?: unknown,
      topic?: string,
      _encryption?: unknown,
      participantIdentity?: string,
    ) => {
      if (!isFromService({ participant, participantIdentity })) return;
      // The shown room's handlers never hear it: the rooms are closing under the user.
      if (topic === DataMessageTopic.closeSubRooms) return notifySubRoomsClosed(notices);
      if (topic !== DataMessageTopic.removedFromSubRoom) return;
      await moveToCommonRoom(roomId ?? '');
      await breakoutRef.current?.connection.disconnect();
      dispatch(clearState());
    };
    const onDisconnected = (reason?: DisconnectReason) => {
      if (hasReason(reason)) void disconnectFormGetter(reason);
    };
    mainRoom.on(RoomEvent.RoomMetadataChanged, onMetadata);
    mainRoom.on(RoomEvent.DataReceived, onData);
    mainRoom.on(RoomEvent.Disconnected, onDisconnected);
    return () => {
      mainRoom.off(RoomEvent.RoomMetadataChanged, onMetadata);
      mainRoom.off(RoomEvent.DataReceived, onData);
      mainRoom.off(RoomEvent.Disconnected, onDisconnected);
    };
  }, [mainRoom, sessionToken, token, roomId, moveToCommonRoom, disconnectFormGetter, dispatch, notices]);

  // Every room not yet disconnected goes with the page.
  useEffect(
    () => () => {
      for (const connection of [main, breakoutRef.current?.connection]) {
        if (!connection) continue;
        if (connection.room.state !== ConnectionState.Disconnected) void connection.disconnect();
        connection.dispose();
      }
    },
    [main],
  );

  // The screens read the shown room's connection from the store.
  const shown = breakout ?? main;
  useEffect(() => {
    const publish = () => dispatch(setRoomConnection(shown.state));
    publish();
    return shown.subscribe(publish);
  }, [shown, dispatch]);

  const liveKitRoom = shown.room;
  useSubscribeWhenAdmitted(liveKitRoom, waiting);
  useSilentWhileHidden(mainRoom, !!breakout);
  useDeafWhileHidden(mainRoom, !!breakout);
  return useMemo(() => ({ mainRoom, liveKitRoom }), [mainRoom, liveKitRoom]);
}

/** Once the user is admitted, every remote track is subscribed, also those published later. */
function useSubscribeWhenAdmitted(room: MediaRoom, waiting: boolean) {
  useEffect(() => {
    if (waiting) return;
    const subscribe = (publication: RemoteTrackPublication) => {
      if (!publication.isSubscribed) publication.setSubscribed(true);
    };
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.trackPublications.values()) subscribe(publication);
    }
    room.on(RoomEvent.TrackPublished, subscribe);
    return () => {
      room.off(RoomEvent.TrackPublished, subscribe);
    };
  }, [room, waiting]);
}

const SENT_SOURCES: readonly Track.Source[] = [
  Track.Source.Camera,
  Track.Source.Microphone,
  Track.Source.ScreenShare,
  Track.Source.ScreenShareAudio,
];

/**
 * While another room is shown this one sends no picture or sound: the buttons speak for the shown
 * room only, and a moderator in a breakout room must not stay live in the common room. Once shown
 * again, the media provider publishes what the buttons say.
 */
function useSilentWhileHidden(room: MediaRoom, hidden: boolean) {
  useEffect(() => {
    if (!hidden) return;
    const unpublishAll = () => {
      const participant = room.localParticipant;
      for (const publication of participant.trackPublications.values()) {
        const track = publication.track;
        if (!track || !SENT_SOURCES.includes(publication.source)) continue;
        void participant
          .unpublishTrack(track, true)
          .catch((error: unknown) => roomLogger.error('UnpublishHiddenRoomTrack', { error: String(error) }));
      }
    };
    unpublishAll();
    // A publish that was on its way when the room was left lands afterwards.
    room.on(RoomEvent.LocalTrackPublished, unpublishAll);
    return () => {
      room.off(RoomEvent.LocalTrackPublished, unpublishAll);
    };
  }, [room, hidden]);
}

/**
 * Nor does it receive any: its pictures and sound are nobody's to see or hear while the user sits
 * in a breakout room. Once shown again, the admitted user's subscriptions take everything up.
 */
function useDeafWhileHidden(room: MediaRoom, hidden: boolean) {
  useEffect(() => {
    if (!hidden) return;
    const release = (publication: RemoteTrackPublication) => {
      if (publication.isDesired) publication.setSubscribed(false);
    };
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.trackPublications.values()) release(publication);
    }
    // The server takes up what is published later on its own.
    room.on(RoomEvent.TrackPublished, release);
    return () => {
      room.off(RoomEvent.TrackPublished, release);
    };
  }, [room, hidden]);
}
