import { deepMerge, type TextTable } from './deepMerge';
import mainEn from './mainSet/en.json';
import mainRu from './mainSet/ru.json';
import roomEn from './room/en.json';
import roomRu from './room/ru.json';
import kitEn from './kit/en.json';
import kitRu from './kit/ru.json';
import errorEn from './error/en.json';
import errorRu from './error/ru.json';
import requestErrorEn from './requestError/en.json';
import requestErrorRu from './requestError/ru.json';
import signInEn from './signIn/en.json';
import signInRu from './signIn/ru.json';

import type { LanguageCode } from './languages';

export { LANGUAGES, type LanguageCode } from './languages';

/** One text set: per language, the record "translation" holding the namespaces. */
export type TextSet = Record<LanguageCode, { translation: TextTable }>;

const textSet = (en: TextTable, ru: TextTable): TextSet => ({
  en: { translation: en },
  ru: { translation: ru },
});

export const translationEN: TextTable = mainEn;
export const translationRU: TextTable = mainRu;

export const uiKitLocalResources: TextSet = textSet(kitEn, kitRu);
export const commonApiLocalResources: TextSet = textSet(requestErrorEn, requestErrorRu);
export const authLocalResources: TextSet = textSet(signInEn, signInRu);

/** The error set with the kit and request-error sets merged in. */
export const commonLocalResources: TextSet = deepMerge(
  textSet(errorEn, errorRu),
  uiKitLocalResources,
  commonApiLocalResources,
);

/** Every page set but the main one. */
export const roomLocalResources: TextSet = deepMerge(
  textSet(roomEn, roomRu),
  uiKitLocalResources,
  commonLocalResources,
  authLocalResources,
);

/** The page's tables, handed to the translation engine. */
export const resources: TextSet = deepMerge(textSet(translationEN, translationRU), roomLocalResources);
