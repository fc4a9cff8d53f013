// The poll records the running-poll slice holds; fields it does not read pass through unread.

export interface PollQuestionConfig {
  id: string;
  [field: string]: unknown;
}

export interface PollGivenAnswer {
  id: string;
  ownerId?: string;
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
  timer?: unknown;
  audience: unknown[];
  anonymous: boolean;
  [field: string]: unknown;
}

export type PollScreen =
  'start' | 'questions' | 'confirmEnd' | 'moderatorEnd' | 'participantEnd' | 'timeIsUp';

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
  elapsedTime: number | null;
  questions: Array<{
    id: string;
    vote: { totalVotedUsers: number; answerConfigIdToVote: Record<string, unknown> };
    answers?: PollGivenAnswer[];
  }>;
}
