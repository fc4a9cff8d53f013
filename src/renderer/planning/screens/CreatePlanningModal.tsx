/*
 * Shows a short planning form in a dialog and offers two ways on from it. Submitting goes through
 * usePlanningFormData, which gets onClose as its success callback. The other way copies the fields
 * and the broadcast flag into the store and then opens the planning page. Cancelling clears that
 * stored state before it closes the dialog.
 */
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Page } from '../../base/router/Page';
import { selectParloAuthType } from '../../base/store/parloAuthMiddleware';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { maxMedia } from '../../ui-kit/theme/media';
import { MainPlanningFields } from '../fields/MainPlanningFields';
import { usePlanningFormData } from '../form/usePlanningFormData';
import { getMainPlanningFields, type PlanningFormValues } from '../planningFormValues';
import { resetMainPlanningState, setIsBroadcastPlanning, setMainPlanningState } from '../planningSlice';
import { MeetingModal } from './MeetingModal';

/**
 * onClose serves both as the cancel callback and as the success callback of a submit. onGoBack has
 * an effect only for a broadcast, where it adds the extra footer button.
 */
export interface CreatePlanningModalProps {
  roomTitle: string;
  isBroadcast: boolean;
  onGoBack?: () => void;
  onClose?: () => void;
}

/** The compact planning dialog: plans at once, or hands its fields to the planning page. */
export function CreatePlanningModal({ roomTitle, isBroadcast, onGoBack, onClose }: CreatePlanningModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigate = useNavigate();
  const authType = useSelector(selectParloAuthType);
  // The hook, handOver and the rendered AppForm must share this one instance, or they would read
  // and submit different values.
  const [form] = AppForm.useForm<PlanningFormValues>();
  const { initialValues, submitting, submit } = usePlanningFormData({
    form,
    isBroadcast,
    onSuccessSubmitForm: onClose,
  });

  const handOver = () => {
    // The repeat end is a date object, which does not belong in a Redux store, so it travels as an
    // ISO string. A missing or invalid date becomes undefined, because toISOString would throw on
    // an invalid one.
    const { stopRepeatDate, ...fields } = getMainPlanningFields(form);
    dispatch(
      setMainPlanningState({
        ...fields,
        stopRepeatDate: stopRepeatDate?.isValid() ? stopRepeatDate.toISOString() : undefined,
      }),
    );
    // The planning page takes the broadcast flag of a new meeting from the store, so it is set
    // before the navigation.
    dispatch(setIsBroadcastPlanning(isBroadcast));
    navigate(Page.roomPlanning);
  };

  const cancel = () => {
    dispatch(resetMainPlanningState());
    onClose?.();
  };

  // In initialValues the later entries win: roomTitle replaces the hook's title, and a broadcast
  // replaces its type with the webinar type. Guests get no button to the full page, and that
  // button is off during a submit, so the fields are not handed over while they are being sent.
  return (
    <MeetingModal
      open
      title={t('home.newVideoMeeting')}
      $top={78}
      $isBroadcast={isBroadcast}
      modalSize="M"
      width="100%"
      destroyOnHidden
      onCancel={cancel}
      footer={
        <Footer>
          <AppButtonV2 type="primary" size="large52" loading={submitting} onClick={() => void submit()}>
            {t('home.planningMeetingShort')}
          </AppButtonV2>
          {authType !== 'guest' && (
            <AppButtonV2
              type="inline"
              size="large52"
              disabled={submitting}
              data-test="planning-more-options"
              onClick={handOver}
            >
              {t('home.additionalParameters')}
            </AppButtonV2>
          )}
          {isBroadcast && onGoBack && (
            <AppButtonV2 type="primaryInvert" size="large52" onClick={onGoBack}>
              {t('buttons.goBack')}
            </AppButtonV2>
          )}
        </Footer>
      }
    >
      <AppForm<PlanningFormValues>
        form={form}
        layout="vertical"
        initialValues={{
          ...initialValues,
          title: roomTitle,
          ...(isBroadcast ? { type: 'ROOM_TYPE_WEBINAR' } : {}),
        }}
      >
        <MainPlanningFields isBroadcast={isBroadcast} />
      </AppForm>
    </MeetingModal>
  );
}

const Footer = styled.div`
  display: flex;
  gap: 12px;
  @media ${maxMedia.md} {
    flex-direction: column;
    > * {
      width: 100%;
    }
  }
`;
