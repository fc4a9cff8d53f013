import { deepMerge, type TextTable } from './deepMerge';

/** One language's text sets, as the page's table merges them. */
export interface LanguageSets {
  main: TextTable;
  room: TextTable;
  kit: TextTable;
  error: TextTable;
  requestError: TextTable;
  signIn: TextTable;
}

/** The page's table of one language: later sets win on equal keys, in the order the sets are built. */
export const pageTable = ({ main, room, kit, error, requestError, signIn }: LanguageSets): TextTable =>
  deepMerge(main, room, kit, deepMerge(error, kit, requestError), signIn);
