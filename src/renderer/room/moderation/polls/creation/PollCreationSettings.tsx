/*
 * Renders the settings column of the poll form: timer, audience and two switches. The fields hold
 * no state here; each is bound by its name to the surrounding form, so the names must match the
 * keys that buildStartPollBody later reads. The audience choices depend on whether the room is a
 * webinar.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppSelector } from '../../../../base/store/hooks';
import { AppFormSwitchV2 } from '../../../../ui-kit/choices/AppFormSwitchV2';
import { AppFormItemV2 } from '../../../../ui-kit/forms/AppFormItem';
import { AppSelectV2 } from '../../../../ui-kit/forms/AppSelectV2';
import { AppTitleV2 } from '../../../../ui-kit/primitives/AppTitleV2';
import { selectWebinarType } from '../../../engine/slices/roomSelectors';
import { timerValues, type PollAudience, type PollTimerValue } from '../pollConstants';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
`;

/** The timer's choices: no timer, seconds below a minute, else whole minutes. */
export function timerLabel(value: PollTimerValue, t: (key: string) => string): string {
  // The text value has to leave first, since the comparison and division below need a number.
  if (value === 'none') return t('poll.noTimer');
  // 30 gives "30" with the seconds text, while 60 already counts as minutes and gives "1". A value
  // of 90 would read "1.5", so entries from 60 up need to be multiples of 60.
  return value < 60 ? `${value} ${t('poll.seconds')}` : `${value / 60} ${t('poll.minutes')}`;
}

export function PollCreationSettings() {
  const { t } = useTranslation();
  const webinar = useAppSelector(selectWebinarType);
  // Outside a webinar, speakersAndListeners stands for all participants and gets that label, and
  // the listeners choice is left out.
  const audiences: { value: PollAudience; label: string }[] = [
    { value: 'all', label: t('poll.forEveryone') },
    ...(webinar
      ? [
          { value: 'listeners' as const, label: t('poll.forListeners') },
          { value: 'speakersAndListeners' as const, label: t('poll.forSpeakersAndListeners') },
        ]
      : [{ value: 'speakersAndListeners' as const, label: t('poll.forParticipants') }]),
  ];
  return (
    <Column>
      <AppTitleV2 level={4}>{t('poll.questionSettings')}</AppTitleV2>
      <AppFormItemV2 name="timer">
        <AppSelectV2
          listHeight={280}
          data-test="poll-timer-select"
          aria-label={t('poll.timer')}
          options={timerValues.map((value) => ({ value, label: timerLabel(value, t) }))}
        />
      </AppFormItemV2>
      <AppFormItemV2 name="audience">
        <AppSelectV2 data-test="poll-audience-select" aria-label={t('poll.audience')} options={audiences} />
      </AppFormItemV2>
      <AppFormSwitchV2
        name="allowChangeAnswer"
        label={t('poll.allowChangingAnswer')}
        data-test="poll-allow-change"
      />
      <AppFormSwitchV2 name="anonymous" label={t('poll.anonymousVoting')} data-test="poll-anonymous" />
    </Column>
  );
}
