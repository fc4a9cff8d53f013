// The recording controls as the bar and its menu place them; their actions come with recording.
import { useTranslation } from 'react-i18next';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { FooterMenuItem, type FooterMenuItemProps } from '../../stage/footer/FooterMenuItem';

export function RecordingButton() {
  const { t } = useTranslation();
  return (
    <RoomButtonV2
      type="primaryInvert"
      iconType="record"
      aria-label={t('room.recording')}
      data-test="recording-button"
      disabled
    />
  );
}

type RowProps = Pick<FooterMenuItemProps, 'onClick' | 'disabled'>;

export function RecordingMenuItem(props: RowProps) {
  const { t } = useTranslation();
  return <FooterMenuItem icon="record" text={t('room.recording')} {...props} />;
}

export function LocalRecordingMenuItem(props: RowProps) {
  const { t } = useTranslation();
  return <FooterMenuItem icon="record" text={t('room.localRecordingTitle')} {...props} />;
}

export function ServerRecordingMenuItem(props: RowProps) {
  const { t } = useTranslation();
  return <FooterMenuItem icon="record" text={t('room.recordingMeetingTitle')} {...props} />;
}

export function TranscribingMenuItem(props: RowProps) {
  const { t } = useTranslation();
  return <FooterMenuItem icon="record" text={t('room.meetingAndTranscribing')} {...props} />;
}
