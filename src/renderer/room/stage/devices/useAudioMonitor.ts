/*
 * Detects sound on the microphone while the user is muted, by sampling a separate capture once a
 * second. The hook's effect opens the capture, wires it into an analyser on the shared audio
 * context and turns each reading into a boolean through `isHeard`. Setup is asynchronous and may
 * be overtaken by cleanup, so the effect keeps its resources in local variables and checks a
 * release flag after its awaits.
 */
import { useEffect, useRef, useState } from 'react';
import { useAudioContext } from '../../../base/services/AudioContextProvider';
import { findDevice } from '../../engine/devices/devices';
import { roomLogger } from '../../engine/services/roomLogger';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectAudioDeviceId } from '../../engine/slices/mediaSlice';
import { selectIsRoomConnected } from '../../engine/slices/roomSelectors';

/**
 * Milliseconds, used both as the wait before the first check and as the gap between later ones.
 */
export const AUDIO_CHECK_DELAY = 1000;
const MONITOR_FFT_SIZE = 2048;
// Byte samples sit at 128 in silence; outside this band the microphone hears something.
const LOUD_ABOVE = 135;
/**
 * Both bounds count as silence: 120 and 135 are quiet, 119 and 136 are heard.
 */
const LOUD_BELOW = 120;

/** Whether time-domain byte samples hold sound. */
export function isHeard(samples: ArrayLike<number>): boolean {
  // One sample outside the band is enough, and an empty array counts as silence.
  for (let i = 0; i < samples.length; i++) {
    const value = samples[i]!;
    if (value > LOUD_ABOVE || value < LOUD_BELOW) return true;
  }
  return false;
}

/**
 * Listens on a capture of its own while the microphone is off, and tells whether the user
 * is speaking into it. The capture lives only while someone listens.
 */
export function useAudioMonitor(audioEnabled: boolean, hasAudioRight: boolean): boolean {
  const { audioContext } = useAudioContext();
  const deviceId = useSliceSelector(selectAudioDeviceId);
  const connected = useSliceSelector(selectIsRoomConnected);
  const [speaking, setSpeaking] = useState(false);
  // A ref outlives effect runs: `findDevice` is consulted until it has resolved once, and later
  // runs take the stored device id directly.
  const lookedUp = useRef(false);

  useEffect(() => {
    // Belongs to this run alone, so a `start` still waiting sees its own release even after a
    // newer run has begun.
    let released = false;
    let stream: MediaStream | undefined;
    let source: MediaStreamAudioSourceNode | undefined;
    let analyser: AnalyserNode | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let firstCheck: ReturnType<typeof setTimeout> | undefined;
    let lastReported = false;

    // Cleanup for every path, including those where nothing was opened, hence the optional calls.
    // It leaves the shared context running.
    const release = () => {
      released = true;
      stream?.getAudioTracks().forEach((track) => track.stop());
      source?.disconnect();
      analyser?.disconnect();
      stream = undefined;
      source = undefined;
      analyser = undefined;
      clearTimeout(firstCheck);
      clearInterval(timer);
    };

    if (audioEnabled || !hasAudioRight || !connected) {
      // Once checks stop, nothing else would lower the flag, so it is reset here.
      setSpeaking(false);
      return release;
    }
    if (!audioContext) return release;

    const start = async () => {
      let audio: MediaTrackConstraints | boolean = true;
      if (!lookedUp.current) {
        const { availableDevice } = await findDevice({ kind: 'audioinput', deviceId });
        lookedUp.current = true;
        if (availableDevice?.deviceId) audio = { deviceId: { exact: availableDevice.deviceId } };
      } else if (deviceId) {
        audio = { deviceId: { exact: deviceId } };
      }
      // Stops before the microphone is opened if the lookup outlasted this run.
      if (released) return;
      const captured = await navigator.mediaDevices.getUserMedia({ audio });
      if (released) {
        // `release` ran before `stream` was assigned and could not stop these tracks; left alone,
        // they would keep the microphone open.
        captured.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = captured;
      if (audioContext.state !== 'running') await audioContext.resume();
      // No tracks to stop here: `stream` was already set, so `release` has dealt with them.
      if (released) return;
      source = audioContext.createMediaStreamSource(captured);
      analyser = audioContext.createAnalyser();
      analyser.fftSize = MONITOR_FFT_SIZE;
      analyser.smoothingTimeConstant = 0.6;
      // The analyser is connected to no output, so users do not hear themselves.
      source.connect(analyser);
      const samples = new Uint8Array(analyser.frequencyBinCount);
      const check = () => {
        if (!analyser) return;
        analyser.getByteTimeDomainData(samples);
        const heard = isHeard(samples);
        // State is set only when the answer flips, not on every tick.
        if (heard !== lastReported) {
          lastReported = heard;
          setSpeaking(heard);
        }
      };
      firstCheck = setTimeout(() => {
        check();
        timer = setInterval(check, AUDIO_CHECK_DELAY);
      }, AUDIO_CHECK_DELAY);
    };

    // Covers a failed lookup, a refused capture and a failed resume alike. The fallback object
    // keeps the destructuring from throwing on a null rejection.
    start().catch((error: unknown) => {
      const { name, message } = (error ?? {}) as { name?: string; message?: string };
      roomLogger.error('MicrophoneMonitoring', {
        description: `Error monitoring microphone: ${name}, ${message}`,
        location: 'useAudioMonitor.startMonitoring',
      });
      console.error('Error monitoring microphone', error);
    });

    return release;
  }, [audioEnabled, hasAudioRight, deviceId, connected, audioContext]);

  return speaking;
}
