/*
 * The form for answering one question, with checkboxes or radio buttons depending on the
 * question's settings. The choice is kept as a list of option ids in local state for both kinds,
 * so submitting works the same way for each. Submitting hands the ids to the shared requests and
 * leaves the form as it is; the form gives way to the results once the answer arrives in the
 * store.
 */
import { Radio } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppSelector } from '../../../base/store/hooks';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppRadioGroupV2 } from '../../../ui-kit/choices/AppRadioGroupV2';
import { AppCheckboxV2 } from '../../../ui-kit/controls/AppCheckboxV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { maxMedia } from '../../../ui-kit/theme/media';
import type { PollQuestionState } from '../pollTypes';
import {
  ActivePollButtonsContainer,
  ActivePollEndPollButton,
  usePollRequestsContext,
} from './ActivePollParts';
import { selectPollActiveLoading } from './pollSelectors';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  min-height: 0;
  overflow-y: auto;
  flex: 1 1 auto;
`;

/**
 * The repeated & raises the selector's specificity, so these rules win over the title component's
 * own styles. Long words without spaces break instead of widening the dialog.
 */
const Heading = styled(AppTitleV2)`
  &&& {
    margin: 0;
    overflow-wrap: anywhere;
  }
`;

const Required = styled.span`
  color: ${({ theme }) => theme.textIconElementError};
  font-size: 24px;
`;

/**
 * The list scrolls by itself when it is limited in height on narrow screens, so the buttons below
 * stay within reach.
 */
const Choices = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  overflow-y: auto;
  @media ${maxMedia.md} {
    max-height: 174px;
  }
  && .ant-radio-wrapper {
    align-items: flex-start;
    overflow-wrap: anywhere;
  }
`;

/**
 * The change callback takes an update function rather than a new list, so the state setter can be
 * passed in directly and each change builds on the latest choice.
 */
export function ActivePollAnswers({
  question,
  choice,
  onChangeAnswers,
}: {
  question: PollQuestionState;
  choice: readonly string[];
  onChangeAnswers: (update: (choice: string[]) => string[]) => void;
}) {
  // A question without configured answers gives an empty list of options, not an error.
  const options = question.config.answers ?? [];
  // Ticking adds an id at the end and unticking filters it out: ['mon'] becomes ['mon', 'tue'] and
  // then ['tue'] when 'mon' is cleared. The ids are therefore in the order of the clicks, not of
  // the options.
  if (question.config.multiAnswers) {
    return (
      <Choices>
        {options.map((option) => (
          <AppCheckboxV2
            key={option.id}
            $labelAlign="flex-start"
            checked={choice.includes(option.id)}
            onChange={(event) =>
              onChangeAnswers((now) =>
                event.target.checked ? [...now, option.id] : now.filter((id) => id !== option.id),
              )
            }
          >
            {option.answer}
          </AppCheckboxV2>
        ))}
      </Choices>
    );
  }
  // One choice replaces the whole list, so it never holds more than one id here. Before the first
  // click choice[0] is undefined and no radio is selected.
  return (
    <Choices>
      <AppRadioGroupV2
        value={choice[0]}
        onChange={(event) => onChangeAnswers(() => [String(event.target.value)])}
      >
        {options.map((option) => (
          <Radio key={option.id} value={option.id}>
            {option.answer}
          </Radio>
        ))}
      </AppRadioGroupV2>
    </Choices>
  );
}

export function ActivePullSubmitAnswer({
  answers,
  question,
}: {
  answers: readonly string[];
  question: PollQuestionState;
}) {
  const { t } = useTranslation();
  const requests = usePollRequestsContext();
  // Comes from the slice and not from local state, so it clears both after a refused request and
  // after the wait runs out.
  const { sendAnswer } = useAppSelector(selectPollActiveLoading);
  return (
    <AppButtonV2
      type="primary"
      size="large52"
      fullWidth
      data-test="poll-submit"
      disabled={answers.length === 0}
      loading={sendAnswer}
      onClick={() => {
        // A busy button does not send twice.
        if (sendAnswer || answers.length === 0) return;
        // Sends the question's id with the choice, so the reply can be matched to this question.
        requests.sendAnswer(question.config.id, answers);
      }}
    >
      {t('poll.submitAnswer')}
    </AppButtonV2>
  );
}

/** The question form; its owner keys it by the question id, so every question starts with no choice. */
export function ActivePollQuestion({ question }: { question: PollQuestionState }) {
  // Held here because the list of options and the submit button both need it; it is lost when the
  // form unmounts.
  const [choice, setChoice] = useState<string[]>([]);
  return (
    <Column data-test="poll-question">
      <Heading level={3}>
        {question.config.question ?? ''}
        {question.config.required && <Required> *</Required>}
      </Heading>
      <ActivePollAnswers question={question} choice={choice} onChangeAnswers={setChoice} />
      <ActivePollButtonsContainer question={question}>
        <ActivePullSubmitAnswer answers={choice} question={question} />
        <ActivePollEndPollButton />
      </ActivePollButtonsContainer>
    </Column>
  );
}
