import { readFileSync } from 'node:fs';

/** The folder the app serves its translation files from. */
export const ASSET_LOCATION = 'assets/i18n/';

/** The app's own translation files by the address the app asks for, read from the source tree. */
export function realFiles(...names: string[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    names.map((name) => [
      `${ASSET_LOCATION}${name}.json`,
      JSON.parse(readFileSync(`src/assets/i18n/${name}.json`, 'utf-8')) as Record<string, unknown>,
    ]),
  );
}
