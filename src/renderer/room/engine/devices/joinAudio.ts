import { IS_SAFARI } from '../../../api/settings/platformFlags';
import joinSoundUrl from './assets/join.mp3';
import { findDevice } from './devices';

type RoutableAudio = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

const makeAudio = (): RoutableAudio => {
  const audio = document.createElement('audio');
  audio.src = joinSoundUrl;
  audio.preload = 'auto';
  return audio;
};

/** The page's one element for the join sound, made when the meeting's code loads. */
export const joinAudio: RoutableAudio | undefined = typeof document === 'undefined' ? undefined : makeAudio();

async function microphoneGranted(): Promise<boolean> {
  return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state === 'granted';
}

/**
 * Plays the join sound. Output devices are listed with ids only once the microphone is granted,
 * so only then is the sound routed to the chosen speaker. A failure is only logged.
 */
export async function playJoinAudio(outputDeviceId?: string, element?: RoutableAudio): Promise<void> {
  try {
    const audio = element ?? makeAudio();
    if (!IS_SAFARI && (await microphoneGranted()) && typeof audio.setSinkId === 'function') {
      const { availableDevice } = await findDevice({ kind: 'audiooutput', deviceId: outputDeviceId });
      await audio.setSinkId(availableDevice?.deviceId ?? 'default');
    }
    audio.volume = 0.5;
    await audio.play();
  } catch (error) {
    console.error('join sound not played', error);
  }
}
