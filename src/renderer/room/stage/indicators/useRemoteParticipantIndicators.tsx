/*
 * Builds the row of status icons for one remote participant. Live device state from the
 * participant snapshot, rights and recorder ids from the store, and the local user's own
 * permissions are passed to remoteIndicators, which answers with a status, an action and a tooltip
 * per device. That answer is then joined with the matching change hook to give each device icon
 * its click and its loading state. The result is an array of keyed elements, which the caller
 * places itself.
 */
import { Track, type Participant } from 'livekit-client';

import { Fragment, type ReactNode } from 'react';

import { useTranslation } from 'react-i18next';

import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { DataMessageTrackSource } from '../../engine/data/dataMessageTopic';

import { useLocalPermissions } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectParticipantById } from '../../engine/slices/roomSelectors';
import { useParticipantSnapshot } from '../cards/participantState';

import { DEVICE_RIGHT, holdsBoth, remoteIndicators, type IndicatorDevice } from './indicatorModel';

import { useMediaIndicatorChange } from './roomActions';

import {
  CamIndicator,
  HandIndicator,
  MicIndicator,
  RecordingIndicator,
  ShareScreenIndicator,
  TranscribingIndicator,
} from './statusIndicators';

import { useMediaUserPermissions } from './useMediaUserPermissions';
import {
  selectCurrentRoomOwnerId,
  selectIsUserRoomOwner,
  selectRecorderAudioId,
  selectRecorderUserId,
  selectTrafficSaving,
} from '../stageSelectors';

export interface RemoteIndicatorsOptions {
  participant: Participant;
  divider?: ReactNode;
  hideHandIndicator?: boolean;
  hideRecordingIndicator?: boolean;
  hideTranscribingIndicator?: boolean;
}

/**
 * Each device goes by two names: `track` finds the LiveKit publication on the participant, and
 * `message` is what the change hook is given. The pair in one row must mean the same device, or a
 * click would act on another one than the icon shows.
 */
const SOURCES: Record<IndicatorDevice, { track: Track.Source; message: DataMessageTrackSource }> = {
  microphone: { track: Track.Source.Microphone, message: DataMessageTrackSource.Audio },
  camera: { track: Track.Source.Camera, message: DataMessageTrackSource.Camera },
  screenShare: { track: Track.Source.ScreenShare, message: DataMessageTrackSource.ScreenShare },
};

const COMPONENTS = { microphone: MicIndicator, camera: CamIndicator, screenShare: ShareScreenIndicator };

/** The indicator elements of a remote participant, in display order. */
export function useRemoteParticipantIndicators({
  participant,
  divider,
  hideHandIndicator,
  hideRecordingIndicator,
  hideTranscribingIndicator,
}: RemoteIndicatorsOptions): ReactNode[] {
  const { t } = useTranslation();
  const identity = participant.identity;
  const snapshot = useParticipantSnapshot(participant);
  // May be undefined for a participant the store does not know, hence the optional chaining below;
  // such a participant shows no raised hand and no local recording.
  const record = useSliceSelector((state) => selectParticipantById(state)[identity]);
  const local = useLocalPermissions();
  const theirs = useMediaUserPermissions({ participantId: identity });
  const ownerId = useSliceSelector(selectCurrentRoomOwnerId);
  const localIsOwner = useSliceSelector(selectIsUserRoomOwner);
  const trafficSaving = useSliceSelector(selectTrafficSaving);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const recorderAudioId = useSliceSelector(selectRecorderAudioId);
  // Undefined while the participant has no publication for that source.
  const trackSid = (device: IndicatorDevice) =>
    participant.getTrackPublication(SOURCES[device].track)?.trackSid;
  // The hooks run here, once per device and in a fixed order, because React forbids calling them
  // conditionally. `device` below just picks from the results.
  const changes = {
    microphone: useMediaIndicatorChange(identity, SOURCES.microphone.message, trackSid('microphone')),
    camera: useMediaIndicatorChange(identity, SOURCES.camera.message, trackSid('camera')),
    screenShare: useMediaIndicatorChange(identity, SOURCES.screenShare.message, trackSid('screenShare')),
  };
  const states = remoteIndicators({
    local,
    isWebinar: theirs.isWebinar,
    localIsOwner,
    trafficSaving,
    subject: {
      isModerator: holdsBoth(record?.permissions),
      isOwner: !!ownerId && ownerId === identity,
      rights: {
        microphone: theirs.hasMicPermission,
        camera: theirs.hasVideoPermission,
        screenShare: theirs.hasScreenSharePermission,
      },
      on: {
        microphone: snapshot.isMicrophoneEnabled,
        camera: snapshot.isCameraEnabled,
        screenShare: snapshot.isScreenShareEnabled,
      },
    },
  });

  const device = (name: IndicatorDevice) => {
    const state = states[name];
    const change = changes[name];
    const Component = COMPONENTS[name];
    const hasRight = {
      microphone: theirs.hasMicPermission,
      camera: theirs.hasVideoPermission,
      screenShare: theirs.hasScreenSharePermission,
    }[name];
    // changePermission is given the right as it stands now, not the wanted one. Any action other
    // than these two leaves onClick undefined.
    const onClick =
      state.action === 'toggleRight'
        ? () => change.changePermission(DEVICE_RIGHT[name], hasRight)
        : state.action === 'mute'
          ? change.muteTrack
          : undefined;
    // Follows the same action as the click, so a mute still in progress does not show as loading
    // on an icon whose action is 'toggleRight'.
    const loading =
      state.action === 'toggleRight'
        ? change.permissionChanging
        : state.action === 'mute'
          ? change.muteLoading
          : false;
    // One text serves both the tooltip and the icon's label. Without it the tooltip has no title
    // and the icon falls back to the name of its status.
    const label = state.tooltip ? t(state.tooltip) : undefined;
    return (
      <AppTooltip key={name} title={label}>
        <Component status={state.status} onClick={onClick} loading={loading} label={label} />
      </AppTooltip>
    );
  };

  // The push order is the display order: hand, transcribing, recording, screen share, divider,
  // microphone, camera. The first three and the divider depend on conditions; the three devices
  // are present in every result.
  const list: ReactNode[] = [];
  if (!hideHandIndicator && record?.handRaisedTS) list.push(<HandIndicator key="hand" />);
  if (!hideTranscribingIndicator && recorderAudioId !== '' && recorderAudioId === identity)
    list.push(<TranscribingIndicator key="transcribing" />);
  // Either the participant records locally or is the room's recorder. An unset recorder id matches
  // nobody.
  if (!hideRecordingIndicator && (record?.isLocalRecording || (!!recorderId && recorderId === identity)))
    list.push(<RecordingIndicator key="recording" />);
  list.push(device('screenShare'));
  if (divider) list.push(<Fragment key="divider">{divider}</Fragment>);
  list.push(device('microphone'), device('camera'));
  return list;
}
