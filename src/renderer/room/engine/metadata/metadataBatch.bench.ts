/*
 * Times the way from raw metadata texts to store state. Each round parses every text, sorts the
 * records into present, waiting and breakout lists, and makes three dispatches. The store and the
 * round counter outlive a round, so later rounds run against a store that is already filled.
 */
import { configureStore } from '@reduxjs/toolkit';
import { bench, describe } from 'vitest';
import { speakerRoomPermissions } from '../permissions/permissions';
import { updateUserInfo } from '../slices/meSlice';
import { roomReducer } from '../slices/roomReducer';
import { setParticipants } from '../slices/roomSlice';
import { setSubRoomParticipants } from '../slices/sessionsSlice';
import type { ParticipantMetadata } from './metadataTypes';
import { parseMetadata } from './parseMetadata';

const PARTICIPANTS = 500;

/**
 * The `userID` in each text differs from the identity, so the parser has to overwrite it.
 * Stringifying drops an undefined `subRoomId`, which leaves 125 of the 500 texts with one.
 */
const texts = Array.from({ length: PARTICIPANTS }, (_, i) => ({
  identity: `user-${i}`,
  metadata: JSON.stringify({
    userID: `stale-${i}`,
    displayName: `Participant ${i}`,
    avatarUrl: `https://static.example/avatars/${i}.png`,
    permissions: [...speakerRoomPermissions],
    handRaisedTS: i % 7 === 0 ? 1_700_000_000 + i : null,
    waiting: i % 10 === 0,
    guest: i % 3 === 0,
    isLocalRecording: false,
    subRoomId: i % 4 === 0 ? `sub-${i % 3}` : undefined,
    invitedToSubRoom: false,
    hidden: false,
    isModeratorCalled: false,
  }),
}));

describe('participant metadata batch', () => {
  const store = configureStore({ reducer: roomReducer });
  let round = 0;

  bench(`parse and apply a batch of ${PARTICIPANTS} participants`, () => {
    round += 1;
    const participants: ParticipantMetadata[] = [];
    const waitParticipants: ParticipantMetadata[] = [];
    const subRoomParticipants: ParticipantMetadata[] = [];
    for (const { identity, metadata } of texts) {
      const record = parseMetadata(metadata, identity);
      if (!record) continue;
      // A changing field, so every round is a real change of the store.
      record.handRaisedTS = round;
      // Waiting and breakout membership are independent: participant 20 goes into both the waiting
      // and the breakout list.
      (record.waiting ? waitParticipants : participants).push(record);
      if (record.subRoomId) subRoomParticipants.push(record);
    }
    store.dispatch(setParticipants({ participants, waitParticipants }));
    store.dispatch(setSubRoomParticipants(subRoomParticipants));
    // The first present record is `user-1`, because `user-0` is waiting.
    store.dispatch(updateUserInfo(participants[0]));
  });
});
