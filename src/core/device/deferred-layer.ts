/** The names of a layer's operations that answer with a promise. */
export type AsyncOperation<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * One load of a module-backed class, shared by every caller; a failed load is tried again on the
 * next call rather than failing every later one.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** Marks `layer` as standing in for the class `loaded` gives, so tests can reach that class. */
export function markDeferred<T extends object>(layer: T, loaded: () => Promise<unknown>): T {
  loaders.set(layer, loaded);
  return layer;
}

/**
 * A layer whose device class (and the plug-in it imports) loads on first use, so neither is part
 * of the start-up script; each operation waits for the load, then runs on the loaded class.
 */
export function deferredLayer<T extends object>(
  load: () => Promise<T>,
  operations: readonly AsyncOperation<T>[],
): T {
  const loaded = loadOnce(load);
  const layer: Record<PropertyKey, unknown> = {};
  for (const name of operations) {
    layer[name] = async (...args: unknown[]) => {
      const target = (await loaded()) as Record<PropertyKey, (...a: unknown[]) => unknown>;
      return target[name](...args);
    };
  }
  return markDeferred(layer as T, loaded);
}

/** The class a deferred layer stands in for, loaded now; any other layer as it is. */
export function resolveLayer(layer: object): Promise<unknown> {
  return loaders.get(layer)?.() ?? Promise.resolve(layer);
}
