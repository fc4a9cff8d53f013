/*
 * Holds the limits and starting values for creating a poll, and turns the chosen audience into the
 * list of room permissions it stands for. Drafts come from functions rather than shared constants,
 * so each call gives new objects with their own random ids.
 */
import { Permission } from '../../engine/permissions/permissions';
import type { PollAnswerConfig, PollQuestionConfig } from '../pollTypes';

export const MAX_QUESTIONS = 5;
export const MIN_ANSWERS = 2;
export const MAX_ANSWERS = 5;
export const MAX_QUESTION_LENGTH = 80;
export const MAX_ANSWER_LENGTH = 120;
/**
 * Without "as const" the derived PollTimerValue would widen to any string or number.
 */
export const timerValues = ['none', 60, 120, 300, 600] as const;
export type PollTimerValue = (typeof timerValues)[number];

export type PollAudience = 'all' | 'listeners' | 'speakersAndListeners';

/** A question as the form holds it: every field present. */
export type PollQuestionDraft = Required<
  Pick<PollQuestionConfig, 'id' | 'question' | 'multiAnswers' | 'required'>
> & {
  answers: PollAnswerConfig[];
};

export interface PollCreationValues {
  questions: PollQuestionDraft[];
  timer: PollTimerValue;
  audience: PollAudience;
  allowChangeAnswer: boolean;
  anonymous: boolean;
}

export const createPollAnswerConfig = (): PollAnswerConfig => ({ id: crypto.randomUUID(), answer: '' });

/**
 * Starts with two blank answers, the same number as MIN_ANSWERS, so the two should change
 * together.
 */
export const createPollQuestionConfig = (): PollQuestionDraft => ({
  id: crypto.randomUUID(),
  question: '',
  answers: [createPollAnswerConfig(), createPollAnswerConfig()],
  multiAnswers: false,
  required: false,
});

export const initialPollCreationValues = (): PollCreationValues => ({
  questions: [createPollQuestionConfig()],
  timer: 'none',
  audience: 'all',
  allowChangeAnswer: false,
  anonymous: false,
});

const AUDIENCE_PERMISSIONS: Record<PollAudience, readonly Permission[]> = {
  all: [
    Permission.sendChat,
    Permission.shareAudio,
    Permission.shareVideo,
    Permission.shareScreen,
    Permission.modifyPermissions,
    Permission.moderateRoom,
    Permission.callDataAccess,
  ],
  listeners: [Permission.sendChat],
  speakersAndListeners: [Permission.sendChat, Permission.shareAudio, Permission.shareVideo],
};

/** The room rights a poll's audience choice is sent as; anything unknown gives none. */
export function getAudiencePermissions(audience: unknown): string[] {
  // The own-property test keeps inherited names such as 'toString' from passing as an audience.
  // The result is a copy, so a caller that changes it leaves the table intact.
  return typeof audience === 'string' && Object.hasOwn(AUDIENCE_PERMISSIONS, audience)
    ? [...AUDIENCE_PERMISSIONS[audience as PollAudience]]
    : [];
}
