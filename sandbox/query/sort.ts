/*
 * Orders records by a comma-separated sort text. `parseSort` turns each key into a checked path
 * and a direction, and `sortRecords` computes every key value before sorting, so paths are not
 * walked again for each comparison.
 */
import { sortField } from '../schema/registry';
import { checkPath, type CheckedPath, type Graph, isMany, PathError } from './paths';

export interface SortKey {
  path: CheckedPath;
  desc: boolean;
}

export class SortError extends Error {}

/** Parses a sort text: comma-separated keys, "-" for descending; aliases such as "to" allowed. */
export function parseSort(entity: string, text: string): SortKey[] {
  return text
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .map((key) => {
      const desc = key.startsWith('-');
      const name = desc ? key.slice(1) : key.replace(/^\+/, '');
      // Only an undotted name can be an alias here; if none is found, the name goes to `checkPath`
      // as it is.
      const alias = name.includes('.') ? undefined : sortField(entity, name);
      try {
        return { desc, path: checkPath(entity, alias?.name ?? name) };
      } catch (e) {
        if (e instanceof PathError) throw new SortError(`Unknown sort field '${name}'`);
        throw e;
      }
    });
}

function sortValue(
  graph: Graph,
  entity: string,
  doc: Record<string, unknown>,
  key: SortKey,
): unknown {
  // Only the first value at the path counts. A to-many sorts by its number of ids, an address by
  // its city, and text without regard to case.
  const v = graph.values(entity, doc, key.path)[0];
  if (isMany(v)) return v.many.length;
  if (v && typeof v === 'object') return (v as Record<string, unknown>)['city'] ?? null;
  return typeof v === 'string' ? v.toLowerCase() : (v ?? null);
}

/** Orders records by the keys; nulls first when ascending; ties break by id. */
export function sortRecords<T extends Record<string, unknown>>(
  graph: Graph,
  entity: string,
  docs: T[],
  keys: SortKey[],
): T[] {
  const decorated = docs.map((doc) => ({
    doc,
    vals: keys.map((k) => sortValue(graph, entity, doc, k)),
  }));
  decorated.sort((a, b) => {
    for (let i = 0; i < keys.length; i++) {
      const x = a.vals[i];
      const y = b.vals[i];
      if (x === y) continue;
      const order =
        x === null
          ? -1
          : y === null
            ? 1
            : (x as number) < (y as number)
              ? -1
              : (x as number) > (y as number)
                ? 1
                : 0;
      // Descending flips the whole order, so nulls come last.
      if (order !== 0) return keys[i].desc ? -order : order;
    }
    // The id tie-break stays ascending, even for descending keys.
    return (a.doc['id'] as number) - (b.doc['id'] as number);
  });
  return decorated.map((d) => d.doc);
}
