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
 * Answers a region file the app does not ship ("en-US") with an empty dictionary, so its
 * language file alone applies, as it would after a failed load, without asking the server for a
 * file that is not there. Language files always go to the source, so a missing one is reported.
 */
export class ShippedTranslationSource implements TranslationSource {
  constructor(readonly inner: TranslationSource) {}

  load(url: string): Promise<Record<string, unknown>> {
    const file = url.slice(url.lastIndexOf('/') + 1).replace(/\.json$/, '');
    const name = decodeURIComponent(file);
    if (name.includes('-') && !SHIPPED_TRANSLATIONS.includes(name)) {
      return Promise.resolve({});
    }
    return this.inner.load(url);
  }
}
