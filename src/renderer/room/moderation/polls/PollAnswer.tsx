import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppSelector } from '../../../base/store/hooks';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { maxMedia } from '../../../ui-kit/theme/media';
import { selectMeId } from '../../engine/slices/meSlice';
import type { PollQuestionState } from '../pollTypes';

const Column = styled.div<{ $flex?: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 16px;
  min-height: 0;
  overflow-y: auto;
  ${({ $flex }) => ($flex ? 'flex: 1 1 auto;' : '')}
`;

const Rows = styled.ul`
  list-style: none;
  margin: 0;
  padding: 0;
  display: flex;
  flex-direction: column;
  gap: 8px;
  @media ${maxMedia.md} {
    max-height: 242px;
    overflow-y: auto;
  }
`;

const Row = styled.li`
  display: flex;
  align-items: center;
  gap: 12px;
  min-height: 44px;
`;

// Plain boxes around the texts: the kit's text takes its look from transient props of its own.
const OptionText = styled.span`
  flex: 1 1 auto;
  min-width: 0;
  overflow-wrap: anywhere;
`;

const VoteText = styled.span`
  min-width: 79px;
  text-align: right;
  flex-shrink: 0;
`;

const voteCount = (value: unknown) => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export interface PollAnswerProps {
  question: PollQuestionState;
  actions?: ReactNode;
  flex?: boolean;
  className?: string;
}

/** One question's results: each option with its votes, the local user's own choices marked. */
export function PollAnswer({ question, actions, flex, className }: PollAnswerProps) {
  const { t } = useTranslation();
  const meId = useAppSelector(selectMeId);
  const votes = question.vote.answerConfigIdToVote;
  return (
    <Column $flex={flex} className={className} data-test="poll-answer">
      <AppTitleV2 level={3}>{question.config.question ?? ''}</AppTitleV2>
      <Rows>
        {(question.config.answers ?? []).map((option) => {
          const given = question.answer.filter((answer) => answer.answerConfigId === option.id);
          const mine = given.some((answer) => !!meId && answer.ownerId === meId);
          const count = given.length ? voteCount(votes[option.id]) : 0;
          return (
            <Row key={option.id} data-test="poll-answer-option" data-mine={mine || undefined}>
              <OptionText>
                <AppTextV2
                  $size="midSmall"
                  $color={mine ? 'textIconElementSuccess' : 'textIconElementPrimary'}
                >
                  {option.answer}
                </AppTextV2>
              </OptionText>
              <VoteText>
                <AppTextV2 $size="small" $color="textIconElementSecondary">
                  {t('poll.vote', { count })}
                </AppTextV2>
              </VoteText>
            </Row>
          );
        })}
      </Rows>
      {actions}
    </Column>
  );
}
