import { Form, type FormInstance, type FormProps } from 'antd';
import type { FormRef } from '@rc-component/form';
import { useCallback, useState, type ReactElement, type Ref } from 'react';

/**
 * Marks every registered top-level field touched and validating (or neither) in one update, and
 * re-renders the holder of the hook.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any form, whatever its values
export function useSetTouchedStates(form: FormInstance<any>) {
  const [, setTick] = useState(0);
  return useCallback(
    (value: boolean) => {
      const names = new Set<string | number>();
      for (const field of form.getFieldsError()) {
        const top = field.name[0];
        if (top !== undefined) names.add(top);
      }
      form.setFields([...names].map((name) => ({ name, touched: value, validating: value })));
      setTick((tick) => tick + 1);
    },
    [form],
  );
}

function FormRoot<Values = unknown>({ ref, ...props }: FormProps<Values> & { ref?: Ref<FormRef<Values>> }) {
  return <Form<Values> {...(props as Parameters<typeof Form<Values>>[0])} ref={ref} />;
}

type AppFormType = (<Values = unknown>(
  props: FormProps<Values> & { ref?: Ref<FormRef<Values>> },
) => ReactElement) &
  Pick<
    typeof Form,
    'useForm' | 'useWatch' | 'useFormInstance' | 'Item' | 'List' | 'ErrorList' | 'Provider'
  > & {
    useSetTouchedStates: typeof useSetTouchedStates;
  };

/** The widget kit's form with all its parts, and `useSetTouchedStates`. */
export const AppForm: AppFormType = Object.assign(FormRoot, {
  useForm: Form.useForm,
  useWatch: Form.useWatch,
  useFormInstance: Form.useFormInstance,
  Item: Form.Item,
  List: Form.List,
  ErrorList: Form.ErrorList,
  Provider: Form.Provider,
  useSetTouchedStates,
});
