/*
 * Checks how the dialog's form values become the create request, and how that request becomes the
 * analytics payload. Each table row holds a name, the form values and the complete expected body.
 * A separate case feeds a built body into createdMeetingEvent, the same chain the form's submit
 * uses.
 */
import { describe, expect, it } from 'vitest';
import { createdMeetingEvent, createRoomBody, type CreateRoomFormValues } from './createRoomBody';

/**
 * Expected wherever autoScreenRecording is not true, which is four of the five rows.
 */
const ANY = 'RECORD_AUTOSTART_MODE_ANY';

describe('the create request of the meeting-with-settings dialog', () => {
  // The rows also pin down which keys are left out. An unset hasWaitingRoom gives no key, while
  // false is sent as false; an unset title gives no key, while '' is sent as ''.
  it.each<[string, CreateRoomFormValues, Record<string, unknown>]>([
    [
      'an untouched form (a guest sees no privacy switches)',
      { roomType: 'ROOM_TYPE_ALL_ON_SCREEN' },
      {
        roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
        roomPrivacy: 'ROOM_PRIVACY_FREE',
        recordAutostartMode: ANY,
        broadcastEnabled: false,
      },
    ],
    [
      'closed wins over signed-in only',
      { roomClosed: true, roomAuthorized: true },
      {
        roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
        roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH_INVITES',
        recordAutostartMode: ANY,
        broadcastEnabled: false,
      },
    ],
    [
      'signed-in only alone',
      { roomAuthorized: true, hasWaitingRoom: false },
      {
        roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
        roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH',
        hasWaitingRoom: false,
        recordAutostartMode: ANY,
        broadcastEnabled: false,
      },
    ],
    [
      'a broadcast goes as a webinar, hidden switches still count, the title trimmed',
      { roomType: 'ROOM_TYPE_BROADCAST_UI', roomTitle: '  Launch ', hasWaitingRoom: true },
      {
        title: 'Launch',
        roomType: 'ROOM_TYPE_WEBINAR',
        roomPrivacy: 'ROOM_PRIVACY_FREE',
        hasWaitingRoom: true,
        recordAutostartMode: ANY,
        broadcastEnabled: true,
      },
    ],
    [
      'a cleared title is sent empty',
      { roomType: 'ROOM_TYPE_WEBINAR', roomTitle: '', autoScreenRecording: true },
      {
        title: '',
        roomType: 'ROOM_TYPE_WEBINAR',
        roomPrivacy: 'ROOM_PRIVACY_FREE',
        recordAutostartMode: 'RECORD_AUTOSTART_MODE_MODERATOR',
        broadcastEnabled: false,
      },
    ],
  ])('%s', (_, values, body) => {
    // The strict comparison tells a missing key from one set to undefined, so a body carrying
    // title: undefined would fail here.
    expect(createRoomBody(values)).toStrictEqual(body);
  });

  it('reports a broadcast as a webinar, closed and for account users', () => {
    const body = createRoomBody({
      roomType: 'ROOM_TYPE_BROADCAST_UI',
      roomClosed: true,
      roomAuthorized: true,
    });
    // With both switches on, the privacy is the invitation one, which gives 'close' and, being
    // other than free, also 1 for account users. The body has no hasWaitingRoom, so that field
    // falls to 0.
    expect(createdMeetingEvent('r1', body)).toEqual({
      meeting_id: 'r1',
      meeting_type: 'webinar',
      meeting_access_type: 'close',
      is_auth_users_only: 1,
      is_waiting_room: 0,
    });
  });
});
