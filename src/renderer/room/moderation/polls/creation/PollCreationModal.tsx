/*
 * Shows the poll form in a dialog whose submit button sits in the footer, outside the form, and is
 * tied to it by the shared form id. The form receives startPoll as its callback, and the hook
 * behind it validates, sends and finally calls close. Cancelling and a successful start therefore
 * leave by the same path, which resets the values first.
 */
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../../../ui-kit/forms/AppForm';
import { AppModalV2Adaptive } from '../../../../ui-kit/modals/AppModalV2Adaptive';
import type { PollCreationValues } from '../pollConstants';
import { POLL_FORM_ID, PollCreationForm } from './PollCreationForm';
import { useStartPoll } from './useStartPoll';

export function PollCreationModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const [form] = AppForm.useForm<PollCreationValues>();
  // The form object outlives the hidden dialog: the next opening starts from the initial values.
  const close = () => {
    form.resetFields();
    onClose();
  };
  // The hook calls close after a successful start, so a failed check or request leaves the dialog
  // open with its values.
  const { startPoll, isLoading } = useStartPoll(close, form);
  return (
    <AppModalV2Adaptive
      open={open}
      title={t('poll.createPoll')}
      width={1088}
      destroyOnHidden
      onCancel={close}
      wrapProps={{ 'data-test': 'poll-creation' }}
      footer={
        <AppButtonV2
          type="primary"
          size="large"
          htmlType="submit"
          form={POLL_FORM_ID}
          loading={isLoading}
          data-test="poll-start"
          onClick={(event) => {
            // A start under way is not sent again.
            if (isLoading) event.preventDefault();
          }}
        >
          {t('poll.startSurvey')}
        </AppButtonV2>
      }
    >
      {open && <PollCreationForm form={form} onStartPoll={() => void startPoll()} />}
    </AppModalV2Adaptive>
  );
}
