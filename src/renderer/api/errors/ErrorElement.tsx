import type { ReactNode } from 'react';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import { AppAlert } from '../../ui-kit/primitives/boxes';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { getEndpointsErrorMsg, messageOf } from './errorTexts';

// A thin stand-in for the error model's texts and inline elements.

export type PlainErrorForm = 'iconV2' | 'textV2' | 'textV2Left' | 'icon' | 'text';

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
  endpointName?: string,
  form?: PlainErrorForm,
  size?: AppTextSize,
): ReactNode {
  if (!isError) return null;
  return (
    <div role="alert" data-test="request-error">
      {content(messageOf(getEndpointsErrorMsg(error, endpointName)) ?? '', form, size)}
    </div>
  );
}
