import { createContext, useContext } from 'react';
import { IS_SHELL } from '../../../api/settings/platformFlags';

// The shell's windows carry no document picture-in-picture.
export const IS_PIP_SUPPORTED =
  !IS_SHELL && typeof window !== 'undefined' && 'documentPictureInPicture' in window;

/** Opens the picture-in-picture window; absent while no provider can open one. */
export const RequestPipWindowContext = createContext<(() => void) | undefined>(undefined);
export const useRequestPipWindowContext = () => useContext(RequestPipWindowContext);
