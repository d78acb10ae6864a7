import { Store } from '@core/store/store';
import type { QueryScalar } from '@entity/query/query-criteria';
import { Replacements, Tolmark } from '@i18n';

/** The account's settings as a build reads them. */
export type Settings = Record<string, unknown>;

/** The settings map of the user record at this moment; {} when there is none. */
export function settingsOf(store: Store): Settings {
  const settings: unknown = store.user?.settings;
  return settings !== null && typeof settings === 'object' ? (settings as Settings) : {};
}

/** Whether the store holds a settings map with at least one entry (that is, after sign-in). */
export function hasSettings(store: Store): boolean {
  return Object.keys(settingsOf(store)).length > 0;
}

/** The account's own title under the key, or the fallback when it is absent or empty. */
export function entityTitle(settings: Settings, key: string, fallback: string): string {
  const title = settings[key];
  return typeof title === 'string' && title.trim() !== '' ? title : fallback;
}

/** Leads and opportunities are on only when the setting is exactly true. */
export function leadsAndOpportunitiesOn(settings: Settings): boolean {
  return settings['leadAndOpportunityEnabled'] === true;
}

/** The user's id for owner criteria, or undefined when the settings give none. */
export function userIdOf(settings: Settings): QueryScalar | undefined {
  const id = settings['userId'];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** A fresh copy of the user's department ids, or undefined when absent or empty. */
export function departmentIdsOf(settings: Settings): QueryScalar[] | undefined {
  const ids = settings['allDeptIds'];
  return Array.isArray(ids) && ids.length > 0 ? (ids.slice() as QueryScalar[]) : undefined;
}

/** The key's text in the language active now. */
export function translate(key: string, replacements?: Replacements): string {
  return Tolmark.translate(key, replacements);
}
