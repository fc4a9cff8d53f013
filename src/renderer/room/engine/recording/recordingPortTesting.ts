// Test helper: a local recording port whose calls the test reads.
import { vi } from 'vitest';
import type { LocalRecordingPort } from './localRecordingPort';

export function fakeRecordingPort({ recording = false }: { recording?: boolean } = {}) {
  return {
    recording,
    addLiveKitRoom: vi.fn<LocalRecordingPort['addLiveKitRoom']>(),
    addAudioTrack: vi.fn<LocalRecordingPort['addAudioTrack']>(),
    stopRecord: vi.fn<LocalRecordingPort['stopRecord']>(async () => {}),
  } satisfies LocalRecordingPort;
}
