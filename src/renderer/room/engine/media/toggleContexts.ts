/*
 * Hands the camera, microphone and screen share toggles to components through React context.
 * Without a provider above it, a hook returns a function that resolves and changes nothing, so a
 * control can render and be pressed outside a room.
 */
import { createContext, useContext } from 'react';

export type CameraToggle = (enabled?: boolean) => Promise<void>;
export type MicToggle = (enabled?: boolean) => Promise<void>;
export type ScreenShareToggle = (sourceId?: string) => Promise<void>;

const nothing = async () => {};

// The only way controls turn camera, microphone and screen share on and off.
export const CameraToggleContext = createContext<CameraToggle>(nothing);
export const MicToggleContext = createContext<MicToggle>(nothing);
export const ScreenShareToggleContext = createContext<ScreenShareToggle>(nothing);

export const useRoomCameraToggle = () => useContext(CameraToggleContext);
export const useRoomMicToggle = () => useContext(MicToggleContext);
/**
 * Reads the screen share context; the microphone toggle comes from the hook above.
 */
export const useScreenShareMicToggle = () => useContext(ScreenShareToggleContext);
