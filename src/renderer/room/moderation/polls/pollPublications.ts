/*
 * Checks untyped poll data from the server and rebuilds it as typed objects, so that the rest of
 * the poll code need not test shapes. Small guards feed readers for answers and votes, and these
 * feed the readers for publications, the poll record and the results. Publications are strict, and
 * one bad part makes the whole message null. Results are lenient: bad entries are skipped and bad
 * votes become zero or empty. The objects are built field by field, so unexpected fields in a
 * message or record are dropped.
 */
import type {
  PollAnswersPayload,
  PollGivenAnswer,
  PollQuestionState,
  PollUpdatePayload,
  PollVoteUpdate,
} from '../pollTypes';

/** A server publication of the poll channel, read by type; anything else is null. */
export type PollPublication =
  | { type: 'pollAborted' }
  | { type: 'pollEnded' }
  | { type: 'answerGave'; payload: PollAnswersPayload }
  | { type: 'voteUpdated'; payload: PollVoteUpdate[] }
  | { type: 'pollUpdate'; payload: PollUpdatePayload }
  | { type: 'giveAnswerResponse'; payload: PollVoteUpdate };

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Accepts zero and fractions, but not NaN, Infinity or negative numbers.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Counts may arrive as text: { a: '3' } becomes { a: 3 }. One unreadable count, such as 'x', turns
 * to NaN and rejects the whole map.
 */
function readVoteMap(value: unknown): Record<string, number> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, number> = {};
  for (const [id, count] of Object.entries(value)) {
    const n = typeof count === 'string' ? Number(count) : count;
    if (!isCount(n)) return null;
    out[id] = n;
  }
  return out;
}

export function readGivenAnswer(value: unknown): PollGivenAnswer | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.answerConfigId)) return null;
  // An absent owner is allowed, while null or a number rejects the answer. An empty owner passes
  // this test but is left out of the result below, so a present ownerId is a non-empty string.
  if (value.ownerId !== undefined && typeof value.ownerId !== 'string') return null;
  return {
    id: value.id,
    answerConfigId: value.answerConfigId,
    ...(isText(value.ownerId) ? { ownerId: value.ownerId } : {}),
  };
}

const readAnswers = (value: unknown): PollGivenAnswer[] | null => {
  if (!Array.isArray(value)) return null;
  const answers = value.map(readGivenAnswer);
  // One unreadable answer rejects the list; an empty list is valid and stays empty.
  return answers.every((answer) => answer !== null) ? (answers as PollGivenAnswer[]) : null;
};

function readVoteUpdate(value: unknown): PollVoteUpdate | null {
  if (!isRecord(value) || !isText(value.questionId) || !isCount(value.totalVotedUsers)) return null;
  // A missing map counts as no votes per option, whereas a missing total has already rejected the
  // update.
  const map = readVoteMap(value.answerConfigIdToVote ?? {});
  if (!map) return null;
  return { questionId: value.questionId, totalVotedUsers: value.totalVotedUsers, answerConfigIdToVote: map };
}

function readUpdate(value: unknown): PollUpdatePayload | null {
  if (!isRecord(value) || !isCount(value.elapsedTime) || !Array.isArray(value.questions)) return null;
  const questions: PollUpdatePayload['questions'] = [];
  for (const entry of value.questions) {
    if (!isRecord(entry) || !isText(entry.id) || !isRecord(entry.vote)) return null;
    const total = entry.vote.totalVotedUsers;
    const map = readVoteMap(entry.vote.answerConfigIdToVote ?? {});
    if (!isCount(total) || !map) return null;
    // Three outcomes are kept apart: undefined means the server sent no answers and the field is
    // left out, null means they were unreadable and the update is rejected, and a list, even an
    // empty one, is passed on.
    const answers = entry.answers === undefined ? undefined : readAnswers(entry.answers);
    if (answers === null) return null;
    questions.push({
      id: entry.id,
      vote: { totalVotedUsers: total, answerConfigIdToVote: map },
      ...(answers ? { answers } : {}),
    });
  }
  return { elapsedTime: value.elapsedTime, questions };
}

/** Reads a publication's data; requests, unknown types and bad payloads give null. */
export function readPollPublication(data: unknown): PollPublication | null {
  if (!isRecord(data) || typeof data.type !== 'string') return null;
  const { payload } = data;
  switch (data.type) {
    case 'pollAborted':
    case 'pollEnded':
      // Any payload sent with these two types is ignored.
      return { type: data.type };
    case 'answerGave': {
      if (!isRecord(payload) || !isText(payload.questionId)) return null;
      const answers = readAnswers(payload.answers);
      return answers ? { type: 'answerGave', payload: { questionId: payload.questionId, answers } } : null;
    }
    case 'voteUpdated': {
      if (!Array.isArray(payload)) return null;
      const updates = payload.map(readVoteUpdate);
      return updates.every((update) => update !== null)
        ? { type: 'voteUpdated', payload: updates as PollVoteUpdate[] }
        : null;
    }
    case 'pollUpdate': {
      const update = readUpdate(payload);
      return update ? { type: 'pollUpdate', payload: update } : null;
    }
    case 'giveAnswerResponse': {
      // Carries a single vote update, where 'voteUpdated' carries a list of them.
      const update = readVoteUpdate(payload);
      return update ? { type: 'giveAnswerResponse', payload: update } : null;
    }
    default:
      return null;
  }
}

/** The running poll as the subscription answer carries it, or null when it is unusable. */
export function readPollRecord(value: unknown) {
  // Ids and the two lists are essential, and a question or option without them makes the whole
  // poll null. Missing texts become empty strings instead.
  if (!isRecord(value) || !isText(value.id) || !Array.isArray(value.questions)) return null;
  const questions = [];
  for (const q of value.questions) {
    if (!isRecord(q) || !isText(q.id) || !Array.isArray(q.answers)) return null;
    const answers = [];
    for (const a of q.answers) {
      if (!isRecord(a) || !isText(a.id)) return null;
      answers.push({ id: a.id, answer: typeof a.answer === 'string' ? a.answer : '' });
    }
    questions.push({
      id: q.id,
      question: typeof q.question === 'string' ? q.question : '',
      answers,
      multiAnswers: q.multiAnswers === true,
      required: q.required === true,
    });
  }
  const s = isRecord(value.settings) ? value.settings : {};
  // Flags are on only for a real true, so 'true' or 1 reads as off. The timer is left out unless
  // it is above zero, which makes 0 the same as no timer.
  const settings = {
    allowChangeAnswer: s.allowChangeAnswer === true,
    anonymous: s.anonymous === true,
    audience: Array.isArray(s.audience)
      ? s.audience.filter((right): right is string => typeof right === 'string')
      : [],
    ...(isCount(s.timer) && s.timer > 0 ? { timer: s.timer } : {}),
  };
  return {
    id: value.id,
    ...(typeof value.ownerId === 'string' ? { ownerId: value.ownerId } : {}),
    settings,
    questions,
  };
}

/** A finished or running poll's results as question states; unreadable entries are left out. */
export function readPollResults(value: unknown): PollQuestionState[] {
  if (!isRecord(value) || !Array.isArray(value.questions)) return [];
  const out: PollQuestionState[] = [];
  for (const entry of value.questions) {
    if (!isRecord(entry)) continue;
    // Wraps the single config in a one-question poll to reuse the checks above. The id 'results'
    // is there to pass the id test and isn't used afterwards.
    const record = readPollRecord({ id: 'results', questions: [entry.config] });
    const config = record?.questions[0];
    if (!config) continue;
    // Unlike readAnswers, this drops unreadable answers one by one and keeps the others.
    const answer = Array.isArray(entry.answer)
      ? entry.answer.map(readGivenAnswer).filter((a): a is PollGivenAnswer => a !== null)
      : [];
    // With no readable vote the question still appears, with a total of 0 and no counts per
    // option.
    const vote = isRecord(entry.vote) ? entry.vote : {};
    out.push({
      config,
      answer,
      vote: {
        total: isCount(vote.total) ? vote.total : 0,
        customValueVote: 0,
        timeoutVote: 0,
        answerConfigIdToVote: readVoteMap(vote.answerConfigIdToVote ?? {}) ?? {},
      },
    });
  }
  return out;
}
