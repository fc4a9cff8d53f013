/*
 * Turns the media devices of one kind into options for menus and selects. The raw list comes from
 * `useMediaDeviceSelect`, passes through `normalizeDevices`, and each device becomes a rendered
 * label, a value and a plain name for logs. When there is nothing to choose from, a single default
 * option takes the list's place, so callers never get an empty one. The audio output variant first
 * asks whether the shared audio context can switch outputs.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAudioContext } from '../../../base/services/AudioContextProvider';
import { IS_LINUX } from '../../../api/settings/platformFlags';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import type { DeviceKind } from '../../engine/devices/devices';
import { DEFAULT_DEVICE_ID, normalizeDevices } from './deviceOptions';
import { useMediaDeviceSelect } from './useMediaDeviceSelect';

export interface DeviceOption {
  label: ReactElement;
  /** The device id, or "default". */
  value: string;
  /** The device's own label, or "Default"; what the device-change log records name. */
  deviceName: string;
}

/**
 * Typed as a full record, so adding a device kind fails to compile until it has an icon here.
 */
export const deviceIconsMap: Record<DeviceKind, AppIconType> = {
  audioinput: 'iconMic',
  audiooutput: 'iconSpeakerWave2',
  videoinput: 'iconVideo',
};

/**
 * Translation keys, not display text; `useDeviceOptions` resolves them.
 */
export const DEFAULT_DEVICE_TEXT: Record<DeviceKind, string> = {
  audioinput: 'devices.defaultMicrophone',
  audiooutput: 'devices.defaultSpeakers',
  videoinput: 'devices.defaultCamera',
};

/** Marks the kind's icon inside an option's label; only a device select shows it. */
export const DEVICE_OPTION_ICON_CLASS = 'device-option-icon';

/**
 * The icon is hidden by default, so a container has to override `display` through the class to
 * show it. `min-width: 0` lets the row shrink below its text width.
 */
const Row = styled.span`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
  .${DEVICE_OPTION_ICON_CLASS} {
    display: none;
    flex-shrink: 0;
  }
`;

/**
 * A flex item will not shrink below its content by default; without `min-width: 0` a long device
 * name would overflow instead of ending in an ellipsis.
 */
const Text = styled.span`
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

/**
 * The `title` keeps the full name readable on hover when the text is cut off.
 */
function DeviceOptionLabel({ kind, text }: { kind: DeviceKind; text: string }) {
  return (
    <Row title={text}>
      <span className={DEVICE_OPTION_ICON_CLASS}>
        <AppIcon type={deviceIconsMap[kind]} size={24} color="textIconElementSecondary" />
      </span>
      <Text>{text}</Text>
    </Row>
  );
}

/** A kind's devices as menu and select options, and the media client's switch for that kind. */
export function useDeviceOptions({
  kind,
  requestPermissions = false,
  selectSupported = true,
}: {
  kind: DeviceKind;
  /**
   * Passed on to the device read, where it decides whether access is asked for first.
   */
  requestPermissions?: boolean;
  /**
   * False collapses the list to the default option even when devices were found.
   */
  selectSupported?: boolean;
}) {
  const { t } = useTranslation();
  const { devices, setDevice } = useMediaDeviceSelect(kind, requestPermissions);
  const defaultText = t(DEFAULT_DEVICE_TEXT[kind]);

  // A device with an empty label and id shows the translated default text, takes
  // `DEFAULT_DEVICE_ID` as its value and is logged as the untranslated "Default". Log names
  // therefore do not vary with the language.
  const options = useMemo<DeviceOption[]>(() => {
    const normalized = normalizeDevices(devices, kind, IS_LINUX);
    if (normalized.length > 0 && selectSupported) {
      return normalized.map((device) => {
        const text = device.label || defaultText;
        return {
          label: <DeviceOptionLabel kind={kind} text={text} />,
          value: device.deviceId || DEFAULT_DEVICE_ID,
          deviceName: device.label || 'Default',
        };
      });
    }
    // Reached with no devices or with selection unsupported.
    return [
      {
        label: <DeviceOptionLabel kind={kind} text={defaultText} />,
        value: DEFAULT_DEVICE_ID,
        deviceName: 'Default',
      },
    ];
  }, [devices, kind, selectSupported, defaultText]);

  return { options, setDevice };
}

/** Whether the shared audio context can choose an output; no answer without a context. */
export function useSupportSinkId(): boolean | undefined {
  const { audioContext } = useAudioContext();
  if (!audioContext) return undefined;
  // `in` also finds methods inherited from the prototype, where `setSinkId` lives.
  return 'setSinkId' in audioContext;
}

export function useAudioOutputOptions({ requestPermissions = false }: { requestPermissions?: boolean } = {}) {
  // Undefined means there is no context yet and still counts as supported below; only a definite
  // false reduces the list to the default.
  const supportSinkId = useSupportSinkId();
  return useDeviceOptions({
    kind: 'audiooutput',
    requestPermissions,
    selectSupported: supportSinkId !== false,
  });
}

/** Options as the device-change log records list them. */
export const loggedOptions = (options: readonly DeviceOption[]) =>
  options.map(({ value, deviceName }) => ({ value, deviceName }));
