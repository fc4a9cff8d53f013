/*
 * Turns plain facts about a camera or microphone into everything its button shows and does. A
 * builder for each pairing of room or preview with camera or microphone returns a
 * DeviceButtonState holding translation keys, and deviceButtonProps then translates these into
 * button props. The builders are pure, with no store or React access, so callers must pass in
 * current values on each render.
 */
import type { TFunction } from 'i18next';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';

/** What a press does: toggle the device, open the refused-access dialog, or nothing. */
export type ButtonAction = 'toggle' | 'blocked' | 'none';

/**
 * The disabled flag and the action are worked out separately, so a disabled button may still carry
 * 'blocked' or 'toggle'.
 */
export interface DeviceButtonState {
  icon: AppIconType;
  on: boolean;
  disabled: boolean;
  loading: boolean;
  /** A translation key, or none. */
  tooltip?: string;
  /**
   * Key for the title that explains an unusable button; a missing device takes precedence over the
   * other reasons.
   */
  hoverText?: string;
  action: ButtonAction;
  /** Whether the level fill runs (microphones only). */
  fill: boolean;
}

interface Common {
  /** The right to publish. */
  right: boolean;
  /** The system permission is not refused. */
  permission: boolean;
  noDevice: boolean;
  on: boolean;
  loading: boolean;
}

/**
 * Usability outranks the on state: a camera that is on but has its permission refused still gets
 * 'iconVideoBlock'.
 */
const cameraIcon = (usable: boolean, on: boolean): AppIconType =>
  usable ? (on ? 'iconVideo' : 'iconVideoSlash') : 'iconVideoBlock';
const micIcon = (usable: boolean, on: boolean): AppIconType =>
  usable ? (on ? 'iconMic' : 'iconMicSlash') : 'iconMicBlock';
const cameraTooltip = (on: boolean) => (on ? 'room.turnOffCamera' : 'room.turnOnCamera');
const micTooltip = (on: boolean) => (on ? 'room.turnOffMicrophone' : 'room.turnOnMicrophone');

/**
 * Permission is tested before the right, so with both missing the answer is 'blocked', not 'none'.
 */
const pressAction = (right: boolean, permission: boolean): ButtonAction =>
  !permission ? 'blocked' : right ? 'toggle' : 'none';

/**
 * Refused permission is left out of the disabled test on purpose of the press: a disabled button
 * could not open the dialog.
 */
export function roomVideoState(
  s: Common & { connected: boolean; locked: boolean; withTooltip: boolean },
): DeviceButtonState {
  return {
    icon: cameraIcon(s.right && s.permission, s.on),
    on: s.on,
    disabled: s.noDevice || s.locked || !s.right || !s.connected,
    loading: s.loading,
    tooltip: s.withTooltip ? cameraTooltip(s.on) : undefined,
    hoverText: s.noDevice ? 'buttons.deviceIsMissing' : !s.right ? 'buttons.cameraTitle' : undefined,
    action: pressAction(s.right, s.permission),
    fill: false,
  };
}

/**
 * The fill needs right, permission and on, and stops during loading, so no level is drawn while a
 * toggle is under way.
 */
export function roomAudioState(s: Common & { connected: boolean; withTooltip: boolean }): DeviceButtonState {
  return {
    icon: micIcon(s.right && s.permission, s.on),
    on: s.on,
    disabled: !s.right || s.noDevice || !s.connected,
    loading: s.loading,
    tooltip: s.withTooltip ? micTooltip(s.on) : undefined,
    hoverText: s.noDevice ? 'buttons.deviceIsMissing' : !s.right ? 'buttons.microphoneTitle' : undefined,
    action: pressAction(s.right, s.permission),
    fill: s.right && s.on && s.permission && !s.loading,
  };
}

/**
 * Takes no connection and always has a tooltip key.
 */
export function previewVideoState(s: Common & { locked: boolean }): DeviceButtonState {
  return {
    icon: cameraIcon(s.right && s.permission, s.on),
    on: s.on,
    // Without the right the press could only do nothing, so the button says so, as its twin does.
    disabled: s.noDevice || s.locked || !s.right,
    loading: s.loading,
    tooltip: cameraTooltip(s.on),
    hoverText: s.noDevice ? 'buttons.deviceIsMissing' : s.locked ? 'buttons.cameraTitle' : undefined,
    action: pressAction(s.right, s.permission),
    fill: false,
  };
}

export function previewAudioState(
  s: Common & { locked: boolean; canShareAudioPermanent: boolean },
): DeviceButtonState {
  // Replaces the right but not the permission. With canShareAudioPermanent true, right false and
  // permission false, the button is enabled, shows 'iconMicBlock' and its action is 'blocked'.
  const allowed = s.canShareAudioPermanent || s.right;
  return {
    icon: micIcon(s.permission && allowed, s.on),
    on: s.on,
    disabled: s.locked || s.noDevice || !allowed,
    loading: s.loading,
    tooltip: micTooltip(s.on),
    hoverText: s.noDevice ? 'buttons.deviceIsMissing' : s.locked ? 'buttons.microphoneTitle' : undefined,
    action: !s.permission ? 'blocked' : 'toggle',
    fill: allowed && s.on && s.permission && !s.loading,
  };
}

/** What every device button takes from its state, with its texts translated. */
export function deviceButtonProps(state: DeviceButtonState, t: TFunction, kind: 'camera' | 'microphone') {
  // Names what a press would do. It is built from state.on, not from the tooltip, so the button
  // keeps an accessible name when tooltips are switched off.
  const label =
    kind === 'camera'
      ? t(state.on ? 'room.turnOffCamera' : 'room.turnOnCamera')
      : t(state.on ? 'room.turnOffMicrophone' : 'room.turnOnMicrophone');
  // An absent key skips the translation and leaves the prop undefined.
  return {
    iconType: state.icon,
    disabled: state.disabled,
    loading: state.loading,
    btnTooltip: state.tooltip && t(state.tooltip),
    title: state.hoverText && t(state.hoverText),
    'aria-label': label,
    'aria-pressed': state.on,
  };
}
