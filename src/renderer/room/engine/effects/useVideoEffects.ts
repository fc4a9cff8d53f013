import type { LocalVideoTrack } from 'livekit-client';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRoomNotices } from '../services/roomNotices';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectVideoIsEnabledAndHasRights } from '../slices/mediaSlice';
import {
  selectLocalVideoEffect,
  selectVideoEffect,
  setLocalVideoEffect,
  setLocalVideoEffectsLoading,
  setVideoEffect,
  setVideoEffectsLoading,
} from '../slices/settingsSlice';
import { getVideoProcessor } from './getVideoProcessor';

/** Immediate repetitions of an attachment that failed because the media was not connected yet. */
export const MAX_ATTEMPTS = 3;

const NOT_CONNECTED = 'not connected';
const NOT_SUPPORTED = 'not supported';

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

export interface VideoEffectsArgs {
  videoTrack?: LocalVideoTrack;
  /** The settings dialog's copy of the choice instead of the applied one. */
  local?: boolean;
}

/** Keeps a local camera track in line with the chosen effect. */
export function useVideoEffects({ videoTrack, local = false }: VideoEffectsArgs) {
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  const { t } = useTranslation();
  const effect = useSliceSelector(local ? selectLocalVideoEffect : selectVideoEffect);
  const cameraOn = useSliceSelector(selectVideoIsEnabledAndHasRights);
  const alive = local || cameraOn;
  const streamActive = videoTrack?.mediaStream?.active ?? false;
  // Shared by every attempt of this hook; only a success resets it.
  const attempts = useRef(0);
  const latest = useRef({ notices, t });
  latest.current = { notices, t };

  useEffect(() => {
    if (!videoTrack || !streamActive || !alive) return;
    const setLoading = local ? setLocalVideoEffectsLoading : setVideoEffectsLoading;
    const setEffect = local ? setLocalVideoEffect : setVideoEffect;

    const apply = async (chosen: string) => {
      dispatch(setLoading(true));
      try {
        for (;;) {
          try {
            const processor = await getVideoProcessor({ effect: chosen });
            if (!processor) throw new Error(`Background processing is ${NOT_SUPPORTED} here`);
            await videoTrack.setProcessor(processor);
            attempts.current = 0;
            return;
          } catch (error) {
            const message = messageOf(error);
            if (message.includes(NOT_CONNECTED) && attempts.current < MAX_ATTEMPTS) {
              attempts.current += 1;
              continue;
            }
            if (message.includes(NOT_SUPPORTED)) {
              const { notices: shown, t: translate } = latest.current;
              shown.notify('info', {
                key: 'videoEffectsNotSupported',
                message: translate('notifications.errorVideEffectsNotSupported'),
                placement: 'bottomRight',
              });
              dispatch(setEffect(null));
            }
            // Any other failure leaves the effect unapplied and the choice as it is.
            return;
          }
        }
      } finally {
        dispatch(setLoading(false));
      }
    };

    const remove = async () => {
      dispatch(setLoading(true));
      try {
        if (videoTrack.getProcessor()?.name) await videoTrack.stopProcessor();
      } catch {
        // A processor that fails to stop goes with its track.
      } finally {
        dispatch(setLoading(false));
      }
    };

    void (effect ? apply(effect) : remove());
  }, [effect, videoTrack, streamActive, alive, local, dispatch]);
}
