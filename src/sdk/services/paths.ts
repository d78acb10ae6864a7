/** One path segment: a type, name, association or id can never add a segment of its own. */
export function pathSegment(text: unknown): string {
  return encodeURIComponent(String(text));
}

/** A record id as a path segment: a safe non-negative integer, as a number or as digits. */
export function idSegment(id: unknown): string {
  const valid =
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)));
  if (!valid)
    throw new Error(`A record id must be a non-negative whole number, not ${String(id)}.`);
  return String(id);
}
