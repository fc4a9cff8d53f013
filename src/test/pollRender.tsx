// Renders the poll screens the way the room page holds them: the page's slices, a poll-service
// factory, recorded notices and the widget kit's providers.
import { configureStore } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import {
  NotificationContext,
  type NotificationContextValue,
} from '../renderer/base/notifications/NotificationProvider';
import { chatApi } from '../renderer/api/chat/chatApi';
import { pollApi } from '../renderer/api/polls/pollApi';
import { roomApi } from '../renderer/api/room/roomApi';
import { commonReducer } from '../renderer/base/slices/commonReducer';
import { featureSlice } from '../renderer/room/engine/feature/featureSlice';
import { updateUserInfo } from '../renderer/room/engine/slices/meSlice';
import { roomReducer } from '../renderer/room/engine/slices/roomReducer';
import { roomManagementSlice } from '../renderer/room/moderation/roomManagementSlice';
import { pollActiveSlice, putActivePull } from '../renderer/room/moderation/pollActiveSlice';
import type { PollRecord } from '../renderer/room/moderation/pollTypes';
import { getAudiencePermissions } from '../renderer/room/moderation/polls/pollConstants';
import { PollServiceFactory } from '../renderer/room/moderation/polls/PollService';
import { PollServiceFactoryContext } from '../renderer/room/moderation/polls/PollServiceFactoryProvider';
import { renderKit } from './kitRender';

/**
 * Each API slice appears twice, as a reducer for its cache and as middleware, because RTK Query
 * needs both to run requests and manage cached entries.
 */
const makePollPageStore = () =>
  configureStore({
    reducer: {
      ...commonReducer,
      ...roomReducer,
      feature: featureSlice.reducer,
      [pollActiveSlice.name]: pollActiveSlice.reducer,
      [roomManagementSlice.name]: roomManagementSlice.reducer,
      [chatApi.reducerPath]: chatApi.reducer,
      [pollApi.reducerPath]: pollApi.reducer,
      [roomApi.reducerPath]: roomApi.reducer,
    },
    // With the check off, actions and state may carry values that are not serializable without
    // console errors.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(
        chatApi.middleware,
        pollApi.middleware,
        roomApi.middleware,
      ),
  });

export interface PollRenderOptions {
  rights?: string[];
  poll?: PollRecord;
  /** A poll service in the factory, its publishes recorded. */
  withService?: boolean;
  /**
   * Left undefined, width and theme fall back to renderKit's own defaults, 1280 and dark.
   */
  width?: number;
  theme?: 'dark' | 'light';
}

export function renderPolls(
  ui: ReactElement,
  { rights = [], poll, withService = true, width, theme }: PollRenderOptions = {},
) {
  // Runs before the new factory is made, so a service from an earlier render does not carry over
  // into this one.
  PollServiceFactory.reset();
  const store = makePollPageStore();
  // The user is "me" while twoQuestionPoll belongs to "mod", so by default the screens are seen by
  // someone who does not own the poll and has no rights.
  store.dispatch(updateUserInfo({ userID: 'me', permissions: rights }));
  const factory = new PollServiceFactory('ws://poll.test/api-poll/connection/websocket');
  // Resolves at once and keeps its messages: after one publish, request.mock.calls[0][0] is the {
  // type, payload } that was sent.
  const request = vi.fn(async (_message: { type: string; payload: unknown }) => {});
  // Without a service the factory stays empty and the returned request spy records nothing, which
  // suits tests of a page that is not connected.
  if (withService) {
    const service = factory.create({});
    // Set on the instance, where it shadows the class method, and before the render, so a publish
    // made while mounting is recorded too and does not go to a socket.
    service.request = request as never;
  }
  // Put in the store before the render, so the first paint already shows the running poll.
  if (poll) store.dispatch(putActivePull(poll));
  const errors: unknown[] = [];
  const notices = {
    notifications: {
      // Error notices are the ones a test can read back, through the returned array; the other
      // kinds go to spies that are not returned.
      error: (record: unknown) => errors.push(record),
      info: vi.fn(),
      success: vi.fn(),
      warning: vi.fn(),
    },
    clearNotifications: () => {},
  } as unknown as NotificationContextValue;
  const view = renderKit(
    <Provider store={store}>
      <NotificationContext.Provider value={notices}>
        <PollServiceFactoryContext.Provider value={factory}>{ui}</PollServiceFactoryContext.Provider>
      </NotificationContext.Provider>
    </Provider>,
    { width, theme },
  );
  // The bare store dispatch: a test that uses it after the render should wrap it in act, or the
  // screen may not have updated when it asserts.
  const dispatch = store.dispatch;
  return { ...view, store, factory, request, errors, dispatch, actions: pollActiveSlice.actions };
}

/**
 * Covers both kinds of question: the first is required and takes one answer, the second is
 * optional and takes several. Given settings are spread over the defaults, so { anonymous: true }
 * still leaves allowChangeAnswer false. Each call builds a new record, so tests do not share one.
 */
export const twoQuestionPoll = (settings: Partial<PollRecord['settings']> = {}): PollRecord => ({
  id: 'p1',
  ownerId: 'mod',
  settings: {
    audience: getAudiencePermissions('all'),
    allowChangeAnswer: false,
    anonymous: false,
    ...settings,
  },
  questions: [
    {
      id: 'q0',
      question: 'Tea or coffee?',
      answers: [
        { id: 'tea', answer: 'Tea' },
        { id: 'coffee', answer: 'Coffee' },
      ],
      multiAnswers: false,
      required: true,
    },
    {
      id: 'q1',
      question: 'Which days?',
      answers: [
        { id: 'mon', answer: 'Monday' },
        { id: 'tue', answer: 'Tuesday' },
        { id: 'wed', answer: 'Wednesday' },
      ],
      multiAnswers: true,
      required: false,
    },
  ],
});
