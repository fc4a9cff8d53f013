import { createContext, useContext } from 'react';
import { createAppRoom } from './AppRoom';
import type { RoomFactory } from './mediaRoom';

/** Makes the page's room objects: `AppRoom` unless a test hands in another factory. */
export const RoomFactoryContext = createContext<RoomFactory>(createAppRoom);

export const useRoomFactory = () => useContext(RoomFactoryContext);
