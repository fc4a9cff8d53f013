/*
 * Holds the browser's deferred install event with the flag that follows from it, beside a
 * standalone flag that is read once, when the module loads, and that no reducer changes.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PwaState {
  /** The browser's deferred install prompt. */
  event: Event | null;
  isPWASupported: boolean;
  isStandalone: boolean;
}

function runsStandalone(): boolean {
  // Where matchMedia is absent the optional call gives undefined, which the === true comparison
  // turns into false.
  try {
    return (
      typeof window !== 'undefined' && window.matchMedia?.('(display-mode: standalone)').matches === true
    );
  } catch {
    return false;
  }
}

const initialState: PwaState = { event: null, isPWASupported: false, isStandalone: runsStandalone() };

export const pwaSlice = createSlice({
  name: 'pwa',
  initialState,
  reducers: {
    addDeferredPrompt(state, action: PayloadAction<Event>) {
      state.event = action.payload;
      state.isPWASupported = true;
    },
  },
});

export const { addDeferredPrompt } = pwaSlice.actions;
