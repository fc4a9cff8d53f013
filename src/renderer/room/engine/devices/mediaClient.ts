import { lazyPart } from '../../../base/startup/lazyPart';
type MediaClient = typeof import('livekit-client');

let held: Promise<unknown> = Promise.resolve();
const mediaClient = lazyPart<MediaClient>(() => held.then(() => import('livekit-client')));

/** Starts the media client's fetch only once `until` settles, unless something asked for it before. */
export function holdMediaClient(until: Promise<unknown>) {
  held = until.catch(() => undefined);
}

/**
 * The media client, as a part of its own: the pre-join screen is usable before it arrives, and
 * its previews and device lists wait for it.
 */
export const loadMediaClient = (): Promise<MediaClient> => mediaClient.load();

/** The media client once it has arrived: anything that holds one of its tracks may use it. */
export const loadedMediaClient = (): MediaClient | undefined => mediaClient.loaded();
