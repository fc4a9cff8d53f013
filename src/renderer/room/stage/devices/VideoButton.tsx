/*
 * Draws the camera button with a dropdown that lists the cameras and holds a background-blur
 * switch. The parent decides what a press on the button means, while device choice and blur are
 * handled here through the slices. A chosen camera is first applied through useDeviceOptions;
 * outside a connected room the store is then updated and the change logged. Permission is
 * requested only once the menu has been opened, so merely showing the button does not ask for it.
 */
import { useMemo, useState, type ComponentProps, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { MediaDeviceControls } from '../../engine/devices/MediaDeviceControls';
import { getMediaLogger } from '../../../base/services/mediaLogger';
import { isBlurSupported } from '../../../base/startup/constants';
import { LateSwitch } from '../../../ui-kit/controls/lateControls';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { roomLogger } from '../../engine/services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectVideoDeviceId } from '../../engine/slices/mediaSlice';
import { selectIsRoomConnected } from '../../engine/slices/roomSelectors';
import {
  selectVideoEffect,
  selectVideoEffectsLoading,
  setVideoEffect,
} from '../../engine/slices/settingsSlice';
import { buildMediaMenu } from './buildMediaMenu';
import { getDeviceValue } from './deviceOptions';
import { DropdownRoomButton, type DropdownRoomButtonProps } from './DropdownRoomButton';
import { loggedOptions, useDeviceOptions } from './useDeviceOptions';

/**
 * Value kept in the settings slice while blur is on. The switch compares against it, so another
 * effect value shows the switch as off.
 */
export const BLUR_EFFECT = 'background-blur';

/**
 * The menu is built here, so a parent cannot pass its own; onClick is declared again to make it
 * optional with a plain mouse event.
 */
export interface VideoButtonProps extends Omit<DropdownRoomButtonProps, 'menuItems' | 'onClick'> {
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onBlurToggled?: (on: boolean) => void;
}

/** The camera button with its camera menu and the background-blur switch. */
export function VideoButton({ onClick, onBlurToggled, onDropdownOpen, ...rest }: VideoButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  // Kept across renders and rebuilt only if dispatch changes.
  const controls = useMemo(() => new MediaDeviceControls(dispatch), [dispatch]);
  // Goes from false to true at the first opening and is not set back, so later openings change
  // nothing.
  const [requestPermissions, setRequestPermissions] = useState(false);
  const videoDeviceId = useSliceSelector(selectVideoDeviceId);
  const connected = useSliceSelector(selectIsRoomConnected);
  const videoEffect = useSliceSelector(selectVideoEffect);
  const effectsLoading = useSliceSelector(selectVideoEffectsLoading);
  const cameras = useDeviceOptions({ kind: 'videoinput', requestPermissions });

  // Logs before calling the parent, so the click is recorded even if the parent's handler then
  // does nothing.
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    roomLogger.info('ClickCameraButton', {
      description: 'Click camera button',
      location: 'VideoButton.logCameraClickBtn',
    });
    onClick?.(event);
  };

  const handleVideoDeviceChange = async (deviceId: string) => {
    try {
      // Must finish before anything is logged or stored, so that both speak of a camera that was
      // really applied.
      await cameras.setDevice(deviceId);
    } catch {
      // A failed switch stops here without an error to the caller, and the stored device id stays
      // as it was.
      return;
    }
    roomLogger.info('ClickDropdownMediaItem', {
      deviceId,
      description: 'Click camera dropdown item',
      location: 'VideoButton.handleVideoDeviceChange',
    });
    // In a connected room the store follows the room's own device event.
    if (connected) return;
    // Without a connected room the store has to be told directly, or the menu would keep its mark
    // on the previous camera.
    controls.changeVideoDevice(deviceId);
    getMediaLogger().logMediaDeviceChanged(
      'Camera',
      deviceId,
      loggedOptions(cameras.options),
      'VideoButton.handleVideoDeviceChange',
    );
  };

  const toggleBlur = (on: boolean) => {
    // Either way a chosen background picture gives way.
    dispatch(setVideoEffect(on ? BLUR_EFFECT : null));
    // Runs after the dispatch.
    onBlurToggled?.(on);
  };

  const menuItems = [
    ...buildMediaMenu([
      {
        title: t('devices.camera'),
        items: cameras.options,
        value: getDeviceValue(cameras.options, videoDeviceId),
        // The promise can be dropped because a failing setDevice is caught inside the handler.
        onClick: (id) => void handleVideoDeviceChange(id),
      },
    ]),
    {
      key: 'blurBackground',
      label: (
        <BlurRow>
          <AppTextV2>{t('fields.blurCameraTitle')}</AppTextV2>
          <BlurSwitch
            id="blurEnabled"
            aria-label={t('fields.blurCameraTitle')}
            checked={videoEffect === BLUR_EFFECT}
            loading={effectsLoading}
            onChange={toggleBlur}
            data-test="blur-switch"
          />
        </BlurRow>
      ),
    },
  ];

  return (
    <DropdownRoomButton
      {...rest}
      menuItems={menuItems}
      destroyOnHide
      onClick={handleClick}
      onDropdownOpen={(open) => {
        // Closing is ignored here, while the parent below hears of both opening and closing.
        if (open) setRequestPermissions(true);
        onDropdownOpen?.(open);
      }}
      chevronTestId="camera-menu"
      deviceName={t('devices.camera')}
    />
  );
}

/** Drawn only in the open menu, so the support test (a WebGL context) waits for the menu. */
function BlurSwitch(props: Omit<ComponentProps<typeof LateSwitch>, 'disabled'>) {
  // The disabled prop comes after the spread and is left out of the type, so a caller cannot
  // enable the switch where blur is unsupported.
  return <LateSwitch {...props} disabled={!isBlurSupported()} />;
}

const BlurRow = styled.span`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  width: 100%;
`;
