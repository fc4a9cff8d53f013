/*
 * Shows the form a user passes through before entering a room. useJoinFunctionality supplies the
 * room data, loading state and countdown; the form adds a checked display name and hands it to
 * onFinish on submit. joinCountdown governs entry: only the number 0 opens it, a non-empty string
 * or a positive number also shows a start time, and other values just keep the button disabled.
 */
import { Checkbox, Input } from 'antd';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useJoinFunctionality } from '../join/useJoinFunctionality';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectIsZvAuth, selectMeInfo } from '../slices/meSlice';
import { setGivenAnalyticsAgreement } from '../slices/roomSlice';
import { selectGivenAnalyticsAgreement } from '../slices/roomSelectors';

/**
 * Broadcast wins over webinar, so a webinar with broadcasting on gets the broadcast title; an
 * undefined flag falls through.
 */
export const getJoinTitle = (webinar: boolean, broadcast: boolean | undefined) =>
  broadcast ? 'modals.joinBroadcastTitle' : webinar ? 'modals.joinWebinarTitle' : 'modals.joinRoomTitle';

const MIN_NAME = 2;
const MAX_NAME = 50;

export interface JoinRoomProps {
  roomId: string;
  errors?: ReactNode;
  permissionError?: boolean;
}

/** The pre-join screen: display name, consent and the entry countdown. */
export function JoinRoom({ roomId, errors, permissionError = false }: JoinRoomProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const me = useSliceSelector(selectMeInfo);
  const isZvAuth = useSliceSelector(selectIsZvAuth);
  // An unset answer becomes false, which keeps the checkbox controlled from the first render.
  const agreed = useSliceSelector(selectGivenAnalyticsAgreement) === true;
  const { room, isLoading, setIsSaveDisplayName, onFinish, joinCountdown } = useJoinFunctionality(roomId);
  // The stored name only seeds the field; a later change of it does not overwrite what is typed.
  const [name, setName] = useState(typeof me.displayName === 'string' ? me.displayName : '');
  const trimmed = name.trim();
  // Surrounding spaces do not count: ' A ' trims to one character and is refused, though the field
  // holds three.
  const nameValid = trimmed.length >= MIN_NAME && trimmed.length <= MAX_NAME;
  // False until the room data is there, so the title starts as the plain room one.
  const webinar = room?.roomType === ROOM_TYPE_WEBINAR;

  return (
    <section data-test="join-room">
      <AppTitleV2 level={2}>{t(getJoinTitle(webinar, room?.broadcastEnabled))}</AppTitleV2>
      <AppTextV2 $block>{room?.title || t('modals.joinRoomSubtitle')}</AppTextV2>
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          if (nameValid && joinCountdown === 0) void onFinish(trimmed);
        }}
      >
        <Input
          aria-label={t('auth.nameLabel')}
          value={name}
          maxLength={MAX_NAME}
          onChange={(e) => setName(e.target.value)}
        />
        {isZvAuth && (
          <Checkbox onChange={(event) => setIsSaveDisplayName(event.target.checked)}>
            {t('auth.saveNameForNextMeetings')}
          </Checkbox>
        )}
        {room?.requiredAnalyticsAgreement && (
          <Checkbox
            data-test="save-analytics-checkbox"
            checked={agreed}
            onChange={(event) => dispatch(setGivenAnalyticsAgreement(event.target.checked))}
          >
            {t('modals.joinRoomAnalyticsAgreement')}
          </Checkbox>
        )}
        {typeof joinCountdown === 'string' && joinCountdown !== '' && (
          <AppTextV2 $block>{t('room.meetingBegins', { date: joinCountdown })}</AppTextV2>
        )}
        {typeof joinCountdown === 'number' && joinCountdown > 0 && (
          <AppTextV2 $block>
            {t('history.startsIn')} {new Date(joinCountdown).toLocaleTimeString()}
          </AppTextV2>
        )}
        <AppButtonV2
          type="primary"
          htmlType="submit"
          loading={isLoading}
          disabled={permissionError || joinCountdown !== 0 || !nameValid}
        >
          {t('buttons.connect')}
        </AppButtonV2>
      </form>
      {errors}
    </section>
  );
}
