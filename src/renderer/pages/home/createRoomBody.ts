/*
 * Maps the settings dialog's form values to the create request, and a request to its analytics
 * payload. Both functions are pure: the form hook builds the body first, sends it, and passes the
 * same body to createdMeetingEvent once a room id is back. The field-name constants are also the
 * keys of the values type, so the form items and the mapping share one set of names.
 */
import type { CreateRoomV2Request } from '../../api/room/roomTypes';

export const ROOM_TITLE = 'roomTitle';
export const ROOM_TYPE = 'roomType';
export const ROOM_CLOSED = 'roomClosed';
export const HAS_WAITING_ROOM = 'hasWaitingRoom';
export const ROOM_AUTHORIZED = 'roomAuthorized';
export const AUTO_SCREEN_RECORDING = 'autoScreenRecording';

export const ROOM_TYPE_ALL_ON_SCREEN = 'ROOM_TYPE_ALL_ON_SCREEN';
export const ROOM_TYPE_WEBINAR = 'ROOM_TYPE_WEBINAR';
/** Exists only in this form: it is sent as a webinar with broadcasting on. */
export const ROOM_TYPE_BROADCAST_UI = 'ROOM_TYPE_BROADCAST_UI';
export const DEFAULT_ROOM_TYPE = ROOM_TYPE_ALL_ON_SCREEN;
export const INITIAL_VALUES = { [ROOM_TYPE]: DEFAULT_ROOM_TYPE };
/**
 * Enforced by the form's title rule; createRoomBody trims a title but does not shorten it.
 */
export const TITLE_MAX_LENGTH = 50;

export type FormRoomType =
  typeof ROOM_TYPE_ALL_ON_SCREEN | typeof ROOM_TYPE_WEBINAR | typeof ROOM_TYPE_BROADCAST_UI;

export interface CreateRoomFormValues {
  [ROOM_TITLE]?: string;
  [ROOM_TYPE]?: FormRoomType;
  [ROOM_CLOSED]?: boolean;
  [HAS_WAITING_ROOM]?: boolean;
  [ROOM_AUTHORIZED]?: boolean;
  [AUTO_SCREEN_RECORDING]?: boolean;
}

/** The create request of the meeting-with-settings dialog; hidden switches still count. */
export function createRoomBody(values: CreateRoomFormValues): CreateRoomV2Request {
  const kind = values[ROOM_TYPE] ?? DEFAULT_ROOM_TYPE;
  // The chosen kind is kept beside the sent one because broadcastEnabled depends on it: a
  // broadcast and a webinar both go as ROOM_TYPE_WEBINAR, with true and false respectively.
  const sentKind = kind === ROOM_TYPE_BROADCAST_UI ? ROOM_TYPE_WEBINAR : kind;
  const title = values[ROOM_TITLE];
  const waiting = values[HAS_WAITING_ROOM];
  // Closed is tested before signed-in only because the form turns the second on together with the
  // first; in the other order a closed room would be sent as ROOM_PRIVACY_ZV_AUTH.
  return {
    ...(typeof title === 'string' ? { title: title.trim() } : {}),
    roomType: sentKind,
    roomPrivacy: values[ROOM_CLOSED]
      ? 'ROOM_PRIVACY_ZV_AUTH_INVITES'
      : values[ROOM_AUTHORIZED]
        ? 'ROOM_PRIVACY_ZV_AUTH'
        : 'ROOM_PRIVACY_FREE',
    ...(waiting === undefined ? {} : { hasWaitingRoom: waiting === true }),
    recordAutostartMode:
      values[AUTO_SCREEN_RECORDING] === true
        ? 'RECORD_AUTOSTART_MODE_MODERATOR'
        : 'RECORD_AUTOSTART_MODE_ANY',
    broadcastEnabled: kind === ROOM_TYPE_BROADCAST_UI,
  } as CreateRoomV2Request;
}

/** The analytics payload of a created meeting. */
export const createdMeetingEvent = (roomId: string, body: CreateRoomV2Request) => ({
  meeting_id: roomId,
  meeting_type: body.roomType === ROOM_TYPE_WEBINAR ? 'webinar' : 'meeting',
  meeting_access_type: body.roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH_INVITES' ? 'close' : 'open',
  is_auth_users_only: body.roomPrivacy === 'ROOM_PRIVACY_FREE' ? 0 : 1,
  is_waiting_room: body.hasWaitingRoom ? 1 : 0,
});
