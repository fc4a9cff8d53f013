/*
 * Translates a room record into planning form values and back, and turns upload answers into file
 * records. Reading fills each missing field with a default, so the form gets complete values;
 * writing builds a create request and normalises what the user entered. The two directions mirror
 * each other: early join is the negated entry restriction, durations travel as text like "3600s",
 * and descriptions are sanitised both ways. Files take a separate path: new ones are matched to
 * upload answers, and for an update those records are merged with the existing ones.
 */
import type { Dayjs } from 'dayjs';
import { Dates } from '../base/services/Dates';
import type {
  CreateRoomV2Request,
  ParticipantAttribute,
  RoomDto,
  RoomFile,
  WeekDay,
} from '../api/room/roomTypes';
import type { UploadedFile } from '../api/upload/uploadService';
import { resizeImageBase64 } from '../chat/files/resizeImage';
import type { FileItem } from '../ui-kit/upload/fileItem';
import type { PlanningFormValues, PlanningRoomType } from './planningFormValues';
import { daysOfWeek, isDayOfWeek, weekdays } from './planningTime';
import { sanitizeDescription } from './sanitizeDescription';

const MODERATOR_PERMISSIONS = [
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_MODERATE_ROOM',
  'ROOM_PERMISSION_CALL_DATA_ACCESS',
  'ROOM_PERMISSION_LOCAL_RECORD',
] as const;

/**
 * Returns a fresh array each time, so a caller that changes its list cannot alter the shared
 * constant or another moderator's permissions.
 */
export const getModeratorPermissions = (): string[] => [...MODERATOR_PERMISSIONS];

const ALL_DAY_END = { hour: 23, minute: 59, second: 59 };

/** Measures a picked picture; by default the chat's resizer, which reports the size it drew. */
export type MeasureImage = (file: File) => Promise<{ width: number; height: number }>;

/**
 * Accepts whole seconds as a number or as text with an optional "s": 900, "900" and "900s" all
 * give 900. Fractions, negative numbers and other units give undefined, and the caller picks the
 * default.
 */
const seconds = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^(\d+)s?$/.exec(text.trim());
  return match ? Number(match[1]) : undefined;
};

/** A stop date is a calendar day both ways: no zone shift can move it. */
const localDay = (date: { year?: number; month?: number; day?: number }): Dayjs | undefined => {
  const { year, month, day } = date;
  // A zero part counts as missing, so an incomplete date gives no stop date at all.
  if (!year || !month || !day) return undefined;
  // Date counts months from 0, hence the minus one: month 3 is March.
  return Dates.getDate(new Date(year, month - 1, day));
};

const isPlanningType = (type: unknown): type is PlanningRoomType =>
  type === 'ROOM_TYPE_ALL_ON_SCREEN' || type === 'ROOM_TYPE_WEBINAR';

/** Converts between the planning form and the room service's records; holds no state. */
export class PlanningMapper {
  static mapRoomDtoToForm(room: RoomDto): PlanningFormValues {
    // Needs both the date and the time; with one of them missing the form has no planned date, and
    // missing parts inside them become 0.
    const plannedDate =
      room.plannedDate && room.plannedTime
        ? {
            year: room.plannedDate.year ?? 0,
            month: room.plannedDate.month ?? 0,
            day: room.plannedDate.day ?? 0,
            hours: room.plannedTime.hours ?? 0,
            minutes: room.plannedTime.minutes ?? 0,
          }
        : undefined;
    // An absent or unreadable duration becomes one hour. A duration of "0s" is kept as 0, because
    // ?? replaces only undefined and null.
    const plannedDuration = seconds(room.plannedDuration) ?? 3600;
    const repeatAt = (room.repeatAt ?? []).filter(isDayOfWeek);
    const participantsEmails: string[] = [];
    const moderatorsEmails: string[] = [];
    for (const item of room.participantsAttributes ?? []) {
      if (!item?.email) continue;
      // The moderation permission alone decides the list, whatever the room type; entries without
      // an email are skipped, so each address lands in exactly one list per entry.
      const target = item.permissions?.includes('ROOM_PERMISSION_MODERATE_ROOM')
        ? moderatorsEmails
        : participantsEmails;
      target.push(item.email);
    }
    // One enum feeds two switches: any autostart mode turns recording on, and the moderator switch
    // is set only for an all-on-screen room. A webinar is always written with the moderator mode,
    // so there it says nothing about the user's choice.
    const mode = room.recordAutostartModeEnum;
    const notifyBefore = seconds(room.notifyBefore);
    const stopRepeatDate = room.stopRepeatDate ? localDay(room.stopRepeatDate) : undefined;
    return {
      title: room.title ?? '',
      type: (room.roomType ?? 'ROOM_TYPE_ALL_ON_SCREEN') as PlanningRoomType,
      description: {
        description: sanitizeDescription(room.description ?? ''),
        files: (room.roomFiles ?? []).map((file) => ({
          id: file.id ?? '',
          name: file.name ?? '',
          size: Number(file.size) || 0,
        })),
      },
      ...(plannedDate && { plannedDate }),
      plannedDuration,
      isAllDay: plannedDate ? PlanningMapper.isAllDay(plannedDate, plannedDuration) : false,
      isRepeat: repeatAt.length > 0,
      repeatType: repeatAt.length > 0 ? 'weekly' : 'weekdays',
      repeatAt,
      repeatWeeklyInterval: room.weeklyRepetitionInterval || 1,
      ...(stopRepeatDate && { stopRepeatDate }),
      notifyBefore: notifyBefore === undefined ? '' : String(notifyBefore),
      participantsEmails,
      moderatorsEmails,
      allowEarlyJoin: typeof room.entryTimeRestriction === 'boolean' ? !room.entryTimeRestriction : false,
      hasWaitingRoom: room.hasWaitingRoom ?? false,
      // The form offers open and sign-in only; a closed meeting keeps its privacy.
      roomPrivacy:
        room.roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH' || room.roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH_INVITES'
          ? room.roomPrivacy
          : 'ROOM_PRIVACY_FREE',
      autoScreenRecording: mode === 'RECORD_AUTOSTART_MODE_ANY' || mode === 'RECORD_AUTOSTART_MODE_MODERATOR',
      autoScreenRecordingModerator:
        mode === 'RECORD_AUTOSTART_MODE_MODERATOR' && room.roomType === 'ROOM_TYPE_ALL_ON_SCREEN',
    };
  }

  /** Whole days: from local 00:00 of one day to 23:59:59 of the same or a later day. */
  static isAllDay(plannedDate: PlanningFormValues['plannedDate'], duration: number): boolean {
    // A missing date or a duration of zero or less is never a whole day.
    if (!plannedDate || duration <= 0) return false;
    const start = Dates.getUTCDateFromApi(plannedDate, plannedDate);
    // The last second counts as the end: from 00:00 a duration of 86399 seconds reaches 23:59:59
    // the same day and 172799 the next day, while 86400 lands on 00:00 and is not a whole day.
    const end = start.add(duration, 'second');
    return (
      start.hour() === 0 &&
      start.minute() === 0 &&
      end.hour() === ALL_DAY_END.hour &&
      end.minute() === ALL_DAY_END.minute &&
      end.second() === ALL_DAY_END.second
    );
  }

  /**
   * Builds the whole request from the form; isBroadcast, the organiser's email and the parent room
   * come from the caller because the form does not hold them.
   */
  static mapFormToRoomDto(
    form: PlanningFormValues,
    isBroadcast: boolean,
    email: string,
    parentRoomId?: string,
  ): CreateRoomV2Request {
    // A type other than the two the form knows is written as an all-on-screen room.
    const type = isPlanningType(form.type) ? form.type : 'ROOM_TYPE_ALL_ON_SCREEN';
    const webinar = type === 'ROOM_TYPE_WEBINAR';
    // The duration is rounded and never negative: 1799.6 becomes "1800s", while an empty or
    // non-numeric value becomes "0s". Without a planned date both plannedDate and plannedTime are
    // undefined.
    const body: CreateRoomV2Request = {
      ...(form.description && { description: sanitizeDescription(form.description.description ?? '') }),
      roomPrivacy: (form.roomPrivacy || 'ROOM_PRIVACY_FREE') as CreateRoomV2Request['roomPrivacy'],
      roomType: type,
      title: form.title,
      hasWaitingRoom: !!form.hasWaitingRoom,
      plannedTime: form.plannedDate && { hours: form.plannedDate.hours, minutes: form.plannedDate.minutes },
      plannedDate: form.plannedDate && {
        year: form.plannedDate.year,
        month: form.plannedDate.month,
        day: form.plannedDate.day,
      },
      plannedDuration: `${Math.max(0, Math.round(Number(form.plannedDuration) || 0))}s`,
      broadcastEnabled: isBroadcast,
      entryTimeRestriction: !form.allowEarlyJoin,
      organizerEmail: email,
      recordAutostartModeEnum: !form.autoScreenRecording
        ? 'RECORD_AUTOSTART_MODE_UNSPECIFIED'
        : form.autoScreenRecordingModerator || webinar
          ? 'RECORD_AUTOSTART_MODE_MODERATOR'
          : 'RECORD_AUTOSTART_MODE_ANY',
    };
    // The empty string means no reminder and leaves the field off; the text "0" is not empty and
    // is sent as "0s".
    if (form.notifyBefore) body.notifyBefore = `${form.notifyBefore}s`;
    if (form.stopRepeatDate) {
      body.stopRepeatDate = Dates.adaptDateToUTCApi(Dates.getDate(form.stopRepeatDate));
    }
    if (parentRoomId) body.parentRoomId = parentRoomId;
    if (form.isRepeat) {
      const ticked = (form.repeatAt ?? []).filter(isDayOfWeek);
      // Ticked days win over the repeat type and are sent in the order of daysOfWeek, not in the
      // order of ticking. With none ticked, the "weekdays" type sends the full weekday list, which
      // reads back into the form as a weekly repeat on those days.
      if (ticked.length) body.repeatAt = daysOfWeek.filter((day) => ticked.includes(day)) as WeekDay[];
      else if (form.repeatType === 'weekdays') body.repeatAt = [...weekdays] as WeekDay[];
      // Number('') is 0, so an emptied field needs its own test to become 1; text that is not a
      // number becomes 1 as well.
      const interval = Number(form.repeatWeeklyInterval);
      body.weeklyRepetitionInterval =
        form.repeatWeeklyInterval === '' || !Number.isFinite(interval) ? 1 : interval;
    } else {
      // A meeting without repetition sends an explicit empty list and a zero interval instead of
      // leaving the fields out.
      body.repeatAt = [];
      body.weeklyRepetitionInterval = 0;
    }
    const moderators = webinar ? (form.moderatorsEmails ?? []) : [];
    const attributes: ParticipantAttribute[] = moderators.map((address) => ({
      email: address,
      permissions: getModeratorPermissions(),
    }));
    // An address in both lists is a moderator; only a webinar has moderators to be.
    for (const address of form.participantsEmails ?? []) {
      // Participants carry no permissions field, which is how mapRoomDtoToForm later sorts them
      // apart from moderators.
      if (!moderators.includes(address)) attributes.push({ email: address });
    }
    body.participantsAttributes = attributes;
    return body;
  }

  /**
   * Pairs each picked item with its upload answer by tempId and keeps the order of the items. The
   * measuring function can be passed in, so the mapping can run without drawing a picture.
   */
  static async mapFilesToRoomFiles(
    fileItems: FileItem[],
    images: UploadedFile[],
    files: UploadedFile[],
    measure: MeasureImage = (file) => resizeImageBase64(file),
  ): Promise<RoomFile[]> {
    const records: RoomFile[] = [];
    for (const item of fileItems) {
      // The file answers are searched first, so an id present in both lists is recorded as a file
      // and not measured.
      const asFile = files.find((answer) => answer.tempId === item.id);
      const answer = asFile ?? images.find((each) => each.tempId === item.id);
      // An item without an answer rejects the whole call, so no partial list is returned.
      if (!answer) throw new Error(`No upload answer for ${item.name}`);
      let size: { width: number; height: number } | undefined;
      if (!asFile && item.file) {
        try {
          const measured = await measure(item.file);
          size = { width: Math.round(measured.width), height: Math.round(measured.height) };
        } catch (error) {
          // A picture that cannot be measured is still recorded, only without width and height.
          console.error('Could not measure the picture', error);
        }
      }
      records.push({
        ...size,
        type: asFile ? 'file' : 'image',
        id: answer.id,
        tempId: item.id,
        name: item.name,
        size: String(answer.size ?? ''),
        uri: answer.url,
        extension: answer.extension,
      });
    }
    return records;
  }

  /**
   * Keeps the order of the form's items. An item found in neither map is left out without an
   * error, and an existing record wins over an uploaded one with the same id.
   */
  static mapFilesToRoomFilesForUpdate(
    fileItems: FileItem[],
    existingFilesMap: ReadonlyMap<string, RoomFile>,
    uploadedFilesMap: ReadonlyMap<string, RoomFile>,
  ): RoomFile[] {
    return fileItems.flatMap((item) => {
      const record = existingFilesMap.get(item.id) ?? uploadedFilesMap.get(item.id);
      return record ? [record] : [];
    });
  }
}
