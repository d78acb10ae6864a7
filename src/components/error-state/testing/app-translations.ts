import { existsSync, readFileSync } from 'node:fs';

import { DictionaryManager, Tolmark, TranslationLoadError, TranslationSource } from '@i18n';
import { firstValueFrom } from 'rxjs';

/**
 * Serves the app's own translation files from the source tree, by the address the app asks; a
 * file the app lacks (such as "en-US") is an empty dictionary, as the service makes of it anyway.
 */
class SourceTreeTranslations implements TranslationSource {
  async load(url: string): Promise<Record<string, unknown>> {
    const name = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
    const path = `src/assets/i18n/${name}`;
    if (!/^[\w-]+\.json$/.test(name)) {
      throw new TranslationLoadError('Not Found');
    }
    if (!existsSync(path)) {
      return {};
    }
    return JSON.parse(readFileSync(path, 'utf-8')) as Record<string, unknown>;
  }
}

/**
 * Gives each test of the suite the app's real translations in `locale`, and puts the shared
 * translation service back as it was afterwards.
 */
export function useAppTranslations(locale = 'en-US'): void {
  const saved = {
    loader: Tolmark.loader,
    dictionaryManager: Tolmark.dictionaryManager,
    location: Tolmark.location,
    currentLocale: Tolmark.currentLocale,
  };
  const savedFormats = { defaults: Tolmark.formats.defaults, locale: Tolmark.formats.locale };

  beforeEach(async () => {
    Tolmark.loader = new SourceTreeTranslations();
    Tolmark.dictionaryManager = new DictionaryManager();
    Tolmark.setLocation('assets/i18n/');
    await firstValueFrom(Tolmark.use(locale));
  });

  afterEach(() => {
    Object.assign(Tolmark, saved);
    Tolmark.formats.defaults = savedFormats.defaults;
    Tolmark.formats.locale = savedFormats.locale;
  });
}

/** Switches the shared translation service to another language of the app's files. */
export async function switchLanguage(locale: string): Promise<void> {
  await firstValueFrom(Tolmark.use(locale));
}
