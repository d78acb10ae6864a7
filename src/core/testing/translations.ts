import { readFileSync } from 'node:fs';

import { TolmarkService } from '@i18n';

/** The app's real translation file of the language. */
export function translationFile(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf-8')) as Record<
    string,
    unknown
  >;
}

/** Applies the app's real file of the language to the translation service. */
export function applyLanguage(tolmark: TolmarkService, language: string): TolmarkService {
  const dictionary = translationFile(language);
  tolmark.applyLanguage(language, dictionary, dictionary);
  return tolmark;
}

/** A translation service of its own, with the app's real file of the language applied. */
export function tolmarkWith(language = 'en'): TolmarkService {
  return applyLanguage(new TolmarkService(), language);
}
