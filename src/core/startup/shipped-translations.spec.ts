/*
 * Checks that only shipped files reach the inner source, which echoes the address it was asked
 * for, while others give an empty dictionary.
 */
import { TranslationSource } from '@i18n';

import { ShippedTranslationSource } from './shipped-translations';

describe('ShippedTranslationSource', () => {
  const inner: TranslationSource = {
    load: vi.fn(async (url: string) => ({ from: url })),
  };

  it.each([
    ['assets/i18n/en-US.json', {}],
    ['assets/i18n/zh-CN.json', {}],
    ['assets/i18n/en-GB.json', { from: 'assets/i18n/en-GB.json' }],
    ['assets/i18n/en.json', { from: 'assets/i18n/en.json' }],
    ['assets/i18n/ja.json', {}],
    ['assets/i18n/de.json', { from: 'assets/i18n/de.json' }],
  ])('answers %s with %j', async (url, dictionary) => {
    // Silences the warning for "ja"; region names such as "zh-CN" give none.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new ShippedTranslationSource(inner).load(url)).toEqual(dictionary);
  });
});
