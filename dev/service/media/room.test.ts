/*
 * Drives MediaRoom with stub sessions instead of connected clients. Each stub records, by
 * identity, the data packets and the signal messages that reach it. The tests call relayData or
 * setSpeakers and then read those records, so they check what receivers get and not the room's
 * internal state.
 */
import {
  ActiveSpeakerUpdate,
  DataPacket,
  DataPacket_Kind,
  SpeakerInfo,
  SpeakersChanged,
  UserPacket,
} from '@livekit/protocol';
import { describe, expect, it } from 'vitest';
import { MediaRoom } from './room';
import type { Session } from './session';

const LIMITS = { participants: 10, dataBytes: 1024, queuedNegotiations: 4, resumeGraceMs: 1000 };

/** Sessions that only record what reaches them. */
function roomWith(...identities: string[]) {
  const room = new MediaRoom(
    'r',
    '',
    LIMITS,
    () => undefined,
    () => undefined,
  );
  const received = new Map<string, DataPacket[]>();
  const signalled = new Map<string, { case: string; value: unknown }[]>();
  for (const identity of identities) {
    received.set(identity, []);
    signalled.set(identity, []);
    const stub = {
      identity,
      sid: `PA_${identity}`,
      // Decoding the bytes on arrival means the assertions see what was serialized, not the packet
      // object that relayData changes in place.
      deliverData: (_label: string, bytes: Uint8Array) =>
        received.get(identity)!.push(DataPacket.fromBinary(bytes)),
      send: (message: { case: string; value: unknown }) => signalled.get(identity)!.push(message),
    };
    // Writing to the map directly skips add(), so no announcement or room update is recorded
    // before the test acts. The cast holds only while the tested paths use just the four stub
    // members; roomChanged, for one, reads info and would throw here.
    room.sessions.set(identity, stub as unknown as Session);
  }
  return { room, received, signalled, session: (identity: string) => room.sessions.get(identity)! };
}

/**
 * The outer fields are spread before value, so they can set sender, destinations or sequence but
 * the packet stays a user packet.
 */
const userPacket = (fields: Partial<UserPacket>, outer: Partial<DataPacket> = {}) =>
  new DataPacket({
    kind: DataPacket_Kind.RELIABLE,
    ...outer,
    value: { case: 'user', value: new UserPacket({ payload: new Uint8Array([1]), topic: 't', ...fields }) },
  });

describe('data relay', () => {
  it('stamps the real sender over a forged one and never echoes', () => {
    const { room, received, session } = roomWith('mallory', 'bob', 'carol');
    const forged = userPacket(
      { participantIdentity: 'alice', participantSid: 'PA_alice' },
      { participantIdentity: 'alice', participantSid: 'PA_alice', sequence: 99 },
    );
    room.relayData(session('mallory'), '_reliable', forged);
    // The sender is skipped by comparing session objects, so the forged identity has no effect on
    // who is left out.
    expect(received.get('mallory')).toEqual([]);
    for (const identity of ['bob', 'carol']) {
      const [packet] = received.get(identity)!;
      expect(packet).toMatchObject({ participantIdentity: 'mallory', participantSid: 'PA_mallory' });
      expect(packet.value.value).toMatchObject({
        participantIdentity: 'mallory',
        participantSid: 'PA_mallory',
      });
    }
  });

  // The second row leaves the outer list empty, which makes the relay fall back to the list inside
  // the user packet.
  it.each([
    ['outer destinations', userPacket({}, { destinationIdentities: ['carol'] })],
    ['user-packet destinations', userPacket({ destinationIdentities: ['carol'] })],
  ])('honours %s', (_name, packet) => {
    const { room, received, session } = roomWith('alice', 'bob', 'carol');
    room.relayData(session('alice'), '_lossy', packet);
    expect(received.get('bob')).toEqual([]);
    expect(received.get('carol')).toHaveLength(1);
  });

  it('drops speaker updates from participants', () => {
    const { room, received, session } = roomWith('mallory', 'bob');
    const speakers = new DataPacket({
      value: {
        case: 'speaker',
        value: new ActiveSpeakerUpdate({ speakers: [new SpeakerInfo({ sid: 'PA_mallory' })] }),
      },
    });
    room.relayData(session('mallory'), '_reliable', speakers);
    expect(received.get('bob')).toEqual([]);
  });

  it('sends the service’s packets without a sender, even one that names itself', () => {
    const { room, received } = roomWith('alice');
    room.relayData(
      undefined,
      '_reliable',
      userPacket({ participantIdentity: 'alice' }, { participantIdentity: 'alice' }),
    );
    // With no sending session nobody is skipped, so alice gets the packet although it names her as
    // its sender.
    const [packet] = received.get('alice')!;
    expect(packet).toMatchObject({ participantIdentity: '', participantSid: '' });
    expect(packet.value.value).toMatchObject({ participantIdentity: '', participantSid: '' });
  });
});

describe('speaker updates', () => {
  // Looks only at the newest signal and keeps the order of the list: current speakers first, then
  // those who stopped.
  const last = (sent: { case: string; value: unknown }[] | undefined) => {
    const message = sent?.at(-1);
    expect(message?.case).toBe('speakersChanged');
    return (message!.value as SpeakersChanged).speakers.map(({ sid, active }) => [sid, active]);
  };

  it('ends the speakers an update leaves out, once, and skips those not in the room', () => {
    const { room, signalled } = roomWith('alice', 'bob', 'carol');
    // An identity without a session has no sid, so it is dropped and carol sees alice alone.
    room.setSpeakers([{ identity: 'alice' }, { identity: 'nobody' }]);
    expect(last(signalled.get('carol'))).toEqual([['PA_alice', true]]);
    room.setSpeakers([{ identity: 'bob', level: 0.7 }]);
    expect(last(signalled.get('carol'))).toEqual([
      ['PA_bob', true],
      ['PA_alice', false],
    ]);
    // Alice was reported as stopped by the update before, and the remembered set now holds only
    // PA_bob. She must not be listed a second time.
    room.setSpeakers([{ identity: 'bob' }]);
    expect(last(signalled.get('alice'))).toEqual([['PA_bob', true]]);
    // An empty list still sends a message: bob is in the remembered set and not in the new one, so
    // he goes out as inactive.
    room.setSpeakers([]);
    expect(last(signalled.get('alice'))).toEqual([['PA_bob', false]]);
  });
});
