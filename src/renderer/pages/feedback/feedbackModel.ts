import type { TFunction } from 'i18next';
import { APP_VERSION } from '../../../shared/appVersion';
import { getBrowserVersion, getDeviceType, getOSName } from '../../base/services/device';

export const RATING_FIELD = 'rating';
export const MESSAGE_FIELD = 'message';
export const MESSAGE_MAX_LENGTH = 200;
export const FEEDBACK_STEPS = { INITIAL: 0, SUCCESS: 1 } as const;
export type FeedbackStep = (typeof FEEDBACK_STEPS)[keyof typeof FEEDBACK_STEPS];
export const CLOSE_DELAY = 5000;
export const NEW_LINE = '\r\n';

/** The route state the feedback page is opened with. */
export interface FeedbackRouteState {
  roomId?: string;
}

export interface FeedbackTag {
  label: string;
  isChecked: boolean;
}

const NEGATIVE_TAGS = [
  'feedback.badSound',
  'feedback.notHearParticipant',
  'feedback.demonstrationNotWorking',
  'feedback.longConnecting',
  'feedback.appCrashed',
] as const;
const POSITIVE_TAGS = [
  'feedback.additionalSettings',
  'feedback.featureSet',
  'feedback.soundQuality',
  'feedback.videoQuality',
] as const;

export const getNegativeTags = (t: TFunction) => NEGATIVE_TAGS.map((key) => t(key));
export const getPositiveTags = (t: TFunction) => POSITIVE_TAGS.map((key) => t(key));

export const isGoodRating = (rating: number | undefined) => rating === 5;

/** A fresh set, every tag unchecked, labelled in the language of this moment. */
export function fillTags(good: boolean, t: TFunction): Map<number, FeedbackTag> {
  const labels = good ? getPositiveTags(t) : getNegativeTags(t);
  return new Map(labels.map((label, id) => [id, { label, isChecked: false }]));
}

/** The checked labels in set order, each followed by a line break. */
export const combineTags = (tags: Iterable<[number, FeedbackTag]>): string =>
  [...tags].reduce((text, [, tag]) => (tag.isChecked ? `${text}${tag.label}${NEW_LINE}` : text), '');

export const combineMessage = (tagText: string, freeText: string): string => `${tagText}${freeText}`;

export interface FeedbackUser {
  phone?: string;
  displayName?: string;
}

/** The JSON text of the "data" part; one record serialised, members in the service's order. */
export function feedbackPayload(
  user: FeedbackUser,
  roomId: string | undefined,
  rate: number,
  message: string,
) {
  return JSON.stringify({
    phone: user.phone ? user.phone : '-',
    name: typeof user.displayName === 'string' ? user.displayName : '-',
    roomId: roomId ? roomId : '-',
    rate,
    message,
    platform: getBrowserVersion(),
    os: getOSName(),
    device: getDeviceType(),
    version: APP_VERSION,
  });
}
