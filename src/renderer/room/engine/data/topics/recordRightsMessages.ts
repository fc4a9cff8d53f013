import { useStore } from 'react-redux';
import { i18n } from '../../../../locales/i18n';
import { parseMetadata } from '../../metadata/parseMetadata';
import type { MediaRoom } from '../../room/mediaRoom';
import { RecordRightAction } from '../../roomEnums';
import { useRoomNotices } from '../../services/roomNotices';
import { useSliceDispatch } from '../../slices/hooks';
import { selectMeId } from '../../slices/meSlice';
import {
  addLocalRecordPermission,
  clearLocalRecordPermission,
  setAlreadyRequestedRecordRights,
} from '../../slices/roomSlice';
import { selectIsConnectedEventFired } from '../../slices/roomSelectors';
import { text } from '../dataMessageDecoder';
import type { DataMessageHub } from '../dataMessageHub';
import { DataMessageTopic } from '../dataMessageTopic';
import { useDataMessages } from '../useDataMessages';
import { recordIcon, type MessageState } from './messageState';

/** The service's word on local recording: who asked, who may, who records now. */
export function useRecordRightsMessages(hub: DataMessageHub, room: MediaRoom) {
  const store = useStore<MessageState>();
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  const t = i18n.t.bind(i18n);

  const nameOf = (identity: unknown) => {
    if (typeof identity !== 'string' || identity === '') return '';
    const participant = room.getParticipantByIdentity(identity);
    return text(parseMetadata(participant?.metadata)?.displayName) ?? '';
  };

  useDataMessages(hub, {
    [DataMessageTopic.localRecordPermissionUpdate]: ({ body: parsed }) => {
      const meId = selectMeId(store.getState());
      const participantId = text(parsed.participantId);
      const action = text(parsed.action);
      const type = text(parsed.type);
      const isMe = !!participantId && participantId === meId;
      if (isMe && action === RecordRightAction.recordPermissionGranted) return;
      const all = RecordRightAction.allLocalRecordPermissionsApproved;
      if (action === all || type === all) {
        dispatch(clearLocalRecordPermission());
        if (text(parsed.approvedBy) === meId && meId !== '') return;
      }
      const grantedTo = Array.isArray(parsed.grantedTo) ? text(parsed.grantedTo[0]) : undefined;
      if (grantedTo && type) {
        dispatch(addLocalRecordPermission([grantedTo, type as RecordRightAction]));
        return;
      }
      if (isMe && action === RecordRightAction.recordPermissionRejected) return;
      const target = text(parsed.targetUserId) || participantId;
      if (!target || !action) return;
      dispatch(addLocalRecordPermission([target, action as RecordRightAction]));
      if (isMe && action === RecordRightAction.recordPermissionDenied) {
        notices.message.open('info', {
          key: 'local_record_blocked',
          text: t('notifications.moderatorBlockRequest'),
          ...recordIcon,
          duration: 0,
          onClose: () => notices.message.destroy('local_record_blocked'),
        });
        dispatch(setAlreadyRequestedRecordRights(false));
      }
    },
    [DataMessageTopic.localRecordingUpdate]: ({ body: parsed }) => {
      const state = store.getState();
      if (!selectIsConnectedEventFired(state)) return;
      if (parsed.participantId === selectMeId(state)) return;
      if (parsed.action !== RecordRightAction.localRecordingStateChanged) return;
      const name = nameOf(parsed.participantId);
      notices.message.open('info', {
        key: parsed.isRecording === true ? 'local_record_changed' : 'local_record_ended',
        text:
          parsed.isRecording === true
            ? t('notifications.userStartRecording', { name })
            : t('notifications.userRecordingFinished', { name }),
        ...recordIcon,
        duration: 3,
      });
    },
  });
}
