/*
 * Lays out a set of radios that share one value. The options come from the `options` prop or,
 * without it, from the props of the child elements; `useRadioGroup` then adds the shared name,
 * checked state and handlers, and each result is rendered as a `Radio`.
 */
import { Children, forwardRef, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { Stack } from '../../ui-kit/ds/Stack';
import { Radio, type RadioProps } from './Radio';
import { useRadioGroup, type ChoiceOption, type UseChoiceGroupProps } from './useRadioGroup';

type RadioOption = ChoiceOption & Omit<RadioProps, 'value' | 'content'>;

export interface RadioButtonGroupProps extends UseChoiceGroupProps<RadioOption> {
  direction?: 'horizontal' | 'vertical';
  gap?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const b = block('radio-group');

/**
 * Children serve only as carriers of props: the elements themselves are not rendered, and their
 * type is not checked. Text, null and booleans are dropped, and a fragment counts as a single
 * element because its contents are not unpacked.
 */
function optionsFromChildren(children: ReactNode): RadioOption[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((child) => {
      const props = child.props as RadioProps & { value: string | number };
      return {
        ...props,
        value: props.value,
        content: props.content ?? props.children,
        disabled: props.disabled,
      };
    });
}

export const RadioButtonGroup = forwardRef<HTMLElement, RadioButtonGroupProps>(function RadioButtonGroup(
  { direction = 'horizontal', gap = '8px', className, style, children, options, ...rest },
  ref,
) {
  // An empty `options` array still counts as given, so the children are then ignored. Values must
  // be unique in their text form, which becomes the React key: 1 and '1' would collide.
  const { containerProps, optionsProps } = useRadioGroup<RadioOption>({
    ...rest,
    options: options ?? optionsFromChildren(children),
  });
  return (
    <Stack
      {...containerProps}
      ref={ref}
      dir={direction === 'vertical' ? 'vertical' : 'horizontal'}
      spacing={gap}
      className={b(null, className)}
      style={style}
    >
      {optionsProps.map(({ content, children: _children, ...option }) => (
        <Radio key={option.value} {...option} content={content} />
      ))}
    </Stack>
  );
});
