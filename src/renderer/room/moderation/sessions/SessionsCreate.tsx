/*
 * Collects a room count and a permission to move between rooms, then sends them in two requests:
 * first the rooms are created, then the setting is written to the meeting. Nothing here navigates
 * away afterwards; `SessionsContainer` swaps this form for the management view when the metadata
 * in the store lists rooms. The notice layout is shared with that view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useCreateSubRoomsMutation, useUpdateActiveRoomMutation } from '../../../api/room/roomApi';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppSwitchV2 } from '../../../ui-kit/choices/AppSwitchV2';
import { AppSelectV2 } from '../../../ui-kit/forms/AppSelectV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId } from '../../engine/slices/roomSelectors';
import { countOptions, MOVE_BETWEEN_ROOM, START_COUNT_PARTICIPANTS, SUB_ROOM_COUNT } from './constants';

const Form = styled.form`
  display: flex;
  flex-direction: column;
  gap: 24px;
  flex: 1 1 auto;
  padding: 24px;
`;

const Field = styled.label`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;

const SwitchRow = styled.label`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
`;

/**
 * Exported because `SessionsRoom` uses the same layout for its warning about too few rooms.
 */
export const Notice = styled.div`
  display: flex;
  gap: 12px;
  align-items: flex-start;
`;

const NoticeText = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

/**
 * The auto margin takes up the free height of the form's column and so holds the button at the
 * bottom.
 */
const Footer = styled.div`
  margin-top: auto;
`;

/** The form that makes the first breakout rooms of the meeting. */
export function SessionsCreate() {
  const { t } = useTranslation();
  const roomId = useSliceSelector(selectCurrentRoomId);
  // Starts at 2, which is also the lowest value in `countOptions`; the choices run from 2 to 10,
  // so the select has a matching option from the first render.
  const [count, setCount] = useState(START_COUNT_PARTICIPANTS);
  const [moveBetween, setMoveBetween] = useState(false);
  const [createSubRooms, createState] = useHandleMError(useCreateSubRoomsMutation, true);
  const [updateRoom, updateState] = useHandleMError(useUpdateActiveRoomMutation, true);
  // One flag for both requests, so the button shows progress in either step and `submit` refuses a
  // repeat during them.
  const loading = createState.isLoading || updateState.isLoading;

  const submit = async () => {
    // The room id may be absent from the store, and both requests need it.
    if (!roomId || loading) return;
    const created = await createSubRooms({
      roomId,
      roomManagerServiceCreateSubRoomsBody: { subRoomsCount: count },
    });
    // The order matters: if creation failed, the meeting's transition setting is left untouched
    // and the form keeps its choices for another try.
    if ('error' in created && created.error !== undefined) return;
    // The switch value is sent when it is off too, so an unticked switch writes an explicit
    // `false` and doesn't leave the earlier setting in place.
    await updateRoom({
      roomId,
      roomManagerServiceUpdateActiveRoomBody: { allowRoomTransition: moveBetween },
    });
  };

  return (
    <Form
      data-test="sessions-create"
      onSubmit={(event) => {
        // Without this the browser would submit the form natively and reload the page, as the
        // button is a real submit button.
        event.preventDefault();
        void submit();
      }}
    >
      <Field>
        <AppTextV2 $size="regSmall" $color="textIconElementSecondary">
          {t('labels.countRooms')}
        </AppTextV2>
        <AppSelectV2<number>
          $withBorder
          id={SUB_ROOM_COUNT}
          aria-label={t('labels.countRooms')}
          options={countOptions}
          value={count}
          onChange={(value) => setCount(value)}
          data-test="sessions-count"
        />
      </Field>
      <SwitchRow>
        <AppTextV2 $size="reg">{t('labels.moveBetweenRoom')}</AppTextV2>
        <AppSwitchV2
          id={MOVE_BETWEEN_ROOM}
          aria-label={t('labels.moveBetweenRoom')}
          checked={moveBetween}
          onChange={(checked) => setMoveBetween(checked)}
        />
      </SwitchRow>
      <Notice>
        <AppIcon type="iconExclamationCircle" size={24} color="textIconElementSecondary" />
        <NoticeText>
          <AppTextV2 $size="reg">{t('meetingManagement.sessionsNotAllowedTitle')}</AppTextV2>
          <AppTextV2 $size="regSmall" $color="textIconElementSecondary">
            {t('meetingManagement.sessionsNotAllowedDescription')}
          </AppTextV2>
        </NoticeText>
      </Notice>
      <Footer>
        <AppButtonV2 htmlType="submit" type="primary" size="large" fullWidth loading={loading}>
          {t('buttons.create')}
        </AppButtonV2>
      </Footer>
    </Form>
  );
}
