import { useRef, type ReactNode } from 'react';
import { lazyPart } from '../../base/startup/lazyPart';
import { useArrivedPart } from '../../ui-kit/controls/lateControls';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { AppAlert } from '../../ui-kit/primitives/AppAlert';
import { getEndpointsErrorMsg, messageOf } from './errorTexts';

export type PlainErrorForm = 'iconV2' | 'textV2' | 'textV2Left' | 'icon' | 'text';

function content(text: string, form: PlainErrorForm | undefined, size: AppTextSize | undefined): ReactNode {
  switch (form) {
    case 'iconV2':
      return <AppPlainErrorV2 text={text} withIcon textSize="reg" />;
    case 'textV2':
      return <AppPlainErrorV2 text={text} textSize={size} justify="center" />;
    case 'textV2Left':
      return <AppPlainErrorV2 text={text} textSize={size} />;
    case 'icon':
      return <AppPlainErrorV2 text={text} withIcon textSize="midSmall" />;
    case 'text':
      return <AppPlainErrorV2 text={text} />;
    default:
      return <AppAlert type="error" message={text} />;
  }
}

// The animation's library is asked for at the first failure: most screens never show one.
const animationPart = lazyPart(() => import('./ErrorAnimation').then((part) => part.ErrorAnimation));

/** A failure's element: at once and still until its animation's code is here, animated after. */
function RequestError({ shown, children }: { shown: boolean; children: ReactNode }) {
  const Animated = useArrivedPart(animationPart, shown).part;
  const drawnStill = useRef(false);
  if (Animated) {
    return (
      <Animated shown={shown} entered={drawnStill.current}>
        {children}
      </Animated>
    );
  }
  drawnStill.current = shown;
  return shown ? <div data-test="request-error">{children}</div> : null;
}

/** The inline element of a failure: present, animated, only while the request has failed. */
export function getErrorElement(
  error: unknown,
  isError: boolean,
  endpointName?: string,
  form?: PlainErrorForm,
  size?: AppTextSize,
): ReactNode {
  const text = isError ? (messageOf(getEndpointsErrorMsg(error, endpointName)) ?? '') : '';
  return <RequestError shown={isError}>{isError && content(text, form, size)}</RequestError>;
}
