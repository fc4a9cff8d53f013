/*
 * Shares one LocalRecorder through React context; the hook yields undefined without a provider.
 */
import { createContext, useContext } from 'react';
import type { LocalRecorder } from './LocalRecorder';

export const LocalRecorderContext = createContext<LocalRecorder | undefined>(undefined);
export const useLocalRecorder = () => useContext(LocalRecorderContext);
