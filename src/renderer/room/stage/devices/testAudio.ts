// A stand-in of the shared audio context for the level meter and muted-listener tests.
import { vi } from 'vitest';

/**
 * Test double whose reads fill the caller's whole array with one value: set `level` or `sample`
 * and the next read returns it everywhere.
 */
export class FakeAnalyser {
  fftSize = 2048;
  smoothingTimeConstant = 0.8;
  /** What every frequency bin reads. */
  level = 0;
  /** What every time-domain sample reads (128 is silence). */
  sample = 128;
  connect = vi.fn();
  disconnect = vi.fn();
  get frequencyBinCount() {
    // Half the FFT size, as on a real analyser: 2048 gives 1024 bins, 256 gives 128.
    return this.fftSize / 2;
  }
  getByteFrequencyData(bins: Uint8Array) {
    bins.fill(this.level);
  }
  getByteTimeDomainData(samples: Uint8Array) {
    samples.fill(this.sample);
  }
}

/**
 * Nodes are recorded in creation order, so a test can reach those the hook made. `context` is the
 * same object as `value.audioContext`, uncast, which keeps its mocks inspectable. `resume`
 * resolves without changing `state`.
 */
export function fakeAudioContext() {
  const analysers: FakeAnalyser[] = [];
  const sources: { connect: ReturnType<typeof vi.fn>; disconnect: ReturnType<typeof vi.fn> }[] = [];
  const context = {
    state: 'running' as AudioContextState,
    resume: vi.fn(async () => {}),
    suspend: vi.fn(async () => {}),
    createAnalyser: vi.fn(() => {
      const analyser = new FakeAnalyser();
      analysers.push(analyser);
      return analyser;
    }),
    createMediaStreamSource: vi.fn(() => {
      const source = { connect: vi.fn(), disconnect: vi.fn() };
      sources.push(source);
      return source;
    }),
  };
  const silentGain = { connect: vi.fn() };
  return {
    value: {
      audioContext: context as unknown as AudioContext,
      silentGain: silentGain as unknown as GainNode,
    },
    context,
    analysers,
    sources,
  };
}
