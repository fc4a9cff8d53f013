import type { LocalAudioTrack } from 'livekit-client';
import { useEffect } from 'react';
import { IS_SAFARI } from '../../../api/settings/platformFlags';
import { useAudioContext } from '../../../base/services/AudioContextProvider';

export const VISUALIZER_FFT_SIZE = 256;
// Safari hands out a stream that an analyser reads as silence until it has settled.
const SAFARI_START_DELAY_MS = 500;

/** 0 to 100 from the analyser's byte frequency bins (about 96.3 at most). */
export function levelFromBins(bins: ArrayLike<number>): number {
  if (bins.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < bins.length; i++) sum += bins[i]!;
  const average = sum / bins.length;
  return Math.min(20 * Math.log10(average + 1) * 2, 100);
}

/** How far, in px, the fill rises in the 52 px button group for a level. */
export const fillOffset = (level: number) => ((level - 1) * (52 - 1)) / (100 - 1) + 1;

export interface AudioVisualizerOptions {
  audioTrack: LocalAudioTrack | undefined;
  onDraw: (level: number) => void;
  fps?: number;
  deviceId?: string;
}

/**
 * Feeds a track's level to `onDraw` a few times a second. Only its own graph nodes are taken
 * down at the end: the shared audio context keeps running for the other listeners on it.
 */
export function useAudioVisualizer({ audioTrack, onDraw, fps = 6, deviceId }: AudioVisualizerOptions) {
  const { audioContext, silentGain } = useAudioContext();

  useEffect(() => {
    let stopped = false;
    let frame: number | undefined;
    let source: MediaStreamAudioSourceNode | undefined;
    let analyser: AnalyserNode | undefined;
    let wake: ReturnType<typeof setTimeout> | undefined;
    const interval = 1000 / fps;

    const start = async () => {
      const stream = audioTrack?.mediaStream;
      if (!audioTrack || !stream || audioTrack.mediaStreamTrack?.readyState === 'ended' || !audioContext)
        return;
      if (audioContext.state !== 'running') {
        try {
          await audioContext.resume();
        } catch {
          // Suspended until a gesture: the analyser still reads once it runs.
        }
      }
      if (stopped) return;
      source = audioContext.createMediaStreamSource(stream);
      analyser = audioContext.createAnalyser();
      analyser.fftSize = VISUALIZER_FFT_SIZE;
      source.connect(analyser);
      if (silentGain) analyser.connect(silentGain);
      const bins = new Uint8Array(analyser.frequencyBinCount);
      // Woken at the draw rate, read and drawn on the next frame: no frame loop reads in between.
      const draw = () => {
        frame = undefined;
        if (stopped || !analyser) return;
        analyser.getByteFrequencyData(bins);
        onDraw(levelFromBins(bins));
        wake = setTimeout(schedule, interval);
      };
      const schedule = () => {
        wake = undefined;
        if (!stopped) frame = requestAnimationFrame(draw);
      };
      schedule();
    };

    const timer = setTimeout(() => void start(), IS_SAFARI ? SAFARI_START_DELAY_MS : 0);

    return () => {
      stopped = true;
      clearTimeout(timer);
      clearTimeout(wake);
      if (frame !== undefined) cancelAnimationFrame(frame);
      source?.disconnect();
      analyser?.disconnect();
      source = undefined;
      analyser = undefined;
      onDraw(0);
    };
  }, [audioTrack, onDraw, fps, deviceId, audioContext, silentGain]);
}
