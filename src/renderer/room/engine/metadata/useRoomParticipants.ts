/*
 * Mirrors a room's participants and metadata into the store. useRoomParticipants parses the
 * participants' metadata after a change, sorts the records into present, waiting and breakout
 * lists, and works out how many people share the local user's part of the meeting. useRoomMetadata
 * fills the main and sub-room metadata slots once the needed rooms are connected. Both depend on
 * the session token, so a change of it runs them again.
 */
import { ConnectionState, RoomEvent } from 'livekit-client';
import { useEffect, useRef, useState } from 'react';
import { subscribe } from '../events/roomSubscriptions';
import { useRoomValue } from '../events/useRoomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { useLiveKitRoom } from '../room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectMeId, selectMeIsInvitedToSubRoom, selectMeSubRoomId, updateUserInfo } from '../slices/meSlice';
import { setParticipants, setSomeoneRecording } from '../slices/roomSlice';
import {
  selectSessionToken,
  setMetadata,
  setSubRoomMetadata,
  setSubRoomParticipants,
} from '../slices/sessionsSlice';
import type { ParticipantMetadata } from './metadataTypes';
import { parseMetadata, parseRoomMetadata } from './parseMetadata';

const eventsSeen = (_room: MediaRoom, changes: number) => changes;

const PARTICIPANT_EVENTS = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.ParticipantMetadataChanged,
  RoomEvent.ConnectionStateChanged,
] as const;

/** Re-renders when the room's participants or their metadata change. */
function useParticipantsVersion(room: MediaRoom) {
  return useRoomValue(room, PARTICIPANT_EVENTS, eventsSeen);
}

/**
 * Someone who is only invited still counts as being in the main part.
 */
const inSubRoom = (record: { subRoomId?: string; invitedToSubRoom?: boolean }) =>
  !!record.subRoomId && !record.invitedToSubRoom;

/** Mirrors the room's participants into the store; the header shows the count. */
export function useRoomParticipants(room: MediaRoom) {
  const dispatch = useSliceDispatch();
  const sessionToken = useSliceSelector(selectSessionToken);
  const meId = useSliceSelector(selectMeId);
  const meSubRoomId = useSliceSelector(selectMeSubRoomId);
  const meInvited = useSliceSelector(selectMeIsInvitedToSubRoom);
  const version = useParticipantsVersion(room);
  const participants = [room.localParticipant, ...room.remoteParticipants.values()];
  // The room object is changed in place, so its content is turned into a string the effect can
  // compare. The separator keeps ['ab', ''] and ['a', 'b'] apart.
  const metadataKey = participants.map((participant) => participant.metadata ?? '').join('\u0000');
  const [countParticipants, setCount] = useState(1);

  useEffect(() => {
    const listed = [room.localParticipant, ...room.remoteParticipants.values()];
    const meInSub = inSubRoom({ subRoomId: meSubRoomId, invitedToSubRoom: meInvited });
    const started = parseRoomMetadata(room.metadata)?.isSubRoomsStarted === true;
    const present: ParticipantMetadata[] = [];
    const waiting: ParticipantMetadata[] = [];
    const breakout: ParticipantMetadata[] = [];
    let count = 0;
    let someoneRecording = false;
    for (const participant of listed) {
      const record = parseMetadata(participant.metadata, participant.identity);
      if (!record) continue;
      const theyInSub = inSubRoom(record);
      // Two people in breakouts share a part only when their ids are equal; otherwise both must be
      // in the main part. 'a' with 'b' is false, main with 'a' is false, main with main is true.
      const samePart = meInSub && theyInSub ? record.subRoomId === meSubRoomId : meInSub === theyInSub;
      // Of five admitted people, two of them in a breakout, a user in the main part counts three
      // once sub-rooms have started and five before.
      if (!record.waiting && (!started || samePart)) count += 1;
      const isMe = participant.identity === room.localParticipant.identity;
      if (!isMe && record.isLocalRecording) someoneRecording = true;
      if (record.subRoomId) breakout.push(record);
      // In the main part the own record goes to the me slice and into neither of the two lists
      // below; in a breakout it is listed, and only its permissions are copied.
      if (isMe && !meInSub) {
        dispatch(updateUserInfo({ ...record, hasPermissions: true }));
        continue;
      }
      (record.waiting ? waiting : present).push(record);
      if (isMe && Array.isArray(record.permissions))
        dispatch(updateUserInfo({ permissions: record.permissions }));
    }
    dispatch(setParticipants({ participants: present, waitParticipants: waiting }));
    dispatch(setSubRoomParticipants(breakout));
    dispatch(setSomeoneRecording(someoneRecording));
    setCount(Math.max(1, count));
  }, [room, metadataKey, sessionToken, meId, meSubRoomId, meInvited, dispatch]);

  // The number itself is not used; calling the hook is what re-renders and so recomputes
  // metadataKey.
  void version;
  return { participants, countParticipants };
}

/** The first copy of the room metadata into the store, once per breakout token. */
export function useRoomMetadata() {
  const { mainRoom, liveKitRoom } = useLiveKitRoom();
  const dispatch = useSliceDispatch();
  const sessionToken = useSliceSelector(selectSessionToken);
  // The token is wrapped in an object so that null can mean never copied, while an undefined token
  // can still be recorded as copied for.
  const copiedFor = useRef<{ token: string | undefined } | null>(null);

  useEffect(() => {
    const copy = () => {
      if (copiedFor.current && copiedFor.current.token === sessionToken) return;
      const connected = (room: MediaRoom) => room.state === ConnectionState.Connected;
      if (sessionToken) {
        // Returns without marking the token as copied, so the next connection change tries again.
        if (!connected(mainRoom) || !connected(liveKitRoom)) return;
        dispatch(setMetadata(mainRoom.metadata ?? ''));
        dispatch(setSubRoomMetadata(liveKitRoom.metadata ?? ''));
      } else {
        if (!connected(liveKitRoom)) return;
        dispatch(setMetadata(mainRoom.metadata ?? ''));
      }
      copiedFor.current = { token: sessionToken };
    };
    copy();
    const releases = [mainRoom, liveKitRoom].map((room) =>
      subscribe(room, RoomEvent.ConnectionStateChanged, copy),
    );
    return () => releases.forEach((release) => release());
  }, [mainRoom, liveKitRoom, sessionToken, dispatch]);
}
