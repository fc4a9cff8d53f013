import { endpointsOf, shape, type EndpointTable, type OpenBody } from '../endpoints/endpointTable';
import { pollFetchQuery } from '../pipeline/fetchQueries';

export const POLL_TAG = 'PollService';

export interface PollAnswerConfig {
  id?: string;
  answer?: string;
}

export interface PollQuestionRecord {
  id?: string;
  question?: string;
  answers?: PollAnswerConfig[];
  multiAnswers?: boolean;
  required?: boolean;
}

export interface PollRecord {
  id?: string;
  ownerId?: string;
  settings?: { timer?: number; audience?: string[]; allowChangeAnswer?: boolean; anonymous?: boolean };
  questions?: PollQuestionRecord[];
}

export interface PollConnectionTokenResponse {
  connectionToken?: string;
}

export interface PollSubscriptionTokenResponse {
  subscriptionToken?: string;
  /** The running poll; absent when none runs. */
  poll?: PollRecord;
}

export interface PollListResponse {
  /** In the order the meeting's poll list numbers them from 1. */
  pollIds?: string[];
}

export interface PollResults {
  questions?: {
    config?: PollQuestionRecord;
    answer?: { id?: string; answerConfigId?: string; ownerId?: string }[];
    vote?: { answerConfigIdToVote?: Record<string, number | string> };
  }[];
}

const tag = POLL_TAG;
const twin = {};

/** Tokens of the poll channel and the polls of a session; answering runs on the channel. */
export const pollEndpoints = {
  getConnectionToken: {
    kind: 'query',
    route: 'GET /api-poll/api/v1/connection-token',
    result: shape<PollConnectionTokenResponse>(),
    tag,
    twin: { route: 'GET /api-poll/v2/poll-connection-token' },
  },
  getPolls: {
    kind: 'query',
    route: 'GET /api-poll/api/v1/poll/{externalId}/session/{sessionId}',
    result: shape<PollListResponse>(),
    tag,
    twin,
  },
  createPoll: {
    kind: 'mutation',
    route: 'POST /api-poll/api/v1/poll/{externalId}/session/{sessionId}',
    body: { pollServiceCreatePollBody: shape<OpenBody>() },
    tag,
    twin,
  },
  getSubscriptionToken: {
    kind: 'query',
    route: 'GET /api-poll/api/v1/poll/{externalId}/subscription-token',
    result: shape<PollSubscriptionTokenResponse>(),
    tag,
    twin,
  },
  getPoll: {
    kind: 'query',
    route: 'GET /api-poll/api/v1/polls/{pollId}',
    result: shape<PollResults>(),
    tag,
    twin,
  },
} as const satisfies EndpointTable;

export const pollApi = pollFetchQuery.emptySplitApi
  .enhanceEndpoints({ addTagTypes: [POLL_TAG] })
  .injectEndpoints({ endpoints: (build) => endpointsOf(build, pollEndpoints) });

export const {
  useGetConnectionTokenQuery,
  useLazyGetConnectionTokenQuery,
  useGetPollsQuery,
  useLazyGetPollsQuery,
  useCreatePollMutation,
  useGetSubscriptionTokenQuery,
  useLazyGetSubscriptionTokenQuery,
  useGetPollQuery,
  useLazyGetPollQuery,
  useGetConnectionToken2Query,
  useLazyGetConnectionToken2Query,
  useGetPolls2Query,
  useLazyGetPolls2Query,
  useCreatePoll2Mutation,
  useGetSubscriptionToken2Query,
  useLazyGetSubscriptionToken2Query,
  useGetPoll2Query,
  useLazyGetPoll2Query,
} = pollApi;
