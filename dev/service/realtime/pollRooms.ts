/*
 * Checks the body that starts a poll, decides by rights who may answer, and holds a poll's answers
 * in memory. The questions and settings from readPollBody are what a StandInPoll is built from;
 * giveAnswer then validates a vote, stores it by question and user, and publishes the answer
 * followed by the new counts. Counts are not stored but worked out from the answers whenever they
 * are needed, so updates, results and publications agree. The class is handed the time by its
 * callers, and it refuses answers once running is false but does not end the poll itself.
 */
import { randomBytes } from 'node:crypto';
import {
  isListener,
  isModerator,
  isSpeaker,
} from '../../../src/renderer/room/engine/permissions/permissions';
import { BAD_REQUEST, ChannelError, PERMISSION_DENIED } from './channelTokens';

export const MAX_QUESTIONS = 5;
export const MIN_ANSWERS = 2;
export const MAX_ANSWERS = 5;
export const MAX_QUESTION_LENGTH = 80;
export const MAX_ANSWER_LENGTH = 120;
/**
 * Other lengths are refused, not rounded: 60 passes, 61 and the text "60" do not.
 */
export const TIMER_VALUES = new Set([60, 120, 300, 600]);
/**
 * An audience entry outside this set refuses the whole start body.
 */
const KNOWN_RIGHTS = new Set([
  'ROOM_PERMISSION_SEND_CHAT',
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_CALL_DATA_ACCESS',
  'ROOM_PERMISSION_LOCAL_RECORD',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_MODERATE_ROOM',
]);

export interface QuestionConfig {
  id: string;
  question: string;
  answers: { id: string; answer: string }[];
  multiAnswers: boolean;
  required: boolean;
}

export interface PollSettingsRecord {
  timer?: number;
  audience: string[];
  allowChangeAnswer: boolean;
  anonymous: boolean;
}

export interface GivenAnswer {
  id: string;
  answerConfigId: string;
  /**
   * Missing on answers of an anonymous poll when they are shown to someone other than their
   * author.
   */
  ownerId?: string;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Ids here are texts of 1 to 64 characters, unlike the numeric message ids of the chat.
 */
const isId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= 64;

/** A refusal of the start request: the text says what is wrong. */
export class PollBodyError extends Error {}
/**
 * TypeScript does not narrow types after calling a const without a type annotation of its own,
 * even if it returns never. That is why callers write "return refuse(...)" or cast after the
 * check.
 */
const refuse = (message: string): never => {
  throw new PollBodyError(message);
};

function text(value: unknown, max: number, what: string): string {
  if (typeof value !== 'string' || value === '' || value.length > max)
    refuse(`${what}: 1 to ${max} characters`);
  return value as string;
}

/** The start body as the service checks it; anything off is refused, nothing is mended. */
export function readPollBody(body: unknown): { questions: QuestionConfig[]; settings: PollSettingsRecord } {
  if (!isRecord(body)) return refuse('a body is expected');
  const { questions, settings } = body;
  if (!Array.isArray(questions) || questions.length < 1 || questions.length > MAX_QUESTIONS)
    refuse(`1 to ${MAX_QUESTIONS} questions`);
  // One set covers the questions and options of the whole poll, so an option may not reuse the id
  // of any question, nor of an option elsewhere.
  const ids = new Set<string>();
  const unique = (id: unknown) => {
    if (!isId(id) || ids.has(id)) refuse('ids must be unique texts');
    ids.add(id as string);
    return id as string;
  };
  // Questions are read before settings, so a body with faults in both is refused for the question.
  const read = (questions as unknown[]).map((q): QuestionConfig => {
    if (!isRecord(q)) return refuse('a question is a record');
    if (!Array.isArray(q.answers) || q.answers.length < MIN_ANSWERS || q.answers.length > MAX_ANSWERS)
      refuse(`${MIN_ANSWERS} to ${MAX_ANSWERS} answer options`);
    if (typeof q.multiAnswers !== 'boolean' || typeof q.required !== 'boolean') refuse('flags are booleans');
    return {
      id: unique(q.id),
      question: text(q.question, MAX_QUESTION_LENGTH, 'question'),
      answers: (q.answers as unknown[]).map((a) => {
        if (!isRecord(a)) return refuse('an answer option is a record');
        return { id: unique(a.id), answer: text(a.answer, MAX_ANSWER_LENGTH, 'answer') };
      }),
      multiAnswers: q.multiAnswers as boolean,
      required: q.required as boolean,
    };
  });
  if (!isRecord(settings)) return refuse('settings are expected');
  if (settings.timer !== undefined && !TIMER_VALUES.has(settings.timer as number)) refuse('unknown timer');
  if (!Array.isArray(settings.audience) || !settings.audience.every((r) => KNOWN_RIGHTS.has(r as string)))
    refuse('unknown rights in the audience');
  if (typeof settings.allowChangeAnswer !== 'boolean' || typeof settings.anonymous !== 'boolean')
    refuse('flags are booleans');
  // Builds new objects from the checked fields: unknown fields are dropped, and later changes to
  // the body do not reach the poll's settings.
  return {
    questions: read,
    settings: {
      ...(settings.timer !== undefined ? { timer: settings.timer as number } : {}),
      audience: [...(settings.audience as string[])],
      allowChangeAnswer: settings.allowChangeAnswer as boolean,
      anonymous: settings.anonymous as boolean,
    },
  };
}

/** Whether a user with these rights answers a poll for that audience, as the clients decide it. */
export function mayAnswer(rights: readonly string[], audience: readonly string[]): boolean {
  // The first role that fits decides, so moderators are settled here and the later tests do not
  // see them.
  if (isModerator(rights)) return isModerator(audience);
  // An audience reaches downwards: one of speakers also admits listeners, while one that fits
  // listeners alone admits neither speakers nor moderators.
  if (isListener(rights)) return isListener(audience) || isSpeaker(audience) || isModerator(audience);
  if (isSpeaker(rights)) return isSpeaker(audience) || isModerator(audience);
  return true;
}

export interface PollOutput {
  /** On the poll's channel, to everyone. */
  publish(data: unknown): void;
  /** On the asking client's own channel. */
  answer(data: unknown): void;
}

/** One poll: its questions, the answers by user, and its clock. */
export class StandInPoll {
  readonly id = randomBytes(8).toString('hex');
  /** Per question, each user's current answers. */
  readonly answers = new Map<string, Map<string, GivenAnswer[]>>();
  /**
   * Starts true and is not changed within the class; whoever ends the poll sets it, and from then
   * on answers are refused.
   */
  running = true;
  endedBy: 'abort' | 'timer' | null = null;
  /** Milliseconds on the stand-in's clock when the poll started. */
  readonly startedAt: number;

  constructor(
    readonly roomId: string,
    readonly sessionId: string,
    readonly ownerId: string,
    readonly questions: QuestionConfig[],
    readonly settings: PollSettingsRecord,
    now: number,
  ) {
    this.startedAt = now;
    // Creating an entry for each question up front lets giveAnswer use the inner map without a
    // check for undefined.
    for (const q of questions) this.answers.set(q.id, new Map());
  }

  /**
   * Describes the poll without answers or counts. Settings and questions are the poll's own
   * objects, not copies.
   */
  record() {
    return { id: this.id, ownerId: this.ownerId, settings: this.settings, questions: this.questions };
  }

  elapsedSeconds(now: number): number {
    // Rounds down to whole seconds, so 1999 ms after the start still gives 1.
    return Math.floor((now - this.startedAt) / 1000);
  }

  /**
   * Counts users and options separately. If one user picks a and b and another picks a, the total
   * is 2 with a at 2 and b at 1, so option counts may add up to more than the total.
   */
  vote(questionId: string) {
    const byUser = this.answers.get(questionId) ?? new Map<string, GivenAnswer[]>();
    const config = this.questions.find((q) => q.id === questionId);
    const answerConfigIdToVote: Record<string, number> = {};
    // Starting the options at 0 makes those without votes appear in the result too. An unknown
    // question id gives an empty record and a total of 0.
    for (const option of config?.answers ?? []) answerConfigIdToVote[option.id] = 0;
    let totalVotedUsers = 0;
    for (const given of byUser.values()) {
      // A user with an empty list has no current answer and does not count as a voter.
      if (!given.length) continue;
      totalVotedUsers += 1;
      for (const a of given)
        answerConfigIdToVote[a.answerConfigId] = (answerConfigIdToVote[a.answerConfigId] ?? 0) + 1;
    }
    return { questionId, totalVotedUsers, answerConfigIdToVote };
  }

  /** Answers as a viewer may see them: in an anonymous poll only the viewer's own carry an owner. */
  visibleAnswers(questionId: string, viewer: string | undefined): GivenAnswer[] {
    const byUser = this.answers.get(questionId) ?? new Map<string, GivenAnswer[]>();
    // Hiding an owner creates a new object, so the stored answer keeps its ownerId for its author
    // and for later calls.
    return [...byUser].flatMap(([owner, given]) =>
      given.map((a) =>
        this.settings.anonymous && owner !== viewer ? { id: a.id, answerConfigId: a.answerConfigId } : a,
      ),
    );
  }

  update(now: number, viewer?: string, withAnswers = false) {
    return {
      elapsedTime: this.elapsedSeconds(now),
      questions: this.questions.map((q) => {
        const { totalVotedUsers, answerConfigIdToVote } = this.vote(q.id);
        // Answers are included on request; a question that has none to show leaves the field out
        // instead of sending an empty list.
        const answers = withAnswers ? this.visibleAnswers(q.id, viewer) : [];
        return {
          id: q.id,
          vote: { totalVotedUsers, answerConfigIdToVote },
          ...(answers.length ? { answers } : {}),
        };
      }),
    };
  }

  /**
   * Pairs each question with the answers this viewer may see. The voter count is called total
   * here, but totalVotedUsers in update.
   */
  results(viewer: string) {
    return {
      questions: this.questions.map((config) => {
        const { totalVotedUsers, answerConfigIdToVote } = this.vote(config.id);
        return {
          config,
          answer: this.visibleAnswers(config.id, viewer),
          vote: { total: totalVotedUsers, answerConfigIdToVote },
        };
      }),
    };
  }

  /** One user's answer to one question, checked as the service checks it. */
  giveAnswer(userId: string, rights: readonly string[], payload: unknown, out: PollOutput): void {
    // All checks from here on come before the answer is stored, so a refused request leaves
    // earlier answers and counts untouched.
    if (!this.running) throw new ChannelError(107, 'the poll is over');
    if (!isRecord(payload) || payload.pollId !== this.id) throw BAD_REQUEST('not the running poll');
    if (!mayAnswer(rights, this.settings.audience)) throw PERMISSION_DENIED('not in the audience');
    const question = this.questions.find((q) => q.id === payload.questionId);
    if (!question) throw BAD_REQUEST('unknown question');
    const list = payload.answers;
    if (!Array.isArray(list) || list.length === 0) throw BAD_REQUEST('no answers');
    if (!question.multiAnswers && list.length !== 1) throw BAD_REQUEST('one answer for a single choice');
    // Built from this question's options, so an option id belonging to another question of the
    // same poll is refused.
    const options = new Set(question.answers.map((a) => a.id));
    const chosen = new Set<string>();
    const given: GivenAnswer[] = list.map((a) => {
      if (!isRecord(a) || !isId(a.id) || !isId(a.answerConfigId) || !options.has(a.answerConfigId))
        throw BAD_REQUEST('unknown answer option');
      // Without this, one user could raise the count of an option several times in a
      // multiple-choice question.
      if (chosen.has(a.answerConfigId)) throw BAD_REQUEST('an option twice');
      chosen.add(a.answerConfigId);
      // The owner is whoever holds the connection, whatever the request says.
      return { id: a.id, answerConfigId: a.answerConfigId, ownerId: userId };
    });
    const byUser = this.answers.get(question.id)!;
    // Applies to multiple choice as well: without the setting, a user cannot add further options
    // in a second request.
    if (byUser.get(userId)?.length && !this.settings.allowChangeAnswer)
      throw PERMISSION_DENIED('already answered');
    // Replaces the user's whole list, so a changed answer takes its old vote out of the count.
    byUser.set(userId, given);
    // Everyone gets the answers without owners in an anonymous poll. The answerer is then sent its
    // own copy with the same ids, which lets its client match the two.
    const shown = this.settings.anonymous
      ? given.map(({ id, answerConfigId }) => ({ id, answerConfigId }))
      : given;
    out.publish({ type: 'answerGave', payload: { questionId: question.id, answers: shown } });
    if (this.settings.anonymous)
      out.answer({ type: 'answerGave', payload: { questionId: question.id, answers: given } });
    // Computed after storing, so it includes this answer. The channel gets it as a list of one,
    // the asker as a single record.
    const vote = this.vote(question.id);
    out.publish({ type: 'voteUpdated', payload: [vote] });
    out.answer({ type: 'giveAnswerResponse', payload: vote });
  }
}
