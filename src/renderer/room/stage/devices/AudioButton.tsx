/*
 * Renders the microphone button, joins the microphone and speaker lists into one menu, and draws
 * the live level behind the button. A pick first goes through the device hook's setDevice; only
 * when that succeeds is it logged and, outside a connected room, handed to MediaDeviceControls as
 * well. The level bypasses React state: it is written to a style variable on the outer element,
 * which LevelFill inherits. The space bar works by clicking the real button.
 */
import type { LocalAudioTrack } from 'livekit-client';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { MediaDeviceControls } from '../../engine/devices/MediaDeviceControls';
import { getMediaLogger } from '../../../base/services/mediaLogger';
import { roomLogger } from '../../engine/services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectAudioDeviceId, selectAudioOutputDeviceId } from '../../engine/slices/mediaSlice';
import { selectIsRoomConnected } from '../../engine/slices/roomSelectors';
import { selectMuteBySpaceBar } from '../../engine/slices/settingsSlice';
import { buildMediaMenu } from './buildMediaMenu';
import { getDeviceValue } from './deviceOptions';
import { DropdownRoomButton, type DropdownRoomButtonProps } from './DropdownRoomButton';
import { registerSpaceToggle, type SpaceBarRole } from './spaceBar';
import { fillOffset, useAudioVisualizer } from './useAudioVisualizer';
import { loggedOptions, useAudioOutputOptions, useDeviceOptions } from './useDeviceOptions';

export interface AudioButtonProps extends Omit<DropdownRoomButtonProps, 'menuItems' | 'onClick'> {
  disableAudioVisualizer?: boolean;
  audioTrack?: LocalAudioTrack;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Which microphone this is for the space bar; none leaves the key alone. */
  spaceBar?: SpaceBarRole;
}

/** The microphone button with its microphone and speaker menus and the live level fill. */
export function AudioButton({
  disableAudioVisualizer,
  audioTrack,
  onClick,
  spaceBar,
  onDropdownOpen,
  ...rest
}: AudioButtonProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  // Kept for as long as dispatch stays the same, so renders reuse one instance.
  const controls = useMemo(() => new MediaDeviceControls(dispatch), [dispatch]);
  // False until the menu first opens and true from then on; both option hooks receive it, so
  // mounting the button alone does not ask for permissions.
  const [requestPermissions, setRequestPermissions] = useState(false);
  const audioDeviceId = useSliceSelector(selectAudioDeviceId);
  const audioOutputDeviceId = useSliceSelector(selectAudioOutputDeviceId);
  const connected = useSliceSelector(selectIsRoomConnected);
  const muteBySpaceBar = useSliceSelector(selectMuteBySpaceBar);
  const microphones = useDeviceOptions({ kind: 'audioinput', requestPermissions });
  const speakers = useAudioOutputOptions({ requestPermissions });
  const outerRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  // The level goes straight into a style variable: a tick draws nothing through React.
  const drawLevel = useCallback((level: number) => {
    // The offset is negated because the fill rests below and rises: an offset of 20 stores -20px,
    // which moves LevelFill up by 20 pixels.
    outerRef.current?.style.setProperty('--audio-volume', `-${fillOffset(level)}px`);
  }, []);
  // A hook can't be called conditionally, so the visualizer is turned off by giving it no track.
  useAudioVisualizer({
    audioTrack: disableAudioVisualizer ? undefined : audioTrack,
    onDraw: drawLevel,
    fps: 6,
    deviceId: audioDeviceId,
  });

  // The returned value serves as the effect's cleanup, so changing the setting or the role drops
  // the old registration before a new one is made.
  useEffect(() => {
    if (!muteBySpaceBar || !spaceBar) return;
    // Clicking the element takes the same path as a pointer press, including the log entry in
    // handleClick, and a disabled button ignores it. The ref is read at the time of the press, so
    // no element is held from an earlier render.
    return registerSpaceToggle(spaceBar, () => buttonRef.current?.click());
  }, [muteBySpaceBar, spaceBar]);

  const handleClick = (event: MouseEvent<HTMLElement>) => {
    roomLogger.info('ClickMicrophoneButton', {
      description: 'Click microphone button',
      location: 'AudioButton.logMicrophoneClickBtn',
    });
    onClick?.(event);
  };

  const handleAudioDeviceChange = async (deviceId: string) => {
    try {
      await microphones.setDevice(deviceId);
    } catch {
      // A failed switch ends here, so neither the log nor the stored device claims a change that
      // did not happen.
      return;
    }
    roomLogger.info('ClickDropdownMediaItem', {
      deviceId,
      description: 'Click microphone dropdown item',
      location: 'AudioButton.handleAudioDeviceChange',
    });
    // In a connected room setDevice is the whole change; the steps below run only outside one.
    if (connected) return;
    controls.changeAudioDevice(deviceId);
    getMediaLogger().logMediaDeviceChanged(
      'Microphone',
      deviceId,
      loggedOptions(microphones.options),
      'AudioButton.handleAudioDeviceChange',
    );
  };

  // Follows the same order as the microphone handler, with the speaker hook and the output device.
  const handleAudioOutputDeviceChange = async (deviceId: string) => {
    try {
      await speakers.setDevice(deviceId);
    } catch {
      return;
    }
    roomLogger.info('ClickDropdownMediaItem', {
      deviceId,
      description: 'Click audio output dropdown item',
      location: 'AudioButton.handleAudioOutputDeviceChange',
    });
    if (connected) return;
    controls.changeAudioOutputDevice(deviceId);
    getMediaLogger().logMediaDeviceChanged(
      'Speaker',
      deviceId,
      loggedOptions(speakers.options),
      'AudioButton.handleAudioOutputDeviceChange',
    );
  };

  const menuItems = buildMediaMenu([
    {
      title: t('devices.microphone'),
      items: microphones.options,
      value: getDeviceValue(microphones.options, audioDeviceId),
      // The menu does not wait for the promise; the handler itself catches a failed setDevice.
      onClick: (id) => void handleAudioDeviceChange(id),
    },
    {
      title: t('devices.speakers'),
      items: speakers.options,
      value: getDeviceValue(speakers.options, audioOutputDeviceId),
      onClick: (id) => void handleAudioOutputDeviceChange(id),
    },
  ]);

  // Props written after the spread win over the caller's, so destroyOnHide, the chevron's test id
  // and the device name are fixed here.
  return (
    <DropdownRoomButton
      {...rest}
      ref={outerRef}
      buttonRef={buttonRef}
      menuItems={menuItems}
      destroyOnHide={false}
      onClick={handleClick}
      onDropdownOpen={(open) => {
        if (open) setRequestPermissions(true);
        // Taken out of the rest props above, so the caller's handler has to be called by hand, for
        // closing as well as opening.
        onDropdownOpen?.(open);
      }}
      chevronTestId="mic-menu"
      deviceName={t('devices.microphone')}
    >
      <LevelFill aria-hidden data-test="audio-level" />
    </DropdownRoomButton>
  );
}

/**
 * Drawn inside the button group, whose hidden overflow clips it. Without a level the variable
 * falls back to 0px and the fill stays at its 65px start; pointer events pass through to the
 * button.
 */
const LevelFill = styled.span`
  position: absolute;
  left: 0;
  right: 0;
  top: 65px;
  height: 100%;
  pointer-events: none;
  background: ${({ theme }) => theme.backgroundPrimaryInvert};
  opacity: 0.2;
  transform: translateY(var(--audio-volume, 0px));
  transition: transform 0.3s ease-out;
`;
