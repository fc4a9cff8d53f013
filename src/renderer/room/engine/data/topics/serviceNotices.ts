import { useStore } from 'react-redux';
import { i18n } from '../../../../locales/i18n';
import { roomLogger } from '../../services/roomLogger';
import { useRoomNotices, type RoomNotices } from '../../services/roomNotices';
import { useRoomRequests } from '../../services/roomRequests';
import { selectCurrentRoomId } from '../../slices/roomSelectors';
import { text } from '../dataMessageDecoder';
import type { DataMessageHub } from '../dataMessageHub';
import { DataMessageTopic } from '../dataMessageTopic';
import { useDataMessages } from '../useDataMessages';
import { recordIcon, type MessageState } from './messageState';

/** The service closed the breakout rooms; also heard on the main room by those it brings back. */
export function notifySubRoomsClosed(notices: RoomNotices) {
  notices.notify('success', {
    message: i18n.t('room.closeSubRoomTitle'),
    description: i18n.t('room.closeSubRoomDescription'),
    key: 'closeSubRooms',
    duration: 0,
  });
}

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
    [DataMessageTopic.closeSubRooms]: () => notifySubRoomsClosed(notices),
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
