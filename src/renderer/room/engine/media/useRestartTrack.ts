/*
 * Keeps a live microphone track in step with the automatic gain setting. The effect compares the
 * constraints the track was opened with against the store's value and restarts the track only when
 * they differ, trying once more without constraints if the device cannot meet them.
 */
import type { LocalAudioTrack, TrackPublication } from 'livekit-client';
import { useEffect } from 'react';
import { IS_AGC_SUPPORTED } from '../settings/mediaSupport';
import { useSliceSelector } from '../slices/hooks';
import { selectEnabledAutoGainControl } from '../slices/settingsSlice';

/** The constraints of the publication's media track; nothing without a track. */
export const getConstraintsByPublication = (publication: TrackPublication | undefined) =>
  publication?.track?.mediaStreamTrack.getConstraints();

/**
 * A constraint may be a bare boolean or an object, where `exact` outranks `ideal`: `{ exact:
 * false, ideal: true }` holds false. An absent constraint holds neither value, so such a track is
 * restarted.
 */
const holds = (constraint: unknown, value: boolean) =>
  constraint === value ||
  (typeof constraint === 'object' &&
    constraint !== null &&
    ((constraint as ConstrainBooleanParameters).exact ?? (constraint as ConstrainBooleanParameters).ideal) ===
      value);

/** Restarts the microphone when the automatic gain setting and its constraints differ. */
export function useRestartTrack(track: LocalAudioTrack | undefined, supported = IS_AGC_SUPPORTED) {
  const autoGain = useSliceSelector(selectEnabledAutoGainControl);
  useEffect(() => {
    if (!track || !supported) return;
    const constraints = track.mediaStreamTrack.getConstraints();
    if (holds(constraints.autoGainControl, autoGain)) return;
    track
      .restartTrack({ ...(constraints as object), autoGainControl: autoGain })
      .catch(async (error: unknown) => {
        // Other failures would not be helped by looser constraints, so they are logged and the
        // attempt ends.
        if ((error as { name?: unknown } | null)?.name !== 'OverconstrainedError') {
          console.error('microphone restart failed', error);
          return;
        }
        try {
          await track.restartTrack();
        } catch (again) {
          console.error('microphone restart failed', again);
        }
      });
  }, [track, autoGain, supported]);
}
