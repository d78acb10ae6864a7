import { TranslationSource } from '@i18n';

/** The translation files the app ships in assets/i18n/. */
export const SHIPPED_TRANSLATIONS: readonly string[] = [
  'de',
  'en',
  'en-GB',
  'es',
  'fr',
  'nl',
  'ru',
  'zh',
];

/**
 * Answers a file the app does not ship with an empty dictionary, without asking the server for
 * it: a region file ("en-US") leaves its language file alone to apply, and a language the app has
 * no texts for ("ja") shows the fallback language's texts with its own formats.
 */
export class ShippedTranslationSource implements TranslationSource {
  constructor(readonly inner: TranslationSource) {}

  load(url: string): Promise<Record<string, unknown>> {
    const file = url.slice(url.lastIndexOf('/') + 1).replace(/\.json$/, '');
    const name = decodeURIComponent(file);
    if (!SHIPPED_TRANSLATIONS.includes(name)) {
      if (!name.includes('-')) {
        console.warn(`No texts are shipped for "${name}"; English texts are shown.`);
      }
      return Promise.resolve({});
    }
    return this.inner.load(url);
  }
}
