/*
 * Checks the verdict of decodeDataMessage for pairs of sender and payload, then the shape of one
 * accepted message. The sender is judged before the payload is decoded, so a row that expects
 * "malformed" needs a sender who may send that topic.
 */
import type { RemoteParticipant } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { Permission } from '../permissions/permissions';
import { decodeDataMessage, type DataSender } from './dataMessageDecoder';
import { DataMessageTopic } from './dataMessageTopic';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Rights travel as JSON in the metadata, where maySend looks them up; the cast allows for the
 * fields left out.
 */
const person = (permissions: string[]): DataSender => ({
  participant: { identity: 'p', metadata: JSON.stringify({ permissions }) } as RemoteParticipant,
  participantIdentity: 'p',
});
const service: DataSender = { participant: undefined, participantIdentity: undefined };
/**
 * Has no participant, like the service, but its identity keeps isFromService false, so it gains
 * none of the service's rights.
 */
const ghost: DataSender = { participant: undefined, participantIdentity: 'gone' };

describe('decodeDataMessage', () => {
  // Columns are name, topic, payload, sender and expected kind. The payload '{}' would decode as a
  // record, so that refusal rests on the sender alone, while '[1]' is valid JSON but an array,
  // which is no record. removedFromSubRoom passes the sender check for the service, yet has no
  // decoder and ends as "unhandled".
  it.each([
    [
      'a reaction from the service',
      DataMessageTopic.reaction,
      '{"reactionType":"REACTION_TYPE_LIKE"}',
      service,
      'refused',
    ],
    [
      'a reaction of an unknown type',
      DataMessageTopic.reaction,
      '{"reactionType":"x"}',
      person([]),
      'malformed',
    ],
    [
      'a mute from a participant without the right',
      DataMessageTopic.trackMuted,
      'camera',
      person([]),
      'refused',
    ],
    [
      'a mute from an identity the room does not know',
      DataMessageTopic.trackMuted,
      'camera',
      ghost,
      'refused',
    ],
    [
      'a mute from a moderator',
      DataMessageTopic.trackMuted,
      'camera',
      person([Permission.moderateRoom]),
      'message',
    ],
    [
      'a record notice forged by a moderator',
      DataMessageTopic.record,
      '{}',
      person([Permission.moderateRoom]),
      'refused',
    ],
    ['a record notice that is not an object', DataMessageTopic.record, '[1]', service, 'malformed'],
    ['an empty privacy sentence', DataMessageTopic.typeRoomWasChanged, '""', service, 'malformed'],
    [
      'a removal from a breakout room, acted on by the room',
      DataMessageTopic.removedFromSubRoom,
      '',
      service,
      'unhandled',
    ],
    ['a topic nobody handles', 'chat', 'hi', person([]), 'unhandled'],
    ['a message without a topic', undefined, 'hi', service, 'unhandled'],
  ] as const)('%s: %s', (_name, topic, payload, sender, kind) => {
    // A missing topic is looked up as '', which no sender rule names and no decoder handles.
    expect(decodeDataMessage(bytes(payload), topic, sender).kind).toBe(kind);
  });

  it('hands on the decoded body and the sender the room knows', () => {
    const sender = person([Permission.moderateRoom]);
    // The payload is JSON text including its quotes; the body comes out without them.
    expect(decodeDataMessage(bytes('"Closed now"'), DataMessageTopic.typeRoomWasChanged, sender)).toEqual({
      kind: 'message',
      message: {
        topic: DataMessageTopic.typeRoomWasChanged,
        body: 'Closed now',
        participant: sender.participant,
      },
    });
  });
});
