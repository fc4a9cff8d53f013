import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useSliceDispatch } from '../../engine/slices/hooks';
import { patchMediaState, type MediaState } from '../../engine/slices/mediaSlice';

/** Switches camera, microphone and sharing off in the store, so the next room turns none of them on. */
export function useTurnOffMedia() {
  const dispatch = useSliceDispatch();
  const store = useStore<{ media: MediaState }>();
  return useCallback(() => {
    const { videoEnabled, audioEnabled, activeSharingDeviceId } = store.getState().media;
    const patch: Partial<MediaState> = {};
    if (videoEnabled) patch.videoEnabled = false;
    if (audioEnabled) patch.audioEnabled = false;
    if (activeSharingDeviceId) patch.activeSharingDeviceId = null;
    if (Object.keys(patch).length) dispatch(patchMediaState(patch));
  }, [dispatch, store]);
}
