/*
 * Lays a small one-field form over the card so a guest can change the shown name. Typing goes
 * through the shared first-name rules, and a valid submit writes the name to the store and then
 * tells the parent to take the panel away. Enter and the arrow button lead to the same submit
 * path.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { keyframes } from 'styled-components';
import { FIRSTNAME_FIELD } from '../../api/login/constants';
import { getNameFieldRules } from '../../api/login/nameRules';
import { useAppDispatch } from '../../base/store/hooks';
import { setGuestDisplayName } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(-10px); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * Covers the whole card, because inset 0 is measured from MeCard's Row, which is positioned
 * relative; the opaque background hides the texts beneath.
 */
const Panel = styled.div`
  position: absolute;
  inset: 0;
  z-index: 1;
  display: flex;
  align-items: flex-start;
  background: ${({ theme }) => theme.backgroundSecondary};
  animation: ${slideIn} 0.3s ease-out;
  form {
    display: flex;
    width: 100%;
    gap: 8px;
    align-items: flex-start;
  }
  .ant-form-item {
    flex: 1;
    margin: 0;
  }
`;

/** Edits a guest's shown name in place; the name stays on this machine, nothing is sent. */
export function MeGuestEdit({ displayName, onFinish }: { displayName: string; onFinish: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [form] = AppForm.useForm();
  const [hasError, setHasError] = useState(false);
  // The rules report validity through setHasError, which swaps the length tip for the error text.
  // State setters are stable, so building the rules once is enough.
  const { normalize, rules } = useMemo(
    () => getNameFieldRules('firstname', setHasError, { compact: true }),
    [],
  );
  // Reached only after the rules pass; a missing value becomes an empty string rather than the
  // text "undefined".
  const finish = (values: Record<string, unknown>) => {
    dispatch(setGuestDisplayName(String(values[FIRSTNAME_FIELD] ?? '')));
    onFinish();
  };
  return (
    <Panel data-test="me-guest-edit">
      <AppForm form={form} initialValues={{ [FIRSTNAME_FIELD]: displayName }} onFinish={finish}>
        <AppFormItemV2
          name={FIRSTNAME_FIELD}
          normalize={normalize}
          rules={rules}
          extra={hasError ? undefined : t('auth.nameTip')}
        >
          <AppInputV2
            placeholder={t('auth.namePlaceholder')}
            autoFocus
            disableAutoSelections
            suffix={<span />}
            data-test="me-guest-name-input"
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // The surrounding menu would take Enter as a choice of its entry.
              event.stopPropagation();
              // Stops the browser's own submit on Enter, so the form.submit() below is the only
              // one.
              event.preventDefault();
              form.submit();
            }}
          />
        </AppFormItemV2>
        <AppButtonV2
          size="large52"
          iconType="iconArrowRight"
          htmlType="submit"
          aria-label={t('buttons.save')}
          data-test="me-guest-name-submit"
        />
      </AppForm>
    </Panel>
  );
}
