/*
 * Draws the status icons of a room participant. The camera, microphone and screen share icons go
 * through one shared component, which looks up the icon and the fallback text by device and status
 * and hands the result to BaseIndicator. The hand and recording icons give BaseIndicator a fixed
 * icon, while the transcribing one is a plain icon with an optional tooltip. Nothing here keeps
 * state: status, click and loading come in as props, so the caller decides what a click does.
 */
import { useTranslation } from 'react-i18next';

import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { BaseIndicator, type IndicatorTriggerProps } from './BaseIndicator';

import type { IndicatorStatus } from './indicatorModel';

export interface StatusIndicatorProps extends IndicatorTriggerProps {
  status: IndicatorStatus;
  onClick?: () => void;
  color?: ThemeColorKey;
  loading?: boolean;
  className?: string;
  /** What the click does; without it the status is named. */
  label?: string;
}

/**
 * `satisfies` checks that each device has an icon for each status, while `as const` keeps the
 * literal keys from which Device is derived. A device added here therefore won't compile until
 * INDICATOR_LABELS has its three texts too.
 */
const ICONS = {
  camera: { block: 'iconVideoBlock', off: 'iconVideoSlash', on: 'iconVideo' },
  microphone: { block: 'iconMicBlock', off: 'iconMicSlash', on: 'iconMic' },
  screenShare: { block: 'screenShowBlock', off: 'screenShowOff', on: 'iconDisplay' },
} as const satisfies Record<string, Record<IndicatorStatus, AppIconType>>;

type Device = keyof typeof ICONS;

const INDICATOR_LABELS: Record<Device, Record<IndicatorStatus, string>> = {
  camera: {
    on: 'room.indicatorCameraOn',
    off: 'room.indicatorCameraOff',
    block: 'room.indicatorCameraBlock',
  },
  microphone: {
    on: 'room.indicatorMicrophoneOn',
    off: 'room.indicatorMicrophoneOff',
    block: 'room.indicatorMicrophoneBlock',
  },
  screenShare: {
    on: 'room.indicatorScreenShareOn',
    off: 'room.indicatorScreenShareOff',
    block: 'room.indicatorScreenShareBlock',
  },
};

/**
 * The caller's label wins over the status text, so a clickable icon can name its action. With no
 * label, a camera whose status is `off` gets the translation of 'room.indicatorCameraOff'.
 */
function StatusIndicator({
  device,
  status,
  onClick,
  color = 'textIconElementSecondary',
  loading,
  className,
  label,
  ...trigger
}: StatusIndicatorProps & { device: Device }) {
  const { t } = useTranslation();
  // The trigger props are spread first, so the props written after them win on a name clash. A
  // running screen share is drawn in 'brandDefault' whatever colour the caller passed; a running
  // camera or microphone keeps the caller's colour.
  return (
    <BaseIndicator
      {...trigger}
      icon={ICONS[device][status]}
      color={device === 'screenShare' && status === 'on' ? 'brandDefault' : color}
      onClick={onClick}
      loading={loading}
      className={className}
      label={label ?? t(INDICATOR_LABELS[device][status])}
      data-test={`indicator-${device}`}
    >
      <span hidden data-status={status} />
    </BaseIndicator>
  );
}

export const CamIndicator = (props: StatusIndicatorProps) => <StatusIndicator device="camera" {...props} />;
export const MicIndicator = (props: StatusIndicatorProps) => (
  <StatusIndicator device="microphone" {...props} />
);
export const ShareScreenIndicator = (props: StatusIndicatorProps) => (
  <StatusIndicator device="screenShare" {...props} />
);

export function HandIndicator({
  onClick,
  color = 'brandDefault',
  loading,
}: {
  onClick?: () => void;
  color?: ThemeColorKey;
  loading?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <BaseIndicator
      icon="iconHand"
      color={color}
      onClick={onClick}
      loading={loading}
      label={t('room.handRaised')}
    />
  );
}

export function RecordingIndicator() {
  const { t } = useTranslation();
  return (
    <BaseIndicator
      icon="record"
      color="textIconElementError"
      label={t('room.recording')}
      data-test="participant-recording-indicator"
    />
  );
}

/**
 * Without the tooltip the same text still reaches assistive technology through aria-label, so
 * turning `withTooltip` off removes just the hover hint.
 */
export function TranscribingIndicator({
  withTooltip,
  color = 'textIconElementSecondary',
  size = 24,
}: {
  withTooltip?: boolean;
  color?: ThemeColorKey;
  size?: number;
}) {
  const { t } = useTranslation();
  const icon = (
    <AppIcon
      type="iconBubbleWavesform"
      color={color}
      size={size}
      aria-label={t('room.transcribingTooltip')}
      data-test="transcribing-indicator"
    />
  );
  return withTooltip ? <AppTooltip title={t('room.transcribingTooltip')}>{icon}</AppTooltip> : icon;
}
