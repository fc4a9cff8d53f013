/*
 * Edits one question of the poll form: its text, its answer options and a menu for single or
 * multiple choice and the mandatory mark. The text and the options are form items, bound by paths
 * relative to the surrounding question list. The two menu settings have no form item, so they are
 * watched and written through the form instance with full paths. Only the menu's open state is
 * local; the rest lives in the form and is sent with it.
 */
import type { FormInstance, FormListFieldData } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppSwitchV2 } from '../../../../ui-kit/choices/AppSwitchV2';
import { AppForm } from '../../../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../../../ui-kit/icons/AppIcon';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../../ui-kit/menus/AppDropdownMenuV2';
import { MenuLabel } from '../../../../ui-kit/menus/MenuLabel';
import {
  createPollAnswerConfig,
  MAX_ANSWER_LENGTH,
  MAX_ANSWERS,
  MAX_QUESTION_LENGTH,
  MIN_ANSWERS,
  type PollCreationValues,
} from '../pollConstants';

const Question = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/**
 * The first child takes the free width and the buttons after it keep their size. Items align to
 * the top, so an error text under the input doesn't move the buttons; their inline top margins
 * bring them down past the label.
 */
const FieldRow = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 8px;
  & > :first-child {
    flex: 1 1 auto;
    min-width: 0;
  }
`;

const IconButton = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 52px;
  height: 52px;
  flex-shrink: 0;
  padding: 0;
  border: 0;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  cursor: pointer;
`;

const SwitchRow = styled.label`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  width: 100%;
  cursor: pointer;
`;

export interface PollCreationFormItemProps {
  /**
   * field.name is the question's current position and builds the value paths, while field.key
   * stays with the question. After question 0 is removed, the next one gets name 0 but keeps its
   * key, so React keeps its inputs and menu state.
   */
  field: FormListFieldData;
  /**
   * Must be the instance of the form around this item, or the menu would read and write values
   * that are never submitted.
   */
  form: FormInstance<PollCreationValues>;
  /**
   * Zero-based and used only for the label, where index 0 reads as question 1.
   */
  index: number;
  /**
   * The parent passes false for a lone question, which keeps the poll from ending up empty.
   */
  showRemoveButton: boolean;
  onRemoveQuestion: () => void;
}

/** One question: its text, its menu of kind and mandatory mark, and its answer options. */
export function PollCreationFormItem({
  field,
  form,
  index,
  showRemoveButton,
  onRemoveQuestion,
}: PollCreationFormItemProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  // useWatch starts from the root of the form, so "questions" is part of the path here, unlike in
  // the form items below. The comparison with true turns a value that is still undefined into
  // false, which means single choice and not mandatory.
  const multiAnswers = AppForm.useWatch(['questions', field.name, 'multiAnswers'], form) === true;
  const required = AppForm.useWatch(['questions', field.name, 'required'], form) === true;
  // Writes straight into the form store, since neither key has an input that would do it. For the
  // second question and "required" the path is ['questions', 1, 'required']; the useWatch calls
  // above then render the new value.
  const set = (key: 'multiAnswers' | 'required', value: boolean) =>
    form.setFields([{ name: ['questions', field.name, key], value, touched: true }]);

  // Exactly one of the two choice rows gets the mark, as they pass opposite values.
  const check = (on: boolean) => (on ? 'iconCheckmark' : undefined);
  const items: AppDropdownMenuItem[] = [
    {
      key: 'multi',
      label: <MenuLabel title={t('poll.multipleChoice')} postfixIcon={check(multiAnswers)} />,
      onClick: () => {
        set('multiAnswers', true);
        // The dropdown is told not to hide after a click, so a choice has to close the controlled
        // menu itself.
        setMenuOpen(false);
      },
    },
    { type: 'divider' },
    {
      key: 'single',
      label: <MenuLabel title={t('poll.singleChoice')} postfixIcon={check(!multiAnswers)} />,
      onClick: () => {
        set('multiAnswers', false);
        setMenuOpen(false);
      },
    },
    { type: 'divider' },
    {
      key: 'required',
      label: (
        <SwitchRow>
          <span>{t('poll.mandatoryQuestion')}</span>
          <AppSwitchV2 checked={required} data-test="poll-mandatory" />
        </SwitchRow>
      ),
      // The switch row leaves the menu open.
      onClick: () => set('required', !required),
    },
  ];

  // The required rules accept a text made only of blanks; they refuse an empty one. Lengths are
  // limited by maxLength on the inputs, not by a rule. Answer options follow the same pattern as
  // questions, with removal offered only above MIN_ANSWERS and adding only below MAX_ANSWERS.
  return (
    <Question data-test="poll-question-item">
      <FieldRow>
        <AppFormItemV2
          name={[field.name, 'question']}
          label={`${t('poll.question')} ${index + 1}`}
          $labelSize="large"
          rules={[{ required: true, message: t('poll.requiredField') }]}
        >
          <AppInputV2
            placeholder={t('poll.whatDoYouWantToAsk')}
            maxLength={MAX_QUESTION_LENGTH}
            data-test="poll-question-text"
          />
        </AppFormItemV2>
        {showRemoveButton && (
          <IconButton
            type="button"
            aria-label={t('poll.removeQuestion')}
            data-test="poll-remove-question"
            onClick={onRemoveQuestion}
            style={{ marginTop: 32 }}
          >
            <AppIcon type="iconTrash" size={20} />
          </IconButton>
        )}
        <AppDropdownMenuV2
          items={items}
          open={menuOpen}
          onOpenChange={setMenuOpen}
          preventHideAfterClick
          tableWidth={300}
          mobileWidth={300}
          trigger={['click']}
        >
          <IconButton
            type="button"
            aria-label={t('poll.questionMenu')}
            data-test="poll-question-menu"
            style={{ marginTop: 32 }}
          >
            <AppIcon type="iconEllipsisVertical" size={20} />
          </IconButton>
        </AppDropdownMenuV2>
      </FieldRow>
      <AppForm.List name={[field.name, 'answers']}>
        {(answers, { add, remove }) => (
          <>
            {answers.map((answer, answerIndex) => (
              <FieldRow key={answer.key}>
                <AppFormItemV2
                  name={[answer.name, 'answer']}
                  label={`${t('poll.answer')} ${answerIndex + 1}`}
                  rules={[{ required: true, message: t('poll.requiredField') }]}
                >
                  <AppInputV2
                    placeholder={t('poll.answerOption')}
                    maxLength={MAX_ANSWER_LENGTH}
                    data-test="poll-answer-text"
                  />
                </AppFormItemV2>
                {answers.length > MIN_ANSWERS && (
                  <IconButton
                    type="button"
                    aria-label={t('poll.removeAnswer')}
                    data-test="poll-remove-answer"
                    onClick={() => remove(answer.name)}
                    style={{ marginTop: 28 }}
                  >
                    <AppIcon type="iconTrash" size={20} />
                  </IconButton>
                )}
              </FieldRow>
            ))}
            {answers.length < MAX_ANSWERS && (
              <div>
                <AppButtonV2
                  type="secondary"
                  size="small"
                  iconType="iconPlus"
                  data-test="poll-add-answer"
                  onClick={() => add(createPollAnswerConfig())}
                >
                  {t('poll.addAnswerOption')}
                </AppButtonV2>
              </div>
            )}
          </>
        )}
      </AppForm.List>
    </Question>
  );
}
