/*
 * Publishes a participant's reactions, mute commands and microphone requests over the room's data
 * channel. Each command encodes its arguments, publishes them under its own topic and turns a
 * failure into a log entry. The object is built once per room, and components reach the one given
 * to TransportContext through useTransport.
 */
import { createContext, useContext, useMemo } from 'react';
import type { MediaRoom } from '../room/mediaRoom';
import { roomLogger } from '../services/roomLogger';
import type { RoomReaction } from '../slices/roomSlice';
import {
  DataMessageTopic,
  encodeText,
  encodeToUint8Array,
  type DataMessageTrackSource,
} from './dataMessageTopic';

interface Command<A extends unknown[]> {
  /** Publishes the message; ends when it is out or its failure is logged, never fails. */
  initiate(...args: A): Promise<void>;
}

export interface DataMessageTransport {
  sendReaction: Command<[reaction: RoomReaction]>;
  sendMuteTrack: Command<[participantIdentity: string, trackSource: DataMessageTrackSource]>;
  sendAskTurnOnMick: Command<[participantId: string]>;
}

/**
 * A rejection can carry any value, so one that is not an Error is logged as its string form.
 */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The sending object for one room: every message reliable, only "trackMuted" addressed. */
export function createDataMessageTransport(room: MediaRoom): DataMessageTransport {
  const publish = (
    payload: Uint8Array<ArrayBuffer>,
    topic: DataMessageTopic,
    destinationIdentities?: string[],
  ) =>
    room.localParticipant.publishData(payload, {
      reliable: true,
      topic,
      ...(destinationIdentities ? { destinationIdentities } : {}),
    });
  return {
    sendReaction: {
      async initiate(reaction) {
        try {
          // The await must stay inside the try: a promise merely returned from here would reject
          // past the catch.
          await publish(encodeToUint8Array(reaction), DataMessageTopic.reaction);
        } catch (error) {
          roomLogger.error('ReactionMessageSent', reason(error));
        }
      },
    },
    sendMuteTrack: {
      async initiate(participantIdentity, trackSource) {
        try {
          // Sent as bare text because the decoder takes the body of this topic as it stands; JSON
          // would deliver "camera" with its quotes.
          await publish(encodeText(trackSource), DataMessageTopic.trackMuted, [participantIdentity]);
          // Marks the message as published, not the track as muted.
          roomLogger.info('TrackMuteSent', 'Track muted by user');
        } catch (error) {
          roomLogger.error('TrackMuteSent', reason(error));
        }
      },
    },
    sendAskTurnOnMick: {
      async initiate(participantId) {
        try {
          // No destination is passed, so the request goes to the whole room and only the
          // participantId in the body tells whom it concerns.
          await publish(encodeToUint8Array({ participantId }), DataMessageTopic.requestTurnOnDevice);
          roomLogger.info('SendAskTurnOnMick', 'Send ask turn on mic by user');
        } catch (error) {
          roomLogger.error('SendAskTurnOnMick', reason(error));
        }
      },
    },
  };
}

/** Rebuilt when the shown room changes, so sends follow the user into and out of breakout rooms. */
export const useDataMessageTransport = (room: MediaRoom) =>
  useMemo(() => createDataMessageTransport(room), [room]);

export const TransportContext = createContext<DataMessageTransport | null>(null);

export function useTransport(): DataMessageTransport {
  const transport = useContext(TransportContext);
  // Fails on the first render outside a provider rather than at some later send.
  if (!transport) throw new Error('useTransport is used outside the meeting page');
  return transport;
}
