/*
 * Turns the media switches and chosen devices in the store into live local tracks for the pre-join
 * screen. Each switch and device id become an options value, the preview hook makes a track from
 * it, and an effect ties the video track to the element behind the returned ref.
 */
import type { LocalAudioTrack, LocalVideoTrack } from 'livekit-client';
import { useEffect, useMemo, useRef } from 'react';
import { IS_IOS } from '../../../api/settings/platformFlags';
import { loadedMediaClient } from '../../engine/devices/mediaClient';
import { usePreviewTrack } from '../../engine/devices/usePreviewTrack';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectAudioDeviceId,
  selectAudioIsEnabled,
  selectVideoDeviceId,
  selectVideoIsEnabled,
} from '../../engine/slices/mediaSlice';

/** The pre-join preview tracks: made while their switch is on, replaced when the device changes. */
export function useMyMedia() {
  const videoEnabled = useSliceSelector(selectVideoIsEnabled);
  const audioEnabled = useSliceSelector(selectAudioIsEnabled);
  const videoDeviceId = useSliceSelector(selectVideoDeviceId);
  const audioDeviceId = useSliceSelector(selectAudioDeviceId);
  // False asks for no track. The memo keeps the same object across renders, so its identity
  // changes only with the switch or the device.
  const videoOptions = useMemo(
    () => (videoEnabled ? { deviceId: videoDeviceId } : false),
    [videoEnabled, videoDeviceId],
  );
  // On iOS the chosen microphone id is not passed on; plain true asks for audio without naming a
  // device.
  const audioOptions = useMemo(
    () => (audioEnabled ? (IS_IOS ? true : { deviceId: audioDeviceId }) : false),
    [audioEnabled, audioDeviceId],
  );
  const video = usePreviewTrack<LocalVideoTrack>({ options: videoOptions, kind: 'video' });
  const audio = usePreviewTrack<LocalAudioTrack>({ options: audioOptions, kind: 'audio' });
  const videoEl = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    // Held in a constant so the cleanup detaches from the element that was attached, even if the
    // ref has changed by then.
    const element = videoEl.current;
    const track = video.track;
    // Filling the ref doesn't run this effect again, so the element has to be mounted by the time
    // the track arrives.
    if (!element || !track) return;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }, [video.track]);

  return {
    videoEl,
    facingMode: video.track ? facingModeOf(video.track) : undefined,
    videoTrack: video.track,
    audioTrack: audio.track,
    videoLoading: video.loading,
    audioLoading: audio.loading,
  };
}

function facingModeOf(track: LocalVideoTrack): string | undefined {
  try {
    // The track came from the media client, so it has arrived.
    return loadedMediaClient()?.facingModeFromLocalTrack(track).facingMode;
  } catch {
    // This is called while rendering, so an error let through would take the screen down; the
    // facing mode is simply left unknown.
    return undefined;
  }
}
