import { getReleaseNumber } from '../../base/update/releaseNumber';
// Only these three tables of the Russian set: they name the notes of the built-in release.
import { releaseCommon, releaseFixes, releaseUpdates } from '../../locales/mainSet/ru.json';

export interface ReleaseNotes {
  updates?: string[];
  fixes?: string[];
  common?: string[];
}

export type NoteKeys = Record<'releaseUpdates' | 'releaseFixes' | 'releaseCommon', string[]>;

export const BUILT_IN_NOTE_KEYS: NoteKeys = {
  releaseUpdates: Object.keys(releaseUpdates),
  releaseFixes: Object.keys(releaseFixes),
  releaseCommon: Object.keys(releaseCommon),
};

/** The translated notes of a namespace in the order of its keys; nothing for no keys. */
export function getTranslationKeys(
  prefix: string,
  keys: string[],
  translate: (key: string) => string,
): string[] | undefined {
  if (keys.length === 0) return undefined;
  return keys.map((key) => translate(`${prefix}.${key}`));
}

/**
 * The notes to show once after a move to a newer minor or major release, or nothing. The stored
 * version becomes the built-in one in every case.
 */
export function pickReleaseNotes(
  lastRelease: string | undefined,
  builtIn: string,
  keys: NoteKeys,
  translate: (key: string) => string,
  store: (version: string) => void,
): ReleaseNotes | undefined {
  const last = getReleaseNumber(lastRelease, true);
  const current = getReleaseNumber(builtIn, true);
  const hasNotes = Object.values(keys).some((list) => list.length > 0);
  store(builtIn);
  if (!(current > last && hasNotes)) return undefined;
  return {
    updates: getTranslationKeys('releaseUpdates', keys.releaseUpdates, translate),
    fixes: getTranslationKeys('releaseFixes', keys.releaseFixes, translate),
    common: getTranslationKeys('releaseCommon', keys.releaseCommon, translate),
  };
}
