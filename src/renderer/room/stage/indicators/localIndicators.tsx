/*
 * Renders the user's own camera, microphone and screen share indicators, each with a click that
 * toggles the device. Status depends on three facts: whether the device is on, whether it is
 * allowed, and whether the room grants the right. The room right also decides whether there is a
 * label and a click at all. Each component passes its finished indicator through tooltipped, which
 * adds the hint only on request.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import {
  useRoomCameraToggle,
  useRoomMicToggle,
  useScreenShareMicToggle,
} from '../../engine/media/toggleContexts';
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

/**
 * Without a permission list the answer is false, so the indicators start out blocked and not
 * clickable.
 */
const useHolds = (right: string) =>
  useSliceSelector(
    (state) => !!(selectMyPermissions(state) as readonly string[] | undefined)?.includes(right),
  );

/**
 * Being on wins here: a camera that is on reads 'on' even with deviceAllowed false, where
 * localMicStatus would give 'block' for the same input.
 */
export function localCamStatus(on: boolean, deviceAllowed: boolean, holdsRight: boolean): IndicatorStatus {
  if (on) return 'on';
  return deviceAllowed && holdsRight ? 'off' : 'block';
}

/**
 * The checks run the other way round from the camera: a missing permission hides the on state.
 */
export function localMicStatus(on: boolean, deviceAllowed: boolean, holdsRight: boolean): IndicatorStatus {
  if (!deviceAllowed || !holdsRight) return 'block';
  return on ? 'on' : 'off';
}

export interface LocalIndicatorProps {
  /** Also shows what a click does in a tooltip (the participants panel). */
  withTooltip?: boolean;
}

/**
 * Without a title there is nothing to explain, so the bare element is returned even when a tooltip
 * was asked for.
 */
const tooltipped = (element: ReactElement, title: string | undefined, withTooltip?: boolean) =>
  withTooltip && title ? <AppTooltip title={title}>{element}</AppTooltip> : element;

/** The own camera; a click turns it on or off while the user may show it. */
export function LocalCamIndicator({ withTooltip }: LocalIndicatorProps) {
  const { t } = useTranslation();
  const on = useSliceSelector(selectVideoIsEnabledAndHasRights);
  const deviceAllowed = useSliceSelector(selectHasVideoRight);
  const holdsRight = useHolds(ROOM_PERMISSION.shareVideo);
  const toggle = useRoomCameraToggle();
  // Only the room right counts here. With the right but a disallowed device, the indicator shows
  // 'block' in the warning colour and still takes clicks.
  const label = holdsRight ? t(on ? 'room.turnOffCamera' : 'room.turnOnCamera') : undefined;
  return tooltipped(
    <CamIndicator
      status={localCamStatus(on, deviceAllowed, holdsRight)}
      color={deviceAllowed ? 'textIconElementSecondary' : 'textIconElementWarning'}
      onClick={holdsRight ? () => void toggle() : undefined}
      label={label}
    />,
    label,
    withTooltip,
  );
}

/** The own microphone; a click turns it on or off while the user may speak. */
export function LocalMicIndicator({ withTooltip }: LocalIndicatorProps) {
  const { t } = useTranslation();
  const on = useSliceSelector(selectAudioIsEnabled);
  const deviceAllowed = useSliceSelector(selectHasAudioRight);
  const holdsRight = useHolds(ROOM_PERMISSION.shareAudio);
  const loading = useSliceSelector(selectRoomMicLoading);
  const toggle = useRoomMicToggle();
  // An undefined label also suppresses the tooltip, so without the right the microphone has
  // neither hint nor click.
  const label = holdsRight ? t(on ? 'room.turnOffMicrophone' : 'room.turnOnMicrophone') : undefined;
  return tooltipped(
    <MicIndicator
      status={localMicStatus(on, deviceAllowed, holdsRight)}
      loading={loading}
      color={deviceAllowed ? 'textIconElementSecondary' : 'textIconElementWarning'}
      onClick={holdsRight ? () => void toggle() : undefined}
      label={label}
    />,
    label,
    withTooltip,
  );
}

/** The own share's indicator: a click stops the share. */
export function LocalScreenShareIndicator({ withTooltip }: LocalIndicatorProps) {
  const { t } = useTranslation();
  const loading = useSliceSelector(selectRoomSharingLoading);
  const toggle = useScreenShareMicToggle();
  // There is no right check and the status is fixed to 'on', so the parent should render this only
  // while the user is sharing.
  const label = t('participant.stopScreenSharing');
  return tooltipped(
    <ShareScreenIndicator status="on" loading={loading} onClick={() => void toggle()} label={label} />,
    label,
    withTooltip,
  );
}
