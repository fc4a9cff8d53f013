import type { Dayjs } from 'dayjs';
import type { FormInstance } from 'antd';
import type { ApiDateTime } from '../base/services/Dates';
import { Dates } from '../base/services/Dates';
import type { FileItem } from '../ui-kit/upload/fileItem';
import type { DayOfWeek } from './planningTime';

export type PlanningRoomType = 'ROOM_TYPE_ALL_ON_SCREEN' | 'ROOM_TYPE_WEBINAR';
export type RepeatType = 'weekdays' | 'weekly';

export interface PlanningDescription {
  /** The editor's markup. */
  description: string;
  /** The same as plain text; only the length rule reads it, it is never sent. */
  descriptionText?: string;
  files: FileItem[];
}

/** The planning form's values by field name. */
export interface PlanningFormValues {
  title: string;
  type: PlanningRoomType;
  description: PlanningDescription;
  /** The start as UTC parts; absent until the date fields write it. */
  plannedDate?: ApiDateTime;
  /** Seconds from start to end. */
  plannedDuration: number;
  isAllDay: boolean;
  isRepeat: boolean;
  repeatType: RepeatType;
  repeatAt: DayOfWeek[];
  /** 1 to 99; the input may leave digit text or nothing while typing. */
  repeatWeeklyInterval: number | string;
  stopRepeatDate?: Dayjs;
  /** Seconds as digits, empty for none; no field shows it, it travels through. */
  notifyBefore: string;
  participantsEmails: string[];
  moderatorsEmails: string[];
  allowEarlyJoin: boolean;
  hasWaitingRoom: boolean;
  /** What the form offers; any other privacy of a stored room travels unchanged beside it. */
  roomPrivacy: string;
  autoScreenRecording: boolean;
  autoScreenRecordingModerator: boolean;
}

/** The fields the planning dialog hands to the planning page. */
export const MAIN_PLANNING_FIELDS = [
  'title',
  'type',
  'isAllDay',
  'notifyBefore',
  'stopRepeatDate',
  'plannedDate',
  'plannedDuration',
  'isRepeat',
  'participantsEmails',
  'moderatorsEmails',
  'repeatAt',
  'repeatWeeklyInterval',
  'description',
  'repeatType',
] as const;

export type MainPlanningFields = Pick<PlanningFormValues, (typeof MAIN_PLANNING_FIELDS)[number]>;

export type PlanningForm = FormInstance<PlanningFormValues>;

/** The handed-over fields as the form holds them; the stop date always as a date value. */
export function getMainPlanningFields(
  form: Pick<PlanningForm, 'getFieldValue'>,
): Omit<MainPlanningFields, 'stopRepeatDate'> & { stopRepeatDate: Dayjs } {
  const picked = Object.fromEntries(
    MAIN_PLANNING_FIELDS.map((name) => [name, form.getFieldValue(name) as unknown]),
  ) as unknown as MainPlanningFields;
  return { ...picked, stopRepeatDate: Dates.getDate(picked.stopRepeatDate ?? undefined) };
}
