/*
 * Turns participants' arrivals and departures in the shown room into a join sound, notification
 * entries and a message about a departed server recorder. Handlers read the store when an event
 * fires, not when they are bound, so a changed output device, permission or notification switch
 * applies without rebinding. Waiting participants are left out of both the sound and the entries.
 * A second hook watches unpublished tracks and collapses the expanded card of the participant they
 * belonged to.
 */
import { RoomEvent, type RemoteParticipant, type RemoteTrackPublication } from 'livekit-client';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { addRoomNotification, type NotificationState } from '../../../base/slices/notificationSlice';
import { ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { i18n } from '../../../locales/i18n';
import { getDisplayName } from '../metadata/displayName';
import { parseMetadata } from '../metadata/parseMetadata';
import { openMessage } from '../metadata/recordingNotices';
import { createNotificationFromMetadata } from '../metadata/roomNotification';
import { isModerator } from '../permissions/permissions';
import { getRealRemoteParticipantsCount } from '../room/mixedAudio';
import { useLiveKitRoom, useRoom } from '../room/roomContexts';
import { useRoomNotices } from '../services/roomNotices';
import { useSliceDispatch } from '../slices/hooks';
import type { MediaState } from '../slices/mediaSlice';
import { EMPTY_ID } from '../roomEnums';
import { expandParticipantCard, type RoomState } from '../slices/roomSlice';
import type { MeState } from '../slices/meSlice';
import { joinAudio, playJoinAudio } from '../devices/joinAudio';
import { subscribe, subscribeEach } from './roomSubscriptions';

type State = { room: RoomState; me: MeState; media: MediaState; notification: NotificationState };

/** Join sound, join and leave entries and the server-recorder-left message of the shown room. */
export function useRoomEvents() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const record = useRoom();
  const store = useStore<State>();
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  // A missing room record counts as not being a webinar.
  const webinar = record?.roomType === ROOM_TYPE_WEBINAR;

  useEffect(() => {
    const state = () => store.getState();
    // The sound is kept for small meetings: with 0 or 1 real remote participants it plays, with 2
    // it stays silent. The count is taken from the room at the time of the event.
    const playIfFew = () => {
      if (getRealRemoteParticipantsCount(room) <= 1)
        void playJoinAudio(state().media.audioOutputDeviceId, joinAudio);
    };
    const listEnabled = () => state().notification.enabledNotifications === true;
    const onConnected = () => {
      // A webinar mutes only the sound for one's own connection; `onJoined` has no such check.
      if (!webinar) playIfFew();
    };
    const onJoined = (participant: RemoteParticipant) => {
      const metadata = parseMetadata(participant.metadata);
      // Leaves before both the entry and the sound, so someone in the waiting room is not
      // announced as having joined.
      if (metadata?.waiting) return;
      if (listEnabled()) {
        const entry = createNotificationFromMetadata('participantConnected', metadata);
        if (entry) dispatch(addRoomNotification(entry));
      }
      playIfFew();
    };
    const onLeft = (participant: RemoteParticipant) => {
      const metadata = parseMetadata(participant.metadata);
      const { me } = state();
      const recorderId = state().room.currentRoom.recorderId;
      // The local user counts as authenticated only with a `zvid` that is neither blank nor
      // `EMPTY_ID`.
      const zvAuth = !!me.userInfo.zvid && me.userInfo.zvid !== EMPTY_ID;
      // The leaver must be the recorder named in the slice. In a webinar only moderators get the
      // message; in other rooms each authenticated user does.
      if (
        recorderId &&
        participant.identity === recorderId &&
        zvAuth &&
        (isModerator(me.userInfo.permissions) || !webinar)
      ) {
        openMessage(notices, 'info', {
          key: 'server_recorder_exit',
          text: i18n.t('notifications.recorderIsExit', { name: getDisplayName(metadata?.displayName) }),
          icon: 'iconCircleDot',
          duration: 3,
        });
      }
      // Comes after the recorder message on purpose of order: that message does not depend on the
      // notification switch, while the leave entry does.
      if (metadata?.waiting || !listEnabled()) return;
      // Unparsable metadata is replaced by an empty object, so a leave entry can still be built; a
      // falsy result adds nothing.
      const entry = createNotificationFromMetadata('participantDisconnected', metadata ?? {});
      if (entry) dispatch(addRoomNotification(entry));
    };
    return subscribeEach(room, {
      [RoomEvent.Connected]: onConnected,
      [RoomEvent.ParticipantConnected]: onJoined,
      [RoomEvent.ParticipantDisconnected]: onLeft,
    });
  }, [room, webinar, store, dispatch, notices]);
}

/** Collapses the expanded tile when its remote participant unpublishes a track. */
export function useTrackUnpublishedEvent() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const store = useStore<State>();
  const dispatch = useSliceDispatch();
  useEffect(() => {
    const onUnpublished = (_publication: RemoteTrackPublication, participant: RemoteParticipant) => {
      // The publication itself is not looked at: a track of whatever kind collapses the card,
      // provided its owner is the expanded participant. Other participants' tracks leave it open.
      if (store.getState().room.currentRoom.expandedParticipantCard?.id === participant.identity) {
        dispatch(expandParticipantCard(undefined));
      }
    };
    return subscribe(room, RoomEvent.TrackUnpublished, onUnpublished);
  }, [room, store, dispatch]);
}
