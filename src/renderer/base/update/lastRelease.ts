import { safeStorage } from '../services/LocalStorage';
import { LAST_RELEASE_KEY } from '../services/storageKeys';

/** The version whose release notes were last handled, or nothing before the first start. */
export const getLastRelease = (): string | undefined => safeStorage.getItem(LAST_RELEASE_KEY) || undefined;

export const setLastRelease = (version: string) => safeStorage.setItem(LAST_RELEASE_KEY, version);
