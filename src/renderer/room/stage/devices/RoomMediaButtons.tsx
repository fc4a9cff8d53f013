// The meeting's microphone and camera switches; the device menus grow out of these.
import { useTranslation } from 'react-i18next';
import { useRoomCameraToggle, useRoomMicToggle } from '../../engine/media/toggleContexts';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectAudioIsEnabled, selectVideoIsEnabled } from '../../engine/slices/mediaSlice';
import { RoomButtonV2 } from '../controls/RoomButtonV2';

export function RoomAudioButton() {
  const { t } = useTranslation();
  const mic = useRoomMicToggle();
  const on = useSliceSelector(selectAudioIsEnabled);
  return (
    <RoomButtonV2
      type={on ? 'primaryInvert' : 'secondary'}
      iconType={on ? 'iconMic' : 'iconMicSlash'}
      aria-label={t(on ? 'room.turnOffMicrophone' : 'room.turnOnMicrophone')}
      data-test="mic-toggle"
      aria-pressed={on}
      onClick={() => void mic()}
    />
  );
}

export function RoomVideoButton() {
  const { t } = useTranslation();
  const camera = useRoomCameraToggle();
  const on = useSliceSelector(selectVideoIsEnabled);
  return (
    <RoomButtonV2
      type={on ? 'primaryInvert' : 'secondary'}
      iconType={on ? 'iconVideo' : 'iconVideoSlash'}
      aria-label={t(on ? 'room.turnOffCamera' : 'room.turnOnCamera')}
      data-test="camera-toggle"
      aria-pressed={on}
      onClick={() => void camera()}
    />
  );
}
