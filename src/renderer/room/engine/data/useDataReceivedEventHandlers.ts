import { ParticipantEvent, Track, type TrackPublication } from 'livekit-client';
import { useMemo } from 'react';
import { useRoomEvents } from '../events/useRoomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { useSliceDispatch } from '../slices/hooks';
import { setAudioEnabled, setVideoEnabled } from '../slices/mediaSlice';
import { createDataMessageHub } from './dataMessageHub';
import { useModeratorCommands } from './topics/moderatorCommands';
import { useReactionMessages } from './topics/reactionMessages';
import { useRecordRightsMessages } from './topics/recordRightsMessages';
import { useServiceNotices } from './topics/serviceNotices';

export { isFromService, maySend, type DataSender } from './dataMessageDecoder';

/** Binds the data messages' features and the local muted handler to the shown room, once per room. */
export function useDataReceivedEventHandlers(room: MediaRoom) {
  const dispatch = useSliceDispatch();
  const hub = useMemo(() => createDataMessageHub(room), [room]);
  useReactionMessages(hub);
  useModeratorCommands(hub, room);
  useServiceNotices(hub);
  useRecordRightsMessages(hub, room);

  useRoomEvents(room.localParticipant, {
    [ParticipantEvent.TrackMuted]: (publication: TrackPublication) => {
      if (!publication.isMuted) return;
      if (publication.kind === Track.Kind.Audio) dispatch(setAudioEnabled(false));
      else if (publication.kind === Track.Kind.Video) dispatch(setVideoEnabled(false));
    },
  });
}
