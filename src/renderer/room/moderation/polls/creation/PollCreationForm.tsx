/*
 * Lays out the poll form: a list of questions on one side and the settings on the other. The
 * caller owns the form instance, and each question item gets the same instance to read and write
 * values outside its own inputs. The list offers adding up to MAX_QUESTIONS and removal only while
 * more than one question is left.
 */
import type { FormInstance } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../../../ui-kit/forms/AppForm';
import { maxMedia } from '../../../../ui-kit/theme/media';
import {
  createPollQuestionConfig,
  initialPollCreationValues,
  MAX_QUESTIONS,
  type PollCreationValues,
} from '../pollConstants';
import { PollCreationFormItem } from './PollCreationFormItem';
import { PollCreationSettings } from './PollCreationSettings';

/**
 * At the full 872px the two gaps and the divider take 65px, leaving 403.5px for each column.
 */
const Columns = styled.div`
  display: flex;
  gap: 32px;
  max-width: 872px;
  @media ${maxMedia.lg} {
    flex-direction: column;
  }
`;

const Questions = styled.div`
  flex: 1 1 0;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: 32px;
`;

const Settings = styled.div`
  flex: 1 1 0;
  min-width: 0;
`;

/**
 * Hidden once the columns stack, where a vertical line would separate nothing.
 */
const Divider = styled.div`
  width: 1px;
  align-self: stretch;
  background: ${({ theme }) => theme.borderDefault};
  @media ${maxMedia.lg} {
    display: none;
  }
`;

/**
 * A submit button outside the form element can point to it by giving this id in its form
 * attribute.
 */
export const POLL_FORM_ID = 'create-poll';

export function PollCreationForm({
  form,
  onStartPoll,
}: {
  form: FormInstance<PollCreationValues>;
  /**
   * antd calls this only after the rules of the fields have passed.
   */
  onStartPoll: () => void;
}) {
  const { t } = useTranslation();
  // initialPollCreationValues runs on each render, but antd fills the fields from it only when the
  // form mounts, so typing isn't overwritten.
  return (
    <AppForm<PollCreationValues>
      form={form}
      id={POLL_FORM_ID}
      layout="vertical"
      initialValues={initialPollCreationValues()}
      onFinish={onStartPoll}
    >
      <Columns>
        <Questions>
          <AppForm.List name="questions">
            {(fields, { add, remove }) => (
              <>
                {fields.map((field, index) => (
                  <PollCreationFormItem
                    key={field.key}
                    field={field}
                    form={form}
                    index={index}
                    showRemoveButton={fields.length > 1}
                    onRemoveQuestion={() => remove(field.name)}
                  />
                ))}
                {fields.length < MAX_QUESTIONS && (
                  <div>
                    <AppButtonV2
                      type="secondary"
                      iconType="iconPlus"
                      data-test="poll-add-question"
                      onClick={() => add(createPollQuestionConfig())}
                    >
                      {t('poll.addQuestion')}
                    </AppButtonV2>
                  </div>
                )}
              </>
            )}
          </AppForm.List>
        </Questions>
        <Divider />
        <Settings>
          <PollCreationSettings />
        </Settings>
      </Columns>
    </AppForm>
  );
}
