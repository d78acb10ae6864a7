/** A plain record: made by a literal, by JSON parsing or with no prototype at all. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  return value === undefined ? [] : [value];
}

/**
 * Merges each source into the target in turn and returns the target: lists are joined, records
 * merged member by member into fresh records (so sources are never changed), anything else replaced.
 */
export function deepMerge<T extends Record<string, unknown>>(target: T, ...sources: unknown[]): T {
  const into = target as Record<string, unknown>;
  for (const source of sources) {
    if (!isPlainRecord(source)) {
      continue;
    }
    for (const key of Object.keys(source)) {
      // A parsed file may carry "__proto__" as a member; writing it would change the prototype.
      if (key === '__proto__') {
        continue;
      }
      const current = into[key];
      const next = source[key];
      if (Array.isArray(current) || Array.isArray(next)) {
        into[key] = [...itemsOf(current), ...itemsOf(next)];
      } else if (typeof current === 'function' || typeof next === 'function') {
        into[key] = next;
      } else if (isPlainRecord(current) || isPlainRecord(next)) {
        const base = isPlainRecord(current) ? current : {};
        into[key] = deepMerge(base, next);
      } else {
        into[key] = next;
      }
    }
  }
  return target;
}
