import type { Dispatch } from '@reduxjs/toolkit';
import type { PublicationContext } from 'centrifuge';
import { selectIsModerator } from '../../engine/permissions/permissionSelectors';
import { selectMeId, type MeState } from '../../engine/slices/meSlice';
import {
  addAnswers,
  clearActivePoll,
  giveAnswer,
  selectQuestionByIndex,
  setActivePollLoading,
  setActivePullScreen,
  updatePoll,
  updateVote,
  type PollActiveState,
} from '../pollActiveSlice';
import { readPollPublication, type PollPublication } from './pollPublications';
import type { PollService, PollServiceHolder } from './PollService';
import { selectHasParticipantAnsweredAllPollQuestions } from './pollSelectors';

export type PollStoreState = { pollActive: PollActiveState; me: MeState };

export interface PollTransportDeps {
  factory: PollServiceHolder;
  dispatch: Dispatch;
  getState: () => PollStoreState;
}

/** One server publication applied to the slice, with the local user as the store holds it now. */
export function applyPollPublication(
  publication: PollPublication,
  { factory, dispatch, getState }: PollTransportDeps,
) {
  const state = getState();
  const meId = selectMeId(state);
  const moderator = selectIsModerator(state);
  switch (publication.type) {
    case 'pollAborted':
      factory.dispose();
      if (moderator) dispatch(clearActivePoll());
      else {
        dispatch(setActivePollLoading({ key: 'abortPoll', value: false }));
        dispatch(setActivePullScreen('moderatorEnd'));
      }
      return;
    case 'answerGave': {
      const { payload } = publication;
      // Only the own answer ends the own submit; others' answers arrive all the time.
      if (meId && payload.answers.some((answer) => answer.ownerId === meId)) {
        dispatch(setActivePollLoading({ key: 'sendAnswer', value: false }));
        dispatch(giveAnswer({ ...payload, meId }));
      } else dispatch(addAnswers(payload));
      return;
    }
    case 'voteUpdated':
      dispatch(updateVote(publication.payload));
      return;
    case 'pollUpdate':
      dispatch(updatePoll({ ...publication.payload, meId: meId || undefined }));
      return;
    case 'pollEnded':
      factory.dispose();
      dispatch(setActivePullScreen('timeIsUp'));
      return;
    case 'giveAnswerResponse': {
      dispatch(setActivePollLoading({ key: 'sendAnswer', value: false }));
      dispatch(updateVote([publication.payload]));
      const now = getState();
      if (!moderator && selectHasParticipantAnsweredAllPollQuestions(now)) {
        dispatch(setActivePullScreen('participantEnd'));
        dispatch(selectQuestionByIndex(now.pollActive.questions.length - 1));
      }
      return;
    }
  }
}

const isPersonal = (channel: string) => channel.startsWith('#');

/**
 * Attaches one handler to the service's connection and its channel subscription. Only server
 * publications count: a client's own publication carries its info, and a request type or an
 * unknown one is dropped. No handler throws: the client would disconnect for good.
 */
export function attachPollTransport(
  service: PollService,
  deps: PollTransportDeps,
  onError?: (error: unknown) => void,
) {
  const handle = (ctx: PublicationContext, onChannel: boolean) => {
    try {
      if (ctx.info) return;
      if (onChannel ? ctx.channel !== service.channel : !isPersonal(ctx.channel)) return;
      const publication = readPollPublication(ctx.data);
      if (publication) applyPollPublication(publication, deps);
    } catch (error) {
      onError?.(error);
    }
  };
  const onConnection = (ctx: PublicationContext) => handle(ctx, false);
  const onChannel = (ctx: PublicationContext) => handle(ctx, true);
  const sub = service.sub;
  service.on('publication', onConnection);
  sub?.on('publication', onChannel);
  return () => {
    service.off('publication', onConnection);
    sub?.off('publication', onChannel);
  };
}
