import { lazy } from 'react';

// The meeting screen and the media client are a part of their own: the pre-join screen is usable
// before they arrive. They load while it is idle, and at the latest when Join is pressed.
export const loadRoom = () => import('./Room');

export const RoomPart = lazy(() => loadRoom().then((part) => ({ default: part.Room })));
