/*
 * Owns the meeting-with-settings form and hands the dialogs its rendered element, watched values,
 * reset and submit. The values live in the form instance, and watching the type and title decides
 * which switches and title rules are rendered. Submitting validates, builds the body with
 * createRoomBody and sends it. Success reports the event and opens the room; an error is passed on
 * to the title field and the user stays where they are.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useGetUserInfoQuery } from '../../api/auth/authApi';
import { useHandleMError, useHandleQError } from '../../api/errors/useHandleError';
import { useCreateRoomV2Mutation } from '../../api/room/roomApi';
import { Page } from '../../base/router/Page';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppSelector } from '../../base/store/hooks';
import { FeatureType, selectFeatures } from '../../room/engine/feature/featureSlice';
import { selectIsZvAuth } from '../../room/engine/slices/meSlice';
import { AppFormSwitchV2 } from '../../ui-kit/choices/AppFormSwitchV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppSelectV2 } from '../../ui-kit/forms/AppSelectV2';
import {
  AUTO_SCREEN_RECORDING,
  createdMeetingEvent,
  createRoomBody,
  HAS_WAITING_ROOM,
  INITIAL_VALUES,
  ROOM_AUTHORIZED,
  ROOM_CLOSED,
  ROOM_TITLE,
  ROOM_TYPE,
  ROOM_TYPE_ALL_ON_SCREEN,
  ROOM_TYPE_BROADCAST_UI,
  ROOM_TYPE_WEBINAR,
  TITLE_MAX_LENGTH,
  type CreateRoomFormValues,
} from './createRoomBody';
import { setFieldTitleError } from './planningEntries';
import { CREATED_ROOM_STATE } from './roomRouteState';

const Switches = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

// Only registered so the form's values always carry it.
const HiddenField = () => null;

/** The meeting-with-settings form: its view, its rules and its submit. */
export function useCreateRoomForm() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [form] = AppForm.useForm<CreateRoomFormValues>();
  const features = useAppSelector(selectFeatures);
  const isZvAuth = useAppSelector(selectIsZvAuth);
  // Copies the closed switch into React state so that the signed-in switch can be disabled. It has
  // to change together with the form field, which handleClosedChange and resetForm take care of.
  const [closed, setClosed] = useState(false);
  const [, userInfoError] = useHandleQError(useGetUserInfoQuery);
  const [createRoom, { isLoading }] = useHandleMError(useCreateRoomV2Mutation, true);

  // A watched field is undefined until the form has registered it, so the default type and an
  // empty title stand in until then.
  const kind = AppForm.useWatch(ROOM_TYPE, form) ?? INITIAL_VALUES[ROOM_TYPE];
  const roomTitle = AppForm.useWatch(ROOM_TITLE, form) ?? '';
  const broadcastOn = features[FeatureType.broadcast] === true;
  // Needs the feature as well as the type, so without the feature the form keeps its ordinary
  // switches and rules even if the broadcast type is set.
  const isBroadcast = broadcastOn && kind === ROOM_TYPE_BROADCAST_UI;
  const isWebinar = kind === ROOM_TYPE_WEBINAR;

  // Resetting the fields does not touch React state. Without the second call, the signed-in switch
  // would stay disabled after a closed meeting was reset.
  const resetForm = useCallback(() => {
    form.resetFields();
    setClosed(false);
  }, [form]);

  // Closing the room switches signed-in only on and locks it; opening it again switches that off,
  // whatever the user had chosen before. The title is checked again only when the room is opened.
  const handleClosedChange = (checked: boolean) => {
    setClosed(checked);
    form.setFieldValue(ROOM_AUTHORIZED, checked);
    // The form shows what the check found; the rejection carries nothing more.
    if (!checked) void form.validateFields([ROOM_TITLE]).catch(() => undefined);
  };

  // Validates by itself because the dialogs receive this function too and can call it without
  // going through the form's onFinish. When onFinish does call it, the fields are checked a second
  // time.
  const handleSubmit = useCallback(async () => {
    try {
      await form.validateFields();
    } catch {
      // The fields already show their messages, so a failed check just ends the submit.
      return;
    }
    // Passing true returns the whole store, including fields that are not rendered at the moment.
    // A room marked closed and then changed to a broadcast is therefore still sent with
    // ROOM_PRIVACY_ZV_AUTH_INVITES, although its switch is hidden.
    const body = createRoomBody(form.getFieldsValue(true) as CreateRoomFormValues);
    const result = await createRoom({ createRoomV2Request: body });
    const roomId = 'data' in result ? result.data?.roomId : undefined;
    if (!roomId) {
      if ('error' in result) {
        // Exposes just the one form method the helper is given; the cast bridges plain string
        // names and the form's stricter field names.
        const fields = {
          setFields: (list: { name: string; errors: string[] }[]) => form.setFields(list as never),
        };
        setFieldTitleError(fields, ROOM_TITLE, result.error, t);
      }
      // A reply with neither an error nor a room id also ends here, before the event and the
      // navigation.
      return;
    }
    zvaService.homeEvent('with_settings_meeting_create_ok', createdMeetingEvent(roomId, body));
    void navigate(`${Page.room}/${roomId}`, { state: CREATED_ROOM_STATE });
  }, [form, createRoom, navigate, t]);

  const kinds = useMemo(
    () => [
      { value: ROOM_TYPE_ALL_ON_SCREEN, label: t('room.meetingWithOptionsTitle') },
      { value: ROOM_TYPE_WEBINAR, label: t('room.webinar') },
      ...(broadcastOn ? [{ value: ROOM_TYPE_BROADCAST_UI, label: t('room.broadcast') }] : []),
    ],
    [t, broadcastOn],
  );

  // A broadcast must have a title, while other kinds may leave it blank. The whitespace option
  // also rejects a title of spaces, which createRoomBody would trim to an empty string.
  const titleRules = [
    { max: TITLE_MAX_LENGTH, message: t('errors.fieldMax', { count: TITLE_MAX_LENGTH }) },
    ...(isBroadcast ? [{ required: true, whitespace: true, message: t('errors.broadcastMeetingName') }] : []),
  ];

  const formEl = (
    <AppForm<CreateRoomFormValues>
      form={form}
      layout="vertical"
      initialValues={INITIAL_VALUES}
      requiredMark={false}
      onFinish={() => void handleSubmit()}
    >
      <AppFormItemV2 name={ROOM_TITLE} label={t('room.roomTitle')} rules={titleRules} $marginBottom="L">
        <AppInputV2 allowClear placeholder={t('room.descriptionPlaceholder')} data-test="description-field" />
      </AppFormItemV2>
      <AppFormItemV2 name={ROOM_TYPE} label={t('fields.meetingType')} $marginBottom="XL">
        <AppSelectV2 options={kinds} data-test="room-type-select" />
      </AppFormItemV2>
      <Switches>
        {isZvAuth && !isBroadcast && (
          <AppFormSwitchV2
            name={ROOM_CLOSED}
            iconType="iconLock"
            label={t('room.closedTitle')}
            description={t('room.closedSubtitle')}
            data-test="closed-toggle"
            onSwitchChange={handleClosedChange}
          />
        )}
        {features[FeatureType.waitingRoom] === true && !isBroadcast && (
          <AppFormSwitchV2
            name={HAS_WAITING_ROOM}
            iconType="iconTime"
            label={t('room.waitingRoom')}
            description={t('room.waitingRoomDescription')}
          />
        )}
        {isZvAuth && !isBroadcast && (
          <AppFormSwitchV2
            name={ROOM_AUTHORIZED}
            iconType="iconZvMarkSquare"
            label={t('room.authOnlyTitle')}
            description={t('room.authOnlySubtitle')}
            data-test="only-subtitle-toggle"
            disabled={closed}
          />
        )}
      </Switches>
      <AppForm.Item name={AUTO_SCREEN_RECORDING} noStyle>
        <HiddenField />
      </AppForm.Item>
      {userInfoError}
    </AppForm>
  );

  return { formEl, isBroadcast, isWebinar, resetForm, roomTitle, isLoading, handleSubmit };
}

/**
 * Taken from the hook's return value, so the type follows whatever the hook hands out.
 */
export type CreateRoomFormHandle = ReturnType<typeof useCreateRoomForm>;
