import type { ReactNode } from 'react';
import { i18n } from '../../locales/i18n';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import { AppAlert } from '../../ui-kit/primitives/boxes';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';

// A thin stand-in for the error model's texts and inline elements.

export type PlainErrorForm = 'iconV2' | 'textV2' | 'textV2Left' | 'icon' | 'text';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** The user text of a failed request. */
export function errorTextOf(error: unknown): string {
  const record = asRecord(error);
  if (!record) return '';
  if (record.status === 'FETCH_ERROR' || record.status === 'TIMEOUT_ERROR')
    return i18n.t('errors.networkError');
  if (typeof record.message === 'string') return record.message;
  const data = asRecord(record.data);
  const text = data?.message ?? data?.error;
  return typeof text === 'string' && text ? text : i18n.t('errors.serverError');
}

function content(text: string, form: PlainErrorForm | undefined, size: AppTextSize | undefined): ReactNode {
  if (!form) return <AppAlert type="error" message={text} />;
  const withIcon = form === 'iconV2' || form === 'icon';
  return (
    <AppPlainErrorV2
      text={text}
      withIcon={withIcon}
      textSize={withIcon ? 'reg' : size}
      justify={form === 'textV2' ? 'center' : 'flex-start'}
    />
  );
}

/** The inline element of a failure, present only while the request has failed. */
export function getErrorElement(
  error: unknown,
  isError: boolean,
  _endpointName?: string,
  form?: PlainErrorForm,
  size?: AppTextSize,
): ReactNode {
  if (!isError) return null;
  return (
    <div role="alert" data-test="request-error">
      {content(errorTextOf(error), form, size)}
    </div>
  );
}
