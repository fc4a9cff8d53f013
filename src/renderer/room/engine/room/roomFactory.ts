import { createContext, useContext } from 'react';
import type { RoomFactory } from './mediaRoom';

/**
 * A factory a test hands in for the page's room objects; none means `AppRoom`. Nothing here loads
 * the media client, so the pre-join screen may read it.
 */
export const RoomFactoryContext = createContext<RoomFactory | undefined>(undefined);

export const useRoomFactory = () => useContext(RoomFactoryContext);
