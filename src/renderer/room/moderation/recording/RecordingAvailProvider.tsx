/*
 * Collects the room, the local permissions and about ten store values, reduces them to plain flags
 * and hands those to recordingOffers, which decides what is offered. The result goes into
 * RecordingAvailContext, where the buttons and menu rows below read it through useRecordingAvail.
 * The loading timeout hook runs here too, so it lives exactly as long as this provider is mounted.
 */
import { useMemo, type ReactNode } from 'react';
import { RoomType } from '../../../api/room/roomTypes';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import { FeatureType, selectFeatures } from '../../engine/feature/featureSlice';
import { useLocalPermissions, useRoom } from '../../engine/room/roomContexts';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCanUseDisplayMedia } from '../../engine/slices/mediaSlice';
import { selectIsZvAuth, selectMeId } from '../../engine/slices/meSlice';
import {
  selectIsBroadcastRoom,
  selectIsLocalRecording,
  selectRecorderAudioId,
  selectRecorderUserId,
  selectUsersCanLocalRecording,
  selectWebinarType,
} from '../../engine/slices/roomSelectors';
import { RecordingAvailContext } from './RecordingAvailContext';
import { recordingOffers } from './recordingOffers';
import { useRecordingLoadingTimeout } from './useRecordingLoadingTimeout';

/** Publishes what the recording controls offer the local user, and bounds their loading states. */
export function RecordingAvailProvider({ children }: { children?: ReactNode }) {
  const room = useRoom();
  const rights = useLocalPermissions();
  const features = useSliceSelector(selectFeatures);
  const accountUser = useSliceSelector(selectIsZvAuth);
  const meId = useSliceSelector(selectMeId);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const webinar = useSliceSelector(selectWebinarType);
  const displayCapture = useSliceSelector(selectCanUseDisplayMedia);
  // The strict comparison turns an unset value into false, so the right must be explicitly on.
  const usersCanLocalRecord = useSliceSelector(selectUsersCanLocalRecording) === true;
  const recordingLocally = useSliceSelector(selectIsLocalRecording);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const transcriberId = useSliceSelector(selectRecorderAudioId);
  useRecordingLoadingTimeout();

  const recordingFeature = features[FeatureType.recording] === true;
  // Without a room the optional chain gives undefined, which compares as false.
  const allOnScreen = room?.roomType === RoomType.allOnScreen;
  const { isModerator, canModerateRoom, canLocalRecording } = rights;
  // Memoized so that consumers of the context get the same object until an input changes. A new
  // input to recordingOffers must also join the dependency list, or the offers go stale; IS_SHELL
  // may stay out because it is a module constant. The `!!meId` guards matter while no id is known:
  // with meId and recorderId both undefined, a bare `recorderId === meId` would be true and mark
  // the local user as the one running the recording.
  const value = useMemo(
    () =>
      recordingOffers({
        shell: IS_SHELL,
        accountUser,
        recordingFeature,
        broadcast,
        webinar,
        allOnScreen,
        moderator: isModerator,
        canModerate: canModerateRoom,
        canLocalRecord: canLocalRecording,
        displayCapture,
        usersCanLocalRecord,
        recordingLocally,
        runsServerRecording: !!meId && recorderId === meId,
        someoneTranscribes: !!transcriberId,
        runsTranscription: !!meId && transcriberId === meId,
      }),
    [
      accountUser,
      recordingFeature,
      broadcast,
      webinar,
      allOnScreen,
      isModerator,
      canModerateRoom,
      canLocalRecording,
      displayCapture,
      usersCanLocalRecord,
      recordingLocally,
      meId,
      recorderId,
      transcriberId,
    ],
  );
  return <RecordingAvailContext.Provider value={value}>{children}</RecordingAvailContext.Provider>;
}
