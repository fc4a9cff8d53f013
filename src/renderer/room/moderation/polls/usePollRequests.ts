/*
 * Sends the answer and abort requests of the poll dialog and keeps their buttons from hanging.
 * Each request raises its loading flag, starts a timer and then publishes through the current
 * service. The store's flag is what tells a request still waiting from one already answered, so a
 * late timer does no harm.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { useAppDispatch } from '../../../base/store/hooks';
import { selectMeId } from '../../engine/slices/meSlice';
import { createPollAnswer, setActivePollLoading } from '../pollActiveSlice';
import { usePollServiceFactoryContext } from './PollServiceFactoryProvider';
import type { PollStoreState } from './pollTransport';

/** How long a request may wait for its answer on the channel before its button is freed. */
export const POLL_REQUEST_TIMEOUT_MS = 10_000;

type LoadingKey = 'sendAnswer' | 'abortPoll';

/**
 * The dialog's two requests. Each sets its loading flag; the channel's answer clears it. A
 * refused publish, or no answer within the timeout, clears it with an error notice, so the
 * button never stays busy for good.
 */
export function usePollRequests() {
  const factory = usePollServiceFactoryContext();
  const dispatch = useAppDispatch();
  const store = useStore<PollStoreState>();
  const { notifications } = useZvNotification();
  const { t } = useTranslation();
  const timers = useRef(new Map<LoadingKey, ReturnType<typeof setTimeout>>());
  // Refreshed on each render, so that fail shows current texts while the memoized functions keep
  // their identity.
  const latest = useRef({ notifications, t });
  latest.current = { notifications, t };

  useEffect(() => {
    const held = timers.current;
    return () => {
      // Without this a timer could still raise a notice after the dialog is gone.
      for (const timer of held.values()) clearTimeout(timer);
      held.clear();
    };
  }, []);

  return useMemo(() => {
    const fail = (key: LoadingKey) => {
      const timer = timers.current.get(key);
      if (timer) clearTimeout(timer);
      timers.current.delete(key);
      // The channel's answer clears the flag but not the timer, so after a success the timer ends
      // here without a notice.
      if (!store.getState().pollActive.loading[key]) return;
      dispatch(setActivePollLoading({ key, value: false }));
      latest.current.notifications.error({
        key: `poll-${key}`,
        message: latest.current.t('pollErrors.requestNotAnswered'),
        duration: 5,
      });
    };
    const send = (key: LoadingKey, type: string, payload: object) => {
      dispatch(setActivePollLoading({ key, value: true }));
      // A repeated request restarts the wait: sent at 0 s and again at 8 s, it times out at 18 s.
      const previous = timers.current.get(key);
      if (previous) clearTimeout(previous);
      timers.current.set(
        key,
        setTimeout(() => fail(key), POLL_REQUEST_TIMEOUT_MS),
      );
      const service = factory.getInstance();
      // With no service nothing is sent, but the timer is already running and frees the button
      // after ten seconds.
      if (!service) return;
      service.request({ type, payload }).catch(() => fail(key));
    };
    return {
      sendAnswer(questionId: string, optionIds: readonly string[]) {
        const state = store.getState();
        // The user and poll ids are read at the moment of sending, not when the functions were
        // made.
        const ownerId = selectMeId(state);
        send('sendAnswer', 'giveAnswerRequest', {
          pollId: state.pollActive.pollId,
          questionId,
          answers: optionIds.map((answerConfigId) => createPollAnswer({ answerConfigId, ownerId })),
        });
      },
      abortPoll() {
        send('abortPoll', 'abortPollRequest', { pollId: store.getState().pollActive.pollId });
      },
    };
  }, [factory, dispatch, store]);
}
