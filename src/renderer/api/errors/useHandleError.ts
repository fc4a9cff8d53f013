import { notification } from 'antd';
import { useEffect, type ReactNode } from 'react';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { getErrorElement, type PlainErrorForm } from './ErrorElement';
import { getEndpointsErrorMsg, messageOf } from './errorTexts';

// A thin stand-in for the error model's accessors: the inline element and the notification.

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

const textOf = (error: unknown) => messageOf(getEndpointsErrorMsg(error)) ?? '';

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** Raises an error notification once per failure; a 401 is never shown. */
export function useNotificationHandleError(
  state: RequestErrorState,
  notify: boolean,
  duration = 0,
  skipText?: string,
) {
  const { error, isError } = state;
  useEffect(() => {
    if (!notify || !isError || statusOf(error) === 401) return;
    const text = textOf(error);
    if (skipText && text.includes(skipText)) return;
    notification.error({ key: text, title: text, duration });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notify, error, isError]);
}

/** A mutation accessor's pair with the inline error element appended, and its notification. */
export function useHandleMError<Trigger, State extends RequestErrorState>(
  useMutation: () => readonly [Trigger, State],
  errorOptions: boolean | ErrorOptions = false,
): [Trigger, State, ReactNode] {
  const [trigger, state] = useMutation();
  const options: ErrorOptions =
    typeof errorOptions === 'boolean' ? { showErrorInPoppa: errorOptions } : errorOptions;
  const skipped = options.skipError !== undefined && textOf(state.error).includes(options.skipError);
  const element = skipped
    ? null
    : getErrorElement(
        state.error,
        state.isError === true,
        state.endpointName,
        options.plainErrorElement,
        options.errorSize,
      );
  useNotificationHandleError(
    state,
    options.showErrorInPoppa ?? true,
    options.errorDuration ?? 0,
    options.skipError,
  );
  return [trigger, state, element];
}
