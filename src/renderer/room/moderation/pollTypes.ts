// The poll records the running-poll slice holds; fields it does not read pass through unread.

export interface PollAnswerConfig {
  id: string;
  answer: string;
}

export interface PollQuestionConfig {
  id: string;
  question?: string;
  answers?: PollAnswerConfig[];
  multiAnswers?: boolean;
  required?: boolean;
  /**
   * Unlisted fields come through as unknown, so code has to narrow one before using it.
   */
  [field: string]: unknown;
}

export interface PollGivenAnswer {
  id: string;
  ownerId?: string;
  /**
   * Refers to the id of one of the question's configured answers, as 'tea' does in the tests; the
   * answer's text is found only through the config.
   */
  answerConfigId?: string;
  [field: string]: unknown;
}

export interface PollQuestionVote {
  total: number;
  customValueVote: number;
  timeoutVote: number;
  answerConfigIdToVote: Record<string, unknown>;
}

export interface PollQuestionState {
  answer: PollGivenAnswer[];
  config: PollQuestionConfig;
  vote: PollQuestionVote;
}

export interface PollSettings {
  allowChangeAnswer: boolean;
  /**
   * Counted in seconds, as the countdown multiplies the time left by 1000 to get milliseconds.
   */
  timer?: number;
  audience: string[];
  anonymous: boolean;
  [field: string]: unknown;
}

export type PollScreen =
  'start' | 'questions' | 'confirmEnd' | 'moderatorEnd' | 'participantEnd' | 'timeIsUp';

export interface PollRecord {
  id: string;
  ownerId?: string;
  settings: PollSettings;
  questions: PollQuestionConfig[];
}

export interface PollAnswersPayload {
  questionId: string;
  answers: PollGivenAnswer[];
}

export interface PollVoteUpdate {
  questionId: string;
  totalVotedUsers: number;
  answerConfigIdToVote: Record<string, unknown>;
}

export interface PollUpdatePayload {
  /**
   * Time already spent, not time left: with a timer of 60, a report of 45 leaves 15 seconds on the
   * countdown.
   */
  elapsedTime: number | null;
  questions: Array<{
    id: string;
    /**
     * The vote is nested under its question here, while PollVoteUpdate carries the same two values
     * flat beside questionId.
     */
    vote: { totalVotedUsers: number; answerConfigIdToVote: Record<string, unknown> };
    answers?: PollGivenAnswer[];
  }>;
}
