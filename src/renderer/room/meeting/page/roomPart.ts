import { lazy } from 'react';
import { badgePart, switchPart } from '../../../ui-kit/controls/lateControls';
import { loadMainConnection } from '../../engine/room/connectionAhead';

// The meeting screen and the media client are a part of their own: the pre-join screen is usable
// before they arrive. They load while it is idle, and at the latest when Join is pressed. The late
// controls come with them, so no counter's button is drawn anew when its badge's code arrives.
// The join's connection code is made ready first: a Join pressed as they load starts its
// connection before the screen's code takes the page.
export const loadRoom = () =>
  Promise.all([
    loadMainConnection().then(() => import('./Room')),
    ...[badgePart, switchPart].map((part) => part.load().catch(() => undefined)),
  ]).then(([room]) => (loaded = room));

let loaded: typeof import('./Room') | undefined;

/** The meeting screen's part, once it has come. */
export const loadedRoom = () => loaded;

export const RoomPart = lazy(() => loadRoom().then((part) => ({ default: part.Room })));
