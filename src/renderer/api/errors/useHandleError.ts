import { useEffect, type ReactNode } from 'react';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { getErrorElement, type PlainErrorForm } from './ErrorElement';
import { codeKeyErrorHandler, getEndpointsErrorMsg, skipApiError } from './errorTexts';

/** The parts of a request state the error model reads. */
export interface RequestErrorState {
  error?: unknown;
  isError?: boolean;
  endpointName?: string;
}

export interface ErrorOptions {
  errorDuration?: number;
  skipError?: string;
  plainErrorElement?: PlainErrorForm;
  showErrorInPoppa?: boolean;
  errorSize?: AppTextSize;
}

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** Raises an error notification once per failure; a 401 is the pipeline's business, never shown. */
export function useNotificationHandleError(
  state: RequestErrorState,
  notify: boolean,
  duration = 0,
  skipText?: string,
): void {
  const { notifications } = useZvNotification();
  const { error, isError, endpointName } = state;
  useEffect(() => {
    if (skipText && skipApiError(error, skipText)) return;
    if (!notify || !isError || statusOf(error) === 401) return;
    const msg = getEndpointsErrorMsg(error, endpointName);
    const key = codeKeyErrorHandler({ endpoint: endpointName, error });
    // A newer notice with the same key takes the older one's place.
    if (typeof msg === 'object') notifications.error({ key: key ?? msg.key, message: msg.message, duration });
    else notifications.error({ key: key ?? msg ?? '', message: msg, duration });
    // A re-render with the same failure raises nothing; only its record and flags count. Safe: the
    // text, key and duration are read from the render where the failure arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notify, error, isError]);
}

interface ReadOptions {
  notify: boolean;
  duration: number;
  skipText?: string;
  form?: PlainErrorForm;
  size?: AppTextSize;
}

const readOptions = (options: boolean | ErrorOptions): ReadOptions =>
  typeof options === 'boolean'
    ? { notify: options, duration: 0 }
    : {
        notify: options.showErrorInPoppa ?? true,
        duration: options.errorDuration ?? 0,
        skipText: options.skipError,
        form: options.plainErrorElement,
        size: options.errorSize,
      };

/** A mutation accessor's pair with the inline error element appended, and its notification. */
export function useHandleMError<Trigger, State extends RequestErrorState>(
  useMutation: () => readonly [Trigger, State],
  errorOptions: boolean | ErrorOptions = false,
): [Trigger, State, ReactNode] {
  const [trigger, state] = useMutation();
  const { notify, duration, skipText, form, size } = readOptions(errorOptions);
  const skipped = skipText !== undefined && skipApiError(state.error, skipText);
  const element = skipped
    ? null
    : getErrorElement(state.error, state.isError === true, state.endpointName, form, size);
  useNotificationHandleError(state, notify, duration, skipText);
  return [trigger, state, element];
}

const isLazyResult = (result: unknown): result is readonly [unknown, RequestErrorState] =>
  Array.isArray(result) && typeof result[0] === 'function';

/** A query accessor's result and the inline error element, with the notification when asked. */
export function useHandleQError<Result>(useQuery: () => Result, notify = false): [Result, ReactNode] {
  const result = useQuery();
  const state: RequestErrorState = isLazyResult(result) ? result[1] : (result as RequestErrorState);
  const element = getErrorElement(state.error, state.isError === true, state.endpointName);
  useNotificationHandleError(state, notify);
  return [result, element];
}
