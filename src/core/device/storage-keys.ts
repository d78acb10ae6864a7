/** The keys the app persists in device storage. */
export const StorageKey = {
  SETTINGS: 'SETTINGS',
  COOKIE_DETAILS: 'COOKIE_DETAILS',
  REST_DETAILS: 'REST_DETAILS',
  MOBILE_ENABLED: 'MOBILE_ENABLED',
} as const;

/** Keys that hold credentials: kept only in protected storage, encrypted at rest. */
export const PROTECTED_STORAGE_KEYS: readonly string[] = [
  StorageKey.REST_DETAILS,
  StorageKey.COOKIE_DETAILS,
];
