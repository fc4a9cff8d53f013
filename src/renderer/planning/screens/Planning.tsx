import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { Navigate, useNavigate } from 'react-router';
import styled from 'styled-components';
import { Page } from '../../base/router/Page';
import { selectParloAuthType } from '../../base/store/parloAuthMiddleware';
import { FeatureType, selectFeatures } from '../../room/engine/feature/featureSlice';
import { selectMeId } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { SpinnerV2 } from '../../ui-kit/cells/SpinnerV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppSelectV2 } from '../../ui-kit/forms/AppSelectV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { maxMedia } from '../../ui-kit/theme/media';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { MainPlanningFields } from '../fields/MainPlanningFields';
import { usePlanningFormData } from '../form/usePlanningFormData';
import { PlanningFormItem, PlanningFormSwitch } from '../PlanningFormItem';
import type { PlanningFormValues } from '../planningFormValues';
import { resetMainPlanningState, selectIsBroadcastPlanning } from '../planningSlice';
import { MeetingModal } from './MeetingModal';

const TEXTS = {
  create: {
    heading: 'home.newVideoMeeting',
    save: 'home.planningMeetingShort',
    confirmTitle: 'planning.cancelPlanningTitle',
    confirmText: 'planning.changesNotSavedMessage',
    leaveTo: Page.home,
  },
  edit: {
    heading: 'home.editVideoMeeting',
    save: 'buttons.saveChanges',
    confirmTitle: 'planning.cancelEditTitle',
    confirmText: 'planning.changesNotSavedEditMessage',
    leaveTo: Page.history,
  },
} as const;

/** The planning page's body: the full form of a new or a planned meeting. */
export function Planning({ roomId }: { roomId?: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigate = useNavigate();
  const editMode = !!roomId;
  const texts = TEXTS[editMode ? 'edit' : 'create'];
  const meId = useSelector(selectMeId);
  const authType = useSelector(selectParloAuthType);
  const features = useSelector(selectFeatures);
  const plannedBroadcast = useSelector(selectIsBroadcastPlanning);
  const [form] = AppForm.useForm<PlanningFormValues>();
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [isSubmittable, setIsSubmittable] = useState(!editMode);
  const [, setRevision] = useState(0);
  const type = AppForm.useWatch('type', form);
  const roomPrivacy = AppForm.useWatch('roomPrivacy', form);

  const controller = usePlanningFormData({
    form,
    roomId,
    isBroadcast: plannedBroadcast,
    onSuccessSubmitForm: () => navigate(texts.leaveTo),
  });
  const isBroadcast = editMode ? (controller.roomIsBroadcast ?? false) : plannedBroadcast;

  useEffect(() => () => void dispatch(resetMainPlanningState()), [dispatch]);

  if (controller.ownerId && controller.ownerId !== meId) return <Navigate to={Page.home} replace />;
  if (controller.loadFailed) {
    return (
      <Column data-test="planning-load-error">
        <AppTitleV2 level={3}>{t('errors.meetingNotFound')}</AppTitleV2>
        <AppButtonV2 type="secondary" size="large52" onClick={() => navigate(Page.history)}>
          {t('buttons.goBack')}
        </AppButtonV2>
      </Column>
    );
  }
  if (controller.isLoadingRoom) {
    return (
      <Centered data-test="planning-loading">
        <SpinnerV2 size={64} />
      </Centered>
    );
  }

  const hasChanges = controller.getHasFormChanges();
  const saveDisabled = !isSubmittable || (editMode && !hasChanges);

  const onValuesChange = () => {
    if (editMode && !isSubmittable && form.isFieldsTouched()) setIsSubmittable(true);
    // The save button reads the form's changes on every render.
    setRevision((n) => n + 1);
  };

  const cancel = () => {
    if (editMode && !controller.getHasFormChanges()) navigate(Page.history);
    else setShowConfirmModal(true);
  };

  const privacyOptions = [
    { value: 'ROOM_PRIVACY_FREE', label: t('room.open') },
    { value: 'ROOM_PRIVACY_ZV_AUTH', label: t('room.authOnlyTitle') },
    // A closed meeting stays closed: the form cannot set it, but it shows and keeps it.
    ...(roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH_INVITES'
      ? [{ value: 'ROOM_PRIVACY_ZV_AUTH_INVITES', label: t('room.closedTitle') }]
      : []),
  ];

  return (
    <Column data-test="planning-page">
      <Heading level={1}>{t(texts.heading)}</Heading>
      <AppForm<PlanningFormValues>
        form={form}
        layout="vertical"
        initialValues={controller.initialValues}
        onValuesChange={onValuesChange}
      >
        <MainPlanningFields extendMode isEditMode={editMode} isBroadcast={isBroadcast} />
        <PlanningFormItem name="roomPrivacy" label={t('fields.meetingType')} $marginTop="L">
          <AppSelectV2 id="roomPrivacy" options={privacyOptions} />
        </PlanningFormItem>
        <Switches>
          {authType !== 'guest' && features[FeatureType.waitingRoom] && (
            <PlanningFormSwitch
              name="hasWaitingRoom"
              iconType="iconHourglass"
              label={t('room.waitingRoom')}
              description={t('room.waitingRoomDescription')}
              fullWidth
            />
          )}
          <PlanningFormSwitch
            name="autoScreenRecording"
            iconType="iconCircleDot"
            label={t('fields.autoScreenRecording')}
            description={t('fields.autoScreenRecordingDescription')}
            fullWidth
            onSwitchChange={() => {
              if (
                form.getFieldValue('type') === 'ROOM_TYPE_ALL_ON_SCREEN' &&
                form.getFieldValue('autoScreenRecordingModerator')
              ) {
                form.setFieldsValue({ autoScreenRecordingModerator: false });
              }
            }}
          />
          {type === 'ROOM_TYPE_ALL_ON_SCREEN' && (
            <PlanningFormSwitch
              name="autoScreenRecordingModerator"
              iconType="iconCircleDot"
              label={t('fields.autoScreenRecordingModerator')}
              description={t('fields.autoScreenRecordingModeratorDescription')}
              fullWidth
              onSwitchChange={() => {
                if (!form.getFieldValue('autoScreenRecording'))
                  form.setFieldsValue({ autoScreenRecording: true });
              }}
            />
          )}
        </Switches>
        <Buttons>
          <AppButtonV2
            type="primary"
            size="large52"
            loading={controller.submitting}
            disabled={saveDisabled}
            onClick={() => void controller.submit()}
          >
            {t(texts.save)}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large52" data-test="planning-cancel" onClick={cancel}>
            {t('common.cancel')}
          </AppButtonV2>
        </Buttons>
      </AppForm>
      <MeetingModal
        open={showConfirmModal}
        width={547}
        centered
        modalSize="S"
        zIndex={zIndex.topLevelModal}
        closeIcon={false}
        destroyOnHidden
        title={t(texts.confirmTitle)}
        onCancel={() => setShowConfirmModal(false)}
        footer={
          <Buttons $inModal>
            <AppButtonV2
              type="primary"
              size="large52"
              data-test="planning-leave"
              onClick={() => navigate(texts.leaveTo)}
            >
              {t('common.yes')}
            </AppButtonV2>
            <AppButtonV2
              type="secondary"
              size="large52"
              data-test="planning-stay"
              onClick={() => setShowConfirmModal(false)}
            >
              {t('planning.continueButton')}
            </AppButtonV2>
          </Buttons>
        }
      >
        <AppTextV2 $color="textIconElementSecondary">{t(texts.confirmText)}</AppTextV2>
      </MeetingModal>
    </Column>
  );
}

const Column = styled.div`
  box-sizing: border-box;
  width: 100%;
  max-width: 711px;
  margin: 76px auto 24px;
  padding: 0 16px;
  @media ${maxMedia.lg} {
    margin-top: 0;
  }
  @media ${maxMedia.md} {
    margin-bottom: 0;
  }
`;

const Heading = styled(AppTitleV2)`
  &&& {
    margin: 0 0 24px;
  }
`;

const Centered = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  flex: 1;
  min-height: 50vh;
`;

const Switches = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
  margin-top: 24px;
`;

const Buttons = styled.div<{ $inModal?: boolean }>`
  display: flex;
  gap: 12px;
  margin-top: 32px;
  ${({ $inModal }) => ($inModal ? 'margin-top: 0;' : '')}
  @media ${maxMedia.lg} {
    ${({ $inModal, theme }) =>
      $inModal
        ? ''
        : `position: sticky; bottom: 0; z-index: 1; padding: 16px 0; background: ${theme.backgroundPrimary};`}
  }
  @media ${maxMedia.md} {
    flex-direction: column;
    > * {
      width: 100%;
    }
  }
`;
