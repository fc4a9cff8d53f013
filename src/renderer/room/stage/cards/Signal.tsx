/*
 * Draws a connection quality as one coloured icon with a translated label. PSignal takes the
 * quality from the participant's live snapshot, and Signal looks its colour up in a table.
 */
import { ConnectionQuality, type Participant } from 'livekit-client';

import { memo } from 'react';

import { useTranslation } from 'react-i18next';

import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { useParticipantSnapshot } from './participantState';

/**
 * Unknown has the error colour here, so a caller that may hold an unmeasured quality has to map it
 * first, as PSignal does.
 */
const COLORS: Record<ConnectionQuality, ThemeColorKey> = {
  [ConnectionQuality.Excellent]: 'textIconElementSuccess',
  [ConnectionQuality.Good]: 'textIconElementSuccess',
  [ConnectionQuality.Poor]: 'textIconElementWarning',
  [ConnectionQuality.Lost]: 'textIconElementError',
  [ConnectionQuality.Unknown]: 'textIconElementError',
};

export function Signal({ quality, size = 24 }: { quality: ConnectionQuality; size?: number }) {
  const { t } = useTranslation();
  return (
    <AppIcon
      type="iconDotRadiowavesUpV2"
      size={size}
      color={COLORS[quality] ?? 'textIconElementError'}
      aria-label={t('room.connectionQuality')}
      data-quality={quality}
    />
  );
}

/** A participant's connection signal; a quality not measured yet reads as excellent. */
export const PSignal = memo(function PSignal({ participant }: { participant: Participant }) {
  // The memo compares only the participant object, which stays the same while its quality changes;
  // this subscription is what brings the redraw.
  const { connectionQuality } = useParticipantSnapshot(participant);
  return (
    <Signal
      quality={
        connectionQuality === ConnectionQuality.Unknown ? ConnectionQuality.Excellent : connectionQuality
      }
    />
  );
});
