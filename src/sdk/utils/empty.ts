/** The shared empty record: frozen, so no caller can fill it for another. */
export const EMPTY: Readonly<Record<string, never>> = Object.freeze({});
