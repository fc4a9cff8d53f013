/*
 * Renders the video tab of the settings: camera, camera quality, screen-share quality and, outside
 * a meeting, a switch for joining with the camera on. Shown values come from the media and
 * settings slices. The quality lists and the switch dispatch straight back to the settings slice,
 * whereas a picked camera goes through chooseDevice, which switches the device first and records
 * the choice if that succeeds. Two small pure helpers decide what the camera list may show as
 * chosen and which share qualities are offered, so they can be checked without rendering.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFormSwitchV2 } from '../../../../ui-kit/choices/AppFormSwitchV2';
import { AppSelectV2 } from '../../../../ui-kit/forms/AppSelectV2';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { FeatureType, selectFeatures } from '../../../engine/feature/featureSlice';
import { isQHDOrHigher } from '../../../engine/settings/mediaSupport';
import { RESOLUTIONS_CAMERA, RESOLUTIONS_SCREEN_SHARE } from '../../../engine/settings/resolutions';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import {
  selectCanUseDisplayMedia,
  selectHasVideoRight,
  selectVideoDeviceId,
} from '../../../engine/slices/mediaSlice';
import {
  selectAlwaysEnabledCamera,
  selectCameraResolution,
  selectScreenShareResolution,
  setAlwaysEnabledCamera,
  setCameraResolution,
  setScreenShareResolution,
} from '../../../engine/slices/settingsSlice';
import { DeviceSelect } from '../../devices/DeviceSelect';
import { useDeviceOptions, type DeviceOption } from '../../devices/useDeviceOptions';
import { Column, Field } from './AudioSettingsComponent';
import { BlockedDevice } from './BlockedDevice';
import { chooseDevice } from './deviceChoice';

/** The camera list's value: a stored id no camera has would show as raw text, so it shows none. */
export const cameraValue = (options: readonly DeviceOption[], deviceId: string | undefined) =>
  deviceId && options.some((option) => option.value === deviceId) ? deviceId : undefined;

/** Screen-share qualities this screen can carry: QHD only where it has the pixels. */
export const screenShareChoices = (qhd: boolean) =>
  RESOLUTIONS_SCREEN_SHARE.filter(({ value }) => value !== 'h1440' || qhd);

/**
 * The right is checked in this outer component so that the hooks of VideoSettings, which include a
 * device list that asks for permission, do not run while the camera is refused. When the right
 * changes, React swaps the two subtrees, and VideoSettings starts with fresh local state once the
 * right returns.
 */
export function VideoSettingsComponent({ notInRoom = false }: { notInRoom?: boolean }) {
  const hasRight = useSliceSelector(selectHasVideoRight);
  if (!hasRight) return <BlockedDevice type="camera" />;
  return <VideoSettings notInRoom={notInRoom} />;
}

function VideoSettings({ notInRoom }: { notInRoom: boolean }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  // The whole result is spread into chooseDevice below, which reads options and setDevice from it.
  // The spread comes after kind and deviceId, so a field with either name in this result would
  // replace the picked value.
  const cameras = useDeviceOptions({ kind: 'videoinput', requestPermissions: true });
  const videoDeviceId = useSliceSelector(selectVideoDeviceId);
  const cameraResolution = useSliceSelector(selectCameraResolution);
  const screenShareResolution = useSliceSelector(selectScreenShareResolution);
  const alwaysEnabledCamera = useSliceSelector(selectAlwaysEnabledCamera);
  const canUseDisplayMedia = useSliceSelector(selectCanUseDisplayMedia);
  // Compared with true so that a feature missing from the slice counts as switched off and hides
  // the share quality field.
  const sharing = useSliceSelector(selectFeatures)[FeatureType.sharing] === true;
  // The function itself is passed, so React calls it for the initial state and keeps the answer
  // while the tab stays mounted. Moving the window to another screen therefore does not change the
  // offered share qualities until the tab is mounted again.
  const [qhd] = useState(isQHDOrHigher);

  return (
    <Column data-test="settings-video">
      <Field>
        <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-camera-label">
          {t('devices.camera')}
        </AppTextV2>
        <DeviceSelect
          data-test="camera-settings-select"
          aria-labelledby="settings-camera-label"
          value={cameraValue(cameras.options, videoDeviceId)}
          options={cameras.options}
          onChange={(deviceId: string) =>
            void chooseDevice({ kind: 'videoinput', deviceId, ...cameras, notInRoom, dispatch })
          }
        />
      </Field>
      <Field>
        <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-quality-label">
          {t('settings.quality')}
        </AppTextV2>
        <AppSelectV2<string>
          data-test="camera-quality-select"
          aria-labelledby="settings-quality-label"
          value={cameraResolution}
          options={RESOLUTIONS_CAMERA.map(({ label, value }) => ({ label, value }))}
          onChange={(value: string) => dispatch(setCameraResolution(value))}
        />
      </Field>
      {canUseDisplayMedia && sharing && (
        <Field>
          <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-share-quality-label">
            {t('settings.qualityScreenShare')}
          </AppTextV2>
          <AppSelectV2<string>
            data-test="share-quality-select"
            aria-labelledby="settings-share-quality-label"
            value={screenShareResolution}
            options={screenShareChoices(qhd).map(({ label, value }) => ({ label, value }))}
            onChange={(value: string) => dispatch(setScreenShareResolution(value))}
          />
        </Field>
      )}
      {notInRoom && (
        <AppFormSwitchV2
          label={t('settings.enabledCamera')}
          checked={alwaysEnabledCamera}
          onSwitchChange={() => dispatch(setAlwaysEnabledCamera(!alwaysEnabledCamera))}
          data-test="switch-enabled-camera"
        />
      )}
    </Column>
  );
}
