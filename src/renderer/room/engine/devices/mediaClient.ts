type MediaClient = typeof import('livekit-client');

let loading: Promise<MediaClient> | undefined;
let loaded: MediaClient | undefined;

/**
 * The media client, as a part of its own: the pre-join screen is usable before it arrives, and
 * its previews and device lists wait for it.
 */
export function loadMediaClient(): Promise<MediaClient> {
  loading ??= import('livekit-client').then(
    (client) => (loaded = client),
    (failure: unknown) => {
      // A part that failed to arrive is asked for again next time.
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** The media client once it has arrived: anything that holds one of its tracks may use it. */
export const loadedMediaClient = (): MediaClient | undefined => loaded;
