/** The kinds of field control that open a child page and take its answer back. */
export type CallbackKind = 'select' | 'picker' | 'textarea';

// A field key as the forms name them: letters, digits and ". _ -".
const FIELD_KEY = /^[A-Za-z0-9._-]+$/;

/** The bus topic a control of the kind listens to for its field. */
export function callbackTopic(kind: CallbackKind, key: string): string {
  return `${kind}-control-${key}`;
}

/**
 * The topic a child page may publish on, or undefined. Addresses come from outside the app, so
 * a page answers only on its own kind's topic, never on "unauthorized" or any other app topic.
 */
export function ownCallbackTopic(kind: CallbackKind, topic: unknown): string | undefined {
  if (typeof topic !== 'string') return undefined;
  const prefix = `${kind}-control-`;
  return topic.startsWith(prefix) && FIELD_KEY.test(topic.slice(prefix.length)) ? topic : undefined;
}

/** The JSON text as a record; anything else, or text that does not parse, is undefined. */
export function parseRecord<T extends object>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : undefined;
  } catch {
    return undefined;
  }
}
