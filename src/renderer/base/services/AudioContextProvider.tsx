import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { idleAfterFirstScreen } from '../startup/firstScreen';

export interface AudioContextValue {
  audioContext?: AudioContext;
  /** A muted output that keeps an analyser's graph running without a sound. */
  silentGain?: GainNode;
}

export const noopAudioContext: AudioContextValue = {};

const GESTURES = ['pointerdown', 'keydown'] as const;

const SharedAudioContext = createContext<AudioContextValue>(noopAudioContext);

/**
 * The page's one audio context, for level meters and the speaker test. Making one starts the audio
 * service, which no first screen needs: it is made once the page is idle after its first screen.
 */
export function AudioContextProvider({
  children,
  ready = idleAfterFirstScreen,
}: {
  children?: ReactNode;
  ready?: () => Promise<void>;
}) {
  const [value, setValue] = useState<AudioContextValue>(noopAudioContext);

  useEffect(() => {
    let ended = false;
    let release = () => {};
    void ready().then(() => {
      if (!ended) release = start();
    });
    return () => {
      ended = true;
      release();
    };
  }, [ready]);

  /** Makes the context and provides it; returns what releases it. */
  function start() {
    let audioContext: AudioContext | undefined;
    try {
      audioContext = new AudioContext();
      const silentGain = audioContext.createGain();
      silentGain.gain.value = 0;
      silentGain.connect(audioContext.destination);
      setValue({ audioContext, silentGain });
    } catch {
      // Consumers do nothing without a context.
      audioContext = undefined;
    }
    // Made before any gesture, the context starts suspended under the autoplay rule; the first
    // gesture lets it run, so the in-meeting checks hear the microphone without a meter opened first.
    const context = audioContext;
    const resume = () => {
      removeGestureListeners();
      // Refused: the meters resume the context themselves when they start.
      if (context?.state === 'suspended') void context.resume().catch(() => {});
    };
    const removeGestureListeners = () => {
      for (const type of GESTURES) window.removeEventListener(type, resume, true);
    };
    if (context) for (const type of GESTURES) window.addEventListener(type, resume, true);
    return () => {
      removeGestureListeners();
      // A context closed already has nothing left to release.
      void context?.close().catch(() => {});
    };
  }

  return <SharedAudioContext.Provider value={value}>{children}</SharedAudioContext.Provider>;
}

export const useAudioContext = () => useContext(SharedAudioContext);
