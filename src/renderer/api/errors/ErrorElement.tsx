import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2, type AppTextSize } from '../../ui-kit/primitives/AppTextV2';
import { AppAlert } from '../../ui-kit/primitives/boxes';
import { getEndpointsErrorMsg, messageOf } from './errorTexts';

export type PlainErrorForm = 'iconV2' | 'textV2' | 'textV2Left' | 'icon' | 'text';

interface PlainErrorProps {
  text: string;
  withIcon: boolean;
  size?: AppTextSize;
  justify: 'flex-start' | 'center';
}

// A text with one colon reads as a headline and its explanation when drawn with the icon.
function PlainError({ text, withIcon, size, justify }: PlainErrorProps) {
  const at = withIcon ? text.indexOf(':') : -1;
  const [first, second] = at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1).trim()];
  return (
    <div role="alert" style={{ display: 'flex', gap: 16, justifyContent: justify, alignItems: 'flex-start' }}>
      {withIcon && <AppIcon type="important" size={24} color="textIconElementError" />}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          textAlign: justify === 'center' ? 'center' : 'left',
        }}
      >
        <AppTextV2 $size={size} $color={withIcon ? 'textIconElementPrimary' : 'textIconElementError'}>
          {first}
        </AppTextV2>
        {second && (
          <AppTextV2 $size={size} $color="textIconElementSecondary">
            {second}
          </AppTextV2>
        )}
      </div>
    </div>
  );
}

function content(text: string, form: PlainErrorForm | undefined, size: AppTextSize | undefined): ReactNode {
  switch (form) {
    case 'iconV2':
      return <PlainError text={text} withIcon size="reg" justify="flex-start" />;
    case 'textV2':
      return <PlainError text={text} withIcon={false} size={size} justify="center" />;
    case 'textV2Left':
      return <PlainError text={text} withIcon={false} size={size} justify="flex-start" />;
    case 'icon':
      return <PlainError text={text} withIcon size="midSmall" justify="flex-start" />;
    case 'text':
      return <PlainError text={text} withIcon={false} justify="flex-start" />;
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
