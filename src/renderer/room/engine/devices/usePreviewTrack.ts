import type { LocalTrack } from 'livekit-client';
import { useEffect, useRef, useState } from 'react';
import { handleTracksError, type MediaKind } from '../media/mediaErrors';
import { useSliceDispatch } from '../slices/hooks';
import { checkIsDeviceAvailable, type PreviewOptions } from './devices';
import { loadMediaClient } from './mediaClient';

export const PREVIEW_TIMEOUT_MS = 10_000;
export const PREVIEW_TIMEOUT_TEXT =
  'Media permission request timed out. The permission dialog may not have appeared.';

/**
 * A local preview track of one kind, for the pre-join screen and the settings panes. A run that is
 * superseded or times out stops what its capture gives when that arrives, so at most one preview
 * track of the kind stays open.
 */
export function usePreviewTrack<T extends LocalTrack = LocalTrack>({
  options,
  kind,
}: {
  options: PreviewOptions;
  kind: MediaKind;
}): { track: T | undefined; loading: boolean } {
  const dispatch = useSliceDispatch();
  const [track, setTrack] = useState<T>();
  const [loading, setLoading] = useState(false);
  const key = JSON.stringify({ options: options ?? null, kind });
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  useEffect(() => {
    const run = JSON.parse(key) as { options: PreviewOptions; kind: MediaKind };
    setTrack(undefined);
    if (!run.options) {
      setLoading(false);
      return;
    }
    const fail = (error: unknown) =>
      handleTracksError({ error, kind: run.kind, dispatch: dispatchRef.current });
    let ended = false;
    let timedOut = false;
    let stopRights: (() => void) | undefined;
    let kept: LocalTrack[] = [];
    setLoading(true);

    const timer = setTimeout(() => {
      timedOut = true;
      fail(new Error(PREVIEW_TIMEOUT_TEXT));
      if (!ended) setLoading(false);
    }, PREVIEW_TIMEOUT_MS);

    const deviceKind = run.kind === 'audio' ? 'audioinput' : 'videoinput';
    // The media client arrives while the device is checked.
    const client = loadMediaClient();
    // Only marked as handled: its failure is met where it is awaited below.
    client.catch(() => {});
    const pending = checkIsDeviceAvailable(run.options, deviceKind, dispatchRef.current).then(
      async (check) => {
        stopRights = check.stopTracks;
        const capture = check.hasDevice ? run.options : true;
        const { createLocalTracks } = await client;
        return createLocalTracks(
          run.kind === 'audio' ? { audio: capture as never } : { video: capture as never },
        );
      },
    );

    pending
      .then((tracks) => {
        stopRights?.();
        if (ended) {
          tracks.forEach((t) => t.stop());
          return;
        }
        const mine = tracks.find((t) => t.kind === run.kind);
        tracks.filter((t) => t !== mine).forEach((t) => t.stop());
        kept = mine ? [mine] : [];
        // A track after the time-out is not shown; it is stopped when this run ends.
        if (!timedOut) setTrack(mine as T | undefined);
      })
      .catch((error: unknown) => {
        if (!timedOut) fail(error);
      })
      .finally(() => {
        clearTimeout(timer);
        if (!ended) setLoading(false);
      });

    return () => {
      ended = true;
      clearTimeout(timer);
      stopRights?.();
      kept.forEach((t) => t.stop());
      kept = [];
    };
  }, [key]);

  return { track, loading };
}
