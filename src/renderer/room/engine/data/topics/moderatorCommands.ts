import { useStore } from 'react-redux';
import { i18n } from '../../../../locales/i18n';
import type { MediaRoom } from '../../room/mediaRoom';
import { roomLogger } from '../../services/roomLogger';
import { useRoomNotices } from '../../services/roomNotices';
import { useSliceDispatch } from '../../slices/hooks';
import { setAskTurnOnMic, setAudioEnabled, setVideoEnabled } from '../../slices/mediaSlice';
import { selectMeId } from '../../slices/meSlice';
import type { DataMessageHub } from '../dataMessageHub';
import { DataMessageTopic, DataMessageTrackSource } from '../dataMessageTopic';
import { useDataMessages } from '../useDataMessages';
import type { MessageState } from './messageState';

/** Longest privacy sentence shown from a moderator's message. */
export const ROOM_TYPE_TEXT_MAX = 300;

/** What a moderator (or the service) tells this participant: a device turned off, a request, a new room type. */
export function useModeratorCommands(hub: DataMessageHub, room: MediaRoom) {
  const store = useStore<MessageState>();
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  const t = i18n.t.bind(i18n);

  useDataMessages(hub, {
    [DataMessageTopic.trackMuted]: ({ body: source }) => {
      if (source === DataMessageTrackSource.Audio) {
        dispatch(setAudioEnabled(false));
        notices.notify('warning', {
          message: t('actions.microphoneBanned'),
          description: t('actions.youCanEnableItIfNecessary'),
        });
      } else if (source === DataMessageTrackSource.Camera) {
        dispatch(setVideoEnabled(false));
        notices.notify('warning', {
          message: t('actions.cameraBanned'),
          description: t('actions.youCanEnableHerIfNecessary'),
        });
      } else if (source === DataMessageTrackSource.ScreenShare) {
        void room.localParticipant
          .setScreenShareEnabled(false)
          .catch((error: unknown) => roomLogger.error('StopShareScreenFailed', { error: String(error) }));
        notices.notify('warning', {
          message: t('actions.screenSharingBanned'),
          description: t('actions.youCanEnableHerIfNecessary'),
        });
      }
      roomLogger.info('TrackMutedReceived', source);
    },
    [DataMessageTopic.requestTurnOnDevice]: ({ body }) => {
      const meId = selectMeId(store.getState());
      if (meId !== '' && body.participantId === meId) dispatch(setAskTurnOnMic(true));
    },
    [DataMessageTopic.typeRoomWasChanged]: ({ body: sentence }) =>
      notices.notify('info', {
        message: sentence.slice(0, ROOM_TYPE_TEXT_MAX),
        key: 'typeRoomWasChanged',
        duration: 0,
      }),
  });
}
