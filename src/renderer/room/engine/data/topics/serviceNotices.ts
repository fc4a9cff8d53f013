import { useStore } from 'react-redux';
import { i18n } from '../../../../locales/i18n';
import { roomLogger } from '../../services/roomLogger';
import { useRoomNotices } from '../../services/roomNotices';
import { useRoomRequests } from '../../services/roomRequests';
import { selectCurrentRoomId } from '../../slices/roomSelectors';
import { text } from '../dataMessageDecoder';
import type { DataMessageHub } from '../dataMessageHub';
import { DataMessageTopic } from '../dataMessageTopic';
import { useDataMessages } from '../useDataMessages';
import { recordIcon, type MessageState } from './messageState';

/** What the service announces to everyone: recordings, a ban, breakout rooms closing. */
export function useServiceNotices(hub: DataMessageHub) {
  const store = useStore<MessageState>();
  const notices = useRoomNotices();
  const { refetchBanList } = useRoomRequests();
  const t = i18n.t.bind(i18n);

  useDataMessages(hub, {
    [DataMessageTopic.participantBanned]: ({ body }) => {
      void refetchBanList(selectCurrentRoomId(store.getState()) ?? '');
      roomLogger.info('ParticipantBannedReceived', body);
    },
    [DataMessageTopic.closeSubRooms]: () =>
      notices.notify('success', {
        message: t('room.closeSubRoomTitle'),
        description: t('room.closeSubRoomDescription'),
        key: 'closeSubRooms',
        duration: 0,
      }),
    [DataMessageTopic.record]: ({ body }) => {
      const name = text(body.displayName);
      notices.message.open('info', {
        key: 'server_record_started',
        text: name ? t('notifications.userRecordingStarted', { name }) : t('notifications.recordingStarted'),
        ...recordIcon,
        duration: 3,
      });
    },
    [DataMessageTopic.stopRecord]: () =>
      notices.notify('info', {
        message: t('room.screenRecordingStopped'),
        key: 'stopRecording',
        duration: 0,
      }),
  });
}
