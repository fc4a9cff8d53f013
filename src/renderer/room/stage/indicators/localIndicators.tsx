import { useLiveKitRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { ROOM_PERMISSION, type IndicatorStatus } from './indicatorModel';

import { CamIndicator, MicIndicator, ShareScreenIndicator } from './statusIndicators';
import {
  selectAudioIsEnabled,
  selectHasAudioRight,
  selectHasVideoRight,
  selectMyPermissions,
  selectRoomMicLoading,
  selectRoomSharingLoading,
  selectVideoIsEnabledAndHasRights,
} from '../stageSelectors';

const useHolds = (right: string) =>
  useSliceSelector(
    (state) => !!(selectMyPermissions(state) as readonly string[] | undefined)?.includes(right),
  );

export function localCamStatus(on: boolean, deviceAllowed: boolean, holdsRight: boolean): IndicatorStatus {
  if (on) return 'on';
  return deviceAllowed && holdsRight ? 'off' : 'block';
}

export function localMicStatus(on: boolean, deviceAllowed: boolean, holdsRight: boolean): IndicatorStatus {
  if (!deviceAllowed || !holdsRight) return 'block';
  return on ? 'on' : 'off';
}

export function LocalCamIndicator() {
  const on = useSliceSelector(selectVideoIsEnabledAndHasRights);
  const deviceAllowed = useSliceSelector(selectHasVideoRight);
  const holdsRight = useHolds(ROOM_PERMISSION.shareVideo);
  return (
    <CamIndicator
      status={localCamStatus(on, deviceAllowed, holdsRight)}
      color={deviceAllowed ? 'textIconElementSecondary' : 'textIconElementWarning'}
    />
  );
}

export function LocalMicIndicator() {
  const on = useSliceSelector(selectAudioIsEnabled);
  const deviceAllowed = useSliceSelector(selectHasAudioRight);
  const holdsRight = useHolds(ROOM_PERMISSION.shareAudio);
  const loading = useSliceSelector(selectRoomMicLoading);
  return (
    <MicIndicator
      status={localMicStatus(on, deviceAllowed, holdsRight)}
      loading={loading}
      color={deviceAllowed ? 'textIconElementSecondary' : 'textIconElementWarning'}
    />
  );
}

/** The own share's indicator: a click stops the share. */
export function LocalScreenShareIndicator() {
  const { liveKitRoom } = useLiveKitRoom();
  const loading = useSliceSelector(selectRoomSharingLoading);
  return (
    <ShareScreenIndicator
      status="on"
      loading={loading}
      onClick={() => void liveKitRoom.localParticipant.setScreenShareEnabled(false).catch(() => {})}
    />
  );
}
