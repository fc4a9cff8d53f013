import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface AudioContextValue {
  audioContext?: AudioContext;
  /** A muted output that keeps an analyser's graph running without a sound. */
  silentGain?: GainNode;
}

export const noopAudioContext: AudioContextValue = {};

const GESTURES = ['pointerdown', 'keydown'] as const;

const SharedAudioContext = createContext<AudioContextValue>(noopAudioContext);

/** The page's one audio context, for level meters and the speaker test. */
export function AudioContextProvider({ children }: { children?: ReactNode }) {
  const [value, setValue] = useState<AudioContextValue>(noopAudioContext);

  useEffect(() => {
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
  }, []);

  return <SharedAudioContext.Provider value={value}>{children}</SharedAudioContext.Provider>;
}

export const useAudioContext = () => useContext(SharedAudioContext);
