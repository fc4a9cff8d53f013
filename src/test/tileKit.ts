// Helpers of the tile-ordering tests: a fake clock, window and display sizes, slots by name.
import { afterEach, beforeEach, vi } from 'vitest';
import type { TrackSlot } from '../renderer/room/engine/layout/trackSlot';

export function withFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-15T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const advance = (ms: number) => vi.advanceTimersByTime(ms);

/** "identity:source", "identity:placeholder" for a slot without publication. */
export const ids = (slots: Array<TrackSlot | undefined>) =>
  slots.map((slot) => (slot ? `${slot.participant.identity}:${slot.source ?? 'placeholder'}` : 'none'));

export const id = (slot: TrackSlot | undefined) => ids([slot])[0];

export function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

export function setScreenHeight(height: number) {
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true });
}
