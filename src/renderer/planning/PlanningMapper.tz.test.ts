/*
 * Checks that PlanningMapper turns a room record into planning form values and back without
 * changing what the user set. Local wall times become UTC parts through Dates, a record is built
 * from them, and most expectations compare either the form read from it or the record written
 * after a round trip. Expected times come from the same local conversion, so the results do not
 * hang on the zone of the machine. The later groups look at one direction at a time: participants,
 * repetition, and the attachment records built from upload answers.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import type { RoomDto } from '../api/room/roomTypes';
import { Dates } from '../base/services/Dates';
import { getModeratorPermissions, PlanningMapper } from './PlanningMapper';
import type { PlanningFormValues } from './planningFormValues';

/** The UTC parts of a local wall time. */
const utc = (local: string) => {
  const value = dayjs(local);
  // The hour and minute go in separately from the day, and the result may fall on another date: in
  // a zone three hours ahead of UTC, 2026-03-10T00:00 gives 9 March, 21:00. The cast removes the
  // optional marks so that room() can copy the parts directly.
  return Dates.adaptDateToUTCApi(value, { hours: value.hour(), minutes: value.minute() }) as Required<
    PlanningFormValues['plannedDate'] & object
  >;
};
/**
 * Extra fields are spread last, so a case can replace a default such as the one-hour duration or
 * the room type.
 */
const room = (local: string, extra: RoomDto = {}): RoomDto => {
  const parts = utc(local);
  return {
    roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
    plannedDate: { year: parts.year, month: parts.month, day: parts.day },
    plannedTime: { hours: parts.hours, minutes: parts.minutes },
    plannedDuration: '3600s',
    ...extra,
  };
};
/**
 * Shows what saving an unedited record would alter; an expectation on the result covers both
 * mapping directions at once.
 */
const roundTrip = (dto: RoomDto) =>
  PlanningMapper.mapFormToRoomDto(PlanningMapper.mapRoomDtoToForm(dto), false, 'me@parlo.example');

describe('room record to form and back', () => {
  it('keeps a weekly repeat with its stop date as the same calendar day', () => {
    // The days are deliberately out of week order, because writing is expected to sort them:
    // WEDNESDAY, MONDAY comes back as MONDAY, WEDNESDAY.
    const dto = room('2026-03-02T09:00', {
      repeatAt: ['WEDNESDAY', 'MONDAY'],
      weeklyRepetitionInterval: 2,
      stopRepeatDate: { year: 2026, month: 4, day: 27 },
    });
    const form = PlanningMapper.mapRoomDtoToForm(dto);
    expect(form).toMatchObject({ isRepeat: true, repeatType: 'weekly', repeatWeeklyInterval: 2 });
    // Unlike the planned start, the stop date carries no time and must not be shifted by the zone.
    // Formatting in local time proves it: 27 April has to read as local midnight of 27 April, not
    // as an hour on the 26th.
    expect(form.stopRepeatDate?.format('YYYY-MM-DD HH:mm')).toBe('2026-04-27 00:00');
    // Saved again and again, the stop date never drifts.
    const back = roundTrip(roundTrip(dto));
    expect(back).toMatchObject({
      repeatAt: ['MONDAY', 'WEDNESDAY'],
      weeklyRepetitionInterval: 2,
      stopRepeatDate: { year: 2026, month: 4, day: 27 },
      plannedDate: dto.plannedDate,
      plannedTime: dto.plannedTime,
      plannedDuration: '3600s',
    });
  });

  // All day means a start at local midnight and a length of whole days less one second. One day is
  // 86400 - 1 = 86399 and two days are 172799, while 86400 or a 01:00 start is an ordinary
  // meeting.
  it.each([
    ['one whole day', '2026-03-10T00:00', '86399s', true],
    ['two whole days', '2026-03-10T00:00', `${2 * 86400 - 1}s`, true],
    ['a second longer', '2026-03-10T00:00', '86400s', false],
    ['another start', '2026-03-10T01:00', '86399s', false],
  ])('reads %s as all day: %s', (_name, start, duration, allDay) => {
    const form = PlanningMapper.mapRoomDtoToForm(room(start, { plannedDuration: duration }));
    expect(form.isAllDay).toBe(allDay);
    // The duration must survive in both cases, so an all-day meeting of two days may not shrink to
    // one when it is saved.
    expect(roundTrip(room(start, { plannedDuration: duration })).plannedDuration).toBe(duration);
  });

  // Columns are room type, stored mode, the two form flags and the mode written back. The
  // moderator flag is set only for a usual meeting in moderator mode. A webinar stored with ANY is
  // written as MODERATOR, so that row changes on saving, and a missing mode is written as
  // UNSPECIFIED.
  it.each([
    [
      'ROOM_TYPE_ALL_ON_SCREEN',
      'RECORD_AUTOSTART_MODE_MODERATOR',
      true,
      true,
      'RECORD_AUTOSTART_MODE_MODERATOR',
    ],
    ['ROOM_TYPE_WEBINAR', 'RECORD_AUTOSTART_MODE_MODERATOR', true, false, 'RECORD_AUTOSTART_MODE_MODERATOR'],
    ['ROOM_TYPE_ALL_ON_SCREEN', 'RECORD_AUTOSTART_MODE_ANY', true, false, 'RECORD_AUTOSTART_MODE_ANY'],
    ['ROOM_TYPE_WEBINAR', 'RECORD_AUTOSTART_MODE_ANY', true, false, 'RECORD_AUTOSTART_MODE_MODERATOR'],
    ['ROOM_TYPE_ALL_ON_SCREEN', undefined, false, false, 'RECORD_AUTOSTART_MODE_UNSPECIFIED'],
  ] as const)('%s with %s', (roomType, mode, auto, moderator, written) => {
    const dto = room('2026-03-10T10:00', { roomType, recordAutostartModeEnum: mode });
    expect(PlanningMapper.mapRoomDtoToForm(dto)).toMatchObject({
      autoScreenRecording: auto,
      autoScreenRecordingModerator: moderator,
    });
    expect(roundTrip(dto).recordAutostartModeEnum).toBe(written);
  });

  it.each([
    ['ROOM_PRIVACY_FREE', 'ROOM_PRIVACY_FREE'],
    ['ROOM_PRIVACY_ZV_AUTH', 'ROOM_PRIVACY_ZV_AUTH'],
    // A closed meeting must not reopen to anyone by being edited.
    ['ROOM_PRIVACY_ZV_AUTH_INVITES', 'ROOM_PRIVACY_ZV_AUTH_INVITES'],
    [undefined, 'ROOM_PRIVACY_FREE'],
  ] as const)('privacy %s is sent back as %s', (privacy, sent) => {
    expect(roundTrip(room('2026-03-10T10:00', { roomPrivacy: privacy })).roomPrivacy).toBe(sent);
  });

  it.each([900, '900s', '900'])(
    'a reminder given as %j reads as digits and is written with "s"',
    (notify) => {
      // The cast lets the numeric case through, since the field is typed as a string. All three
      // inputs meet in the form as '900', so the unit is added once on writing and never doubled.
      const dto = room('2026-03-10T10:00', { notifyBefore: notify as string });
      expect(PlanningMapper.mapRoomDtoToForm(dto).notifyBefore).toBe('900');
      expect(roundTrip(dto).notifyBefore).toBe('900s');
    },
  );

  it('reads what a record leaves out with its fallbacks', () => {
    // The record has a date but no time, and the form then leaves plannedDate undefined instead of
    // assuming an hour. The duration falls back to 3600 seconds, as a number.
    const form = PlanningMapper.mapRoomDtoToForm({ plannedDate: { year: 2026, month: 3, day: 10 } });
    expect(form).toMatchObject({
      title: '',
      plannedDuration: 3600,
      isAllDay: false,
      isRepeat: false,
      repeatType: 'weekdays',
      repeatWeeklyInterval: 1,
      notifyBefore: '',
      allowEarlyJoin: false,
      roomPrivacy: 'ROOM_PRIVACY_FREE',
      description: { description: '', files: [] },
    });
    expect(form.plannedDate).toBeUndefined();
    expect(form.stopRepeatDate).toBeUndefined();
  });

  it('sanitises the description both ways', () => {
    const dto = room('2026-03-10T10:00', {
      description:
        '<p>Agenda <img src=x onerror="alert(1)"><a href="javascript:alert(1)">x</a><script>1</script></p>',
    });
    // On reading, the image, the script with its content and the javascript: address disappear,
    // while the link text stays and the link gains target and rel.
    const form = PlanningMapper.mapRoomDtoToForm(dto);
    expect(form.description.description).toBe(
      '<p>Agenda <a target="_blank" rel="noopener noreferrer">x</a></p>',
    );
    // The form value is replaced after reading, so this covers the writing direction alone: the b
    // tag goes but its text remains, and strong is kept.
    const sent = PlanningMapper.mapFormToRoomDto(
      { ...form, description: { description: '<b onclick="x()">hi</b><strong>ok</strong>', files: [] } },
      false,
      '',
    );
    expect(sent.description).toBe('hi<strong>ok</strong>');
  });
});

describe('participants', () => {
  const form = (type: PlanningFormValues['type']) => ({
    ...PlanningMapper.mapRoomDtoToForm(room('2026-03-10T10:00')),
    type,
    moderatorsEmails: ['a@x.io'],
    participantsEmails: ['a@x.io', 'b@x.io'],
  });

  it('a webinar sends its moderators with the seven rights first, then the others without rights', () => {
    // The count is fixed separately because the next expectation calls the same function on both
    // sides and would not notice a right being added or lost.
    expect(getModeratorPermissions()).toHaveLength(7);
    expect(
      PlanningMapper.mapFormToRoomDto(form('ROOM_TYPE_WEBINAR'), false, '').participantsAttributes,
    ).toEqual([{ email: 'a@x.io', permissions: getModeratorPermissions() }, { email: 'b@x.io' }]);
  });

  it('a usual meeting has no moderators, so an address in both lists stays a participant', () => {
    expect(
      PlanningMapper.mapFormToRoomDto(form('ROOM_TYPE_ALL_ON_SCREEN'), false, '').participantsAttributes,
    ).toEqual([{ email: 'a@x.io' }, { email: 'b@x.io' }]);
  });

  it('reads moderators by their right and skips items without an address', () => {
    const read = PlanningMapper.mapRoomDtoToForm(
      room('2026-03-10T10:00', {
        participantsAttributes: [
          { email: 'm@x.io', permissions: ['ROOM_PERMISSION_MODERATE_ROOM'] },
          { permissions: [] },
          { email: 'p@x.io', permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] },
        ],
      }),
    );
    expect([read.moderatorsEmails, read.participantsEmails]).toEqual([['m@x.io'], ['p@x.io']]);
  });
});

describe('repetition written', () => {
  // Shared by all rows; each row spreads it into a new object, so overrides do not leak from one
  // case to the next.
  const base = PlanningMapper.mapRoomDtoToForm(room('2026-03-10T10:00'));
  // Rows give the overrides, the expected days and the expected interval. No repeat writes an
  // empty list and 0 even though a day is picked, whereas weekly without days leaves repeatAt
  // undefined. An interval typed as '3' becomes the number 3, and an empty one becomes 1.
  it.each([
    ['no repeat', { isRepeat: false, repeatAt: ['MONDAY'] }, [], 0],
    [
      'days in week order',
      { isRepeat: true, repeatAt: ['FRIDAY', 'MONDAY'], repeatWeeklyInterval: '3' },
      ['MONDAY', 'FRIDAY'],
      3,
    ],
    [
      'weekdays without days',
      { isRepeat: true, repeatType: 'weekdays', repeatAt: [], repeatWeeklyInterval: '' },
      ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
      1,
    ],
    ['weekly without days', { isRepeat: true, repeatType: 'weekly', repeatAt: [] }, undefined, 1],
  ] as const)('%s', (_name, fields, repeatAt, interval) => {
    const body = PlanningMapper.mapFormToRoomDto(
      { ...base, ...fields, stopRepeatDate: dayjs('2026-05-01') } as unknown as PlanningFormValues,
      false,
      '',
      'parent',
    );
    expect(body.repeatAt).toEqual(repeatAt);
    expect(body.weeklyRepetitionInterval).toBe(interval);
    // Holds for the row without repetition too. Months are written from 1, so May is 5, although
    // dayjs counts it as 4.
    expect(body.stopRepeatDate).toEqual({ year: 2026, month: 5, day: 1 });
    expect(body.parentRoomId).toBe('parent');
  });
});

describe('attachments', () => {
  // Both files share the extension x, so the name gives no hint whether a file is a picture; the
  // MIME type differs.
  const picked = (id: string, type: string) => ({
    id,
    name: `${id}.x`,
    size: 3,
    file: new File(['abc'], `${id}.x`, { type }),
  });
  // The tempId repeats the picked file's id, which is how an answer finds its file. The s- prefix
  // makes it visible that the record takes the id from the answer.
  const answer = (tempId: string) => ({
    tempId,
    id: `s-${tempId}`,
    url: `https://f/${tempId}`,
    size: 3,
    extension: 'x',
  });

  it('records pictures with their measured size, documents without, and fails on a missing answer', async () => {
    const items = [picked('img', 'image/png'), picked('doc', 'application/pdf')];
    // Fractions show the rounding to whole pixels: 10.6 becomes 11 and 4.2 becomes 4.
    const measure = vi.fn(async () => ({ width: 10.6, height: 4.2 }));
    const records = await PlanningMapper.mapFilesToRoomFiles(
      items,
      [answer('img')],
      [answer('doc')],
      measure,
    );
    expect(records).toEqual([
      {
        width: 11,
        height: 4,
        type: 'image',
        id: 's-img',
        tempId: 'img',
        name: 'img.x',
        size: '3',
        uri: 'https://f/img',
        extension: 'x',
      },
      {
        type: 'file',
        id: 's-doc',
        tempId: 'doc',
        name: 'doc.x',
        size: '3',
        uri: 'https://f/doc',
        extension: 'x',
      },
    ]);
    // Here the document has no answer, and the whole call rejects instead of returning a list that
    // lacks one file.
    await expect(PlanningMapper.mapFilesToRoomFiles(items, [answer('img')], [], measure)).rejects.toThrow();
  });

  it('records a picture that cannot be measured without its size', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [record] = await PlanningMapper.mapFilesToRoomFiles(
      [picked('img', 'image/png')],
      [answer('img')],
      [],
      async () => {
        throw new Error('no decoder');
      },
    );
    // Checks that the key itself is absent; toEqual would also accept a width that is present but
    // undefined.
    expect(record).not.toHaveProperty('width');
    expect(record.type).toBe('image');
  });

  it('an update keeps stored files in the form order between the new ones', () => {
    const stored = new Map([
      ['s1', { id: 's1' }],
      ['s2', { id: 's2' }],
    ]);
    const fresh = new Map([['n1', { id: 'x1', tempId: 'n1' }]]);
    // The form order decides the result. s2 and s1 are found among the stored files, n1 among the
    // new ones by its temporary id, and gone, which is in neither map, is dropped.
    const items = ['s2', 'n1', 's1', 'gone'].map((id) => ({ id, name: id, size: 1 }));
    expect(PlanningMapper.mapFilesToRoomFilesForUpdate(items, stored, fresh).map((file) => file.id)).toEqual([
      's2',
      'x1',
      's1',
    ]);
  });
});
