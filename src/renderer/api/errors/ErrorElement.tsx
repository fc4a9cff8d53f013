import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import type { AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { AppAlert } from '../../ui-kit/primitives/boxes';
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

/** The inline element of a failure: present, animated, only while the request has failed. */
export function getErrorElement(
  error: unknown,
  isError: boolean,
  endpointName?: string,
  form?: PlainErrorForm,
  size?: AppTextSize,
): ReactNode {
  const text = isError ? (messageOf(getEndpointsErrorMsg(error, endpointName)) ?? '') : '';
  return (
    <AnimatePresence>
      {isError && (
        <motion.div
          key="request-error"
          data-test="request-error"
          initial={{ opacity: 0, y: -10 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: 10 }}
        >
          {content(text, form, size)}
        </motion.div>
      )}
    </AnimatePresence>
  );
}
