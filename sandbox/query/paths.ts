/*
 * Resolves dotted field paths, first against the schema and then over records. `checkPath` walks
 * the segments through field definitions and rejects an unknown step, and `Graph.values` later
 * walks the same segments from one record, widening to several at each to-many. The Graph reads
 * records from the store and keeps an index of inverse relations that all its calls share.
 * Evaluation, sorting and projection rely on its conventions: null for a missing value and
 * `{many}` for a list of ids.
 */
import { entityDef, fieldDef } from '../schema/registry';
import { ADDRESS_PARTS, type FieldDef, PERSON_ENTITIES } from '../schema/types';
import type { Doc } from '../store/db';
import type { Store } from '../store/store';

/** A dotted schema path checked against the registry. */
export interface CheckedPath {
  segments: string[];
  /** The field the path ends on. */
  field: FieldDef;
}

export class PathError extends Error {}

/**
 * Gives the parts of a composite field definitions of their own, so a path ending on one has a
 * `dataType` that parsers can check like that of any other field.
 */
const ADDRESS_PART_DEFS: Record<string, FieldDef> = Object.fromEntries(
  ADDRESS_PARTS.map((p, i) => [
    p,
    {
      name: p,
      kind: 'scalar',
      dataType:
        p === 'latitude' || p === 'longitude' ? 'Double' : p === 'countryID' ? 'Integer' : 'String',
      label: p,
      sortOrder: i + 1,
    } satisfies FieldDef,
  ]),
);

/** A field of an entity, "Person" meaning any person entity. */
export function fieldOf(entity: string, name: string): FieldDef | undefined {
  // The first person entity that has the name supplies the definition, so the order of
  // PERSON_ENTITIES decides when several share it.
  if (entity === 'Person') {
    for (const e of PERSON_ENTITIES) {
      const f = fieldDef(e, name);
      if (f) return f;
    }
    return undefined;
  }
  return fieldDef(entity, name);
}

/** Checks a path from an entity and gives its last field; throws PathError naming the step. */
export function checkPath(entity: string, path: string): CheckedPath {
  const segments = path.split('.');
  // Sort aliases ("to", "from") also name their field in criteria.
  const alias = fieldOf(entity, segments[0])
    ? undefined
    : entityDef(entity)?.fields.find((f) => f.sort === segments[0]);
  // Stores the real name because `Graph.values` looks the segments up again and knows no aliases.
  // A real field of the same name wins over an alias.
  if (alias) segments[0] = alias.name;
  // Holds where the next segment is looked up: address parts, embedded fields or an entity. A
  // plain scalar leaves it empty, so a further segment after it is rejected.
  let current: { entity?: string; sub?: FieldDef[]; address?: boolean } = { entity };
  let field: FieldDef | undefined;
  for (const seg of segments) {
    if (current.address) field = ADDRESS_PART_DEFS[seg];
    else if (current.sub) field = current.sub.find((f) => f.name === seg);
    else if (current.entity) field = fieldOf(current.entity, seg);
    else field = undefined;
    if (!seg || !field) throw new PathError(`unknown field '${path}'`);
    if (field.kind === 'composite') current = { address: true };
    else if (field.kind === 'embedded') current = { sub: field.fields };
    else if (field.target) current = { entity: field.target };
    else current = {};
  }
  return { segments, field: field as FieldDef };
}

/** The value at the end of a path: scalars, or {many} for a to-many list of ids. */
export type PathValue = unknown;
/**
 * Wraps one record's whole id list as a single value, so that callers can tell an empty list from
 * null and count its entries.
 */
export interface Many {
  many: number[];
}
export const isMany = (v: unknown): v is Many =>
  typeof v === 'object' && v !== null && Array.isArray((v as Many).many);

/**
 * One place the walk has reached. A null `doc` marks a relation that led to no record; `address`
 * and `sub` mark nested data that belongs to no entity.
 */
interface Node {
  entity?: string;
  doc: Record<string, unknown> | null;
  address?: boolean;
  sub?: FieldDef[];
}

/** Reads records and the relations between them for evaluation and selection. */
export class Graph {
  /**
   * Keyed by target entity and inverse field, then by owner id. An index is built on first use and
   * kept for the life of the Graph, so it reflects the records as they stood at that moment.
   */
  private readonly inverseCache = new Map<string, Map<number, number[]>>();

  constructor(readonly store: Store) {}

  /**
   * For "Person" the result names the entity the store reports. An entity with `trackOf` is read
   * from that other storage but keeps its own name in the result, so its own fields still apply.
   */
  target(entity: string, id: number): { entity: string; doc: Doc } | undefined {
    if (entity === 'Person') return this.store.person(id);
    const storage = entityDef(entity)?.trackOf ?? entity;
    const doc = this.store.record(storage, id);
    return doc && { entity, doc };
  }

  /** Ids a to-many field of a record holds, stored or found through its inverse. */
  manyIds(entity: string, doc: Record<string, unknown>, field: FieldDef): number[] {
    if (!field.inverse) return Array.isArray(doc[field.name]) ? (doc[field.name] as number[]) : [];
    // Scans the target's records once and groups them by the owner they point back to: if records
    // 7 and 9 both hold 3 in the inverse field, owner 3 gets [7, 9], in store order. The back
    // reference may be one id or an array of them.
    const key = `${field.target}.${field.inverse}`;
    let index = this.inverseCache.get(key);
    if (!index) {
      index = new Map();
      for (const other of this.store.records(field.target as string)) {
        const back = other[field.inverse];
        const ids = Array.isArray(back) ? (back as number[]) : back == null ? [] : [back as number];
        for (const owner of ids) {
          const list = index.get(owner) ?? [];
          list.push(other.id);
          index.set(owner, list);
        }
      }
      this.inverseCache.set(key, index);
    }
    return index.get(doc['id'] as number) ?? [];
  }

  /** The stored value of a scalar, following `derivedFrom`. */
  scalar(doc: Record<string, unknown>, field: FieldDef): unknown {
    return doc[field.derivedFrom ?? field.name] ?? null;
  }

  /** Values at the end of a checked path (through a to-many, one per related record). */
  values(entity: string, doc: Record<string, unknown>, path: CheckedPath): PathValue[] {
    let frontier: Node[] = [{ entity, doc }];
    const { segments } = path;
    // Keeps the results of branches that ended at an absent record, since such a branch leaves the
    // frontier before the last step. They come first in the answer.
    const collected: PathValue[] = [];
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i];
      const last = i === segments.length - 1;
      const rest = segments.slice(i + 1);
      const next: Node[] = [];
      const out: PathValue[] = [];
      for (const node of frontier) {
        if (node.doc === null) {
          // An absent to-one: its id reads 0, anything else null.
          collected.push(rest.length === 0 && seg === 'id' ? 0 : null);
          continue;
        }
        if (node.address) {
          out.push(node.doc[seg] ?? null);
          continue;
        }
        const field = node.sub
          ? node.sub.find((f) => f.name === seg)
          : fieldOf(node.entity as string, seg);
        if (!field) continue;
        const holder =
          node.entity === 'Person' ? this.store.person(node.doc['id'] as number) : undefined;
        const ownEntity = holder?.entity ?? (node.entity as string);
        switch (field.kind) {
          case 'id':
          case 'scalar': {
            const v = this.scalar(node.doc, field);
            // A scalar with a `target` holds a record id and can be walked through like a to-one.
            // If it holds no number, the next step meets an absent record.
            if (last) out.push(v);
            else if (field.target && typeof v === 'number') {
              const t = this.target(field.target, v);
              next.push({ entity: field.target, doc: t?.doc ?? null });
            } else next.push({ entity: field.target, doc: null });
            break;
          }
          case 'composite': {
            const v = (node.doc[seg] as Record<string, unknown> | undefined) ?? null;
            // An empty object rather than null makes each part of a missing address read null
            // through the address branch.
            if (last) out.push(v);
            else next.push({ doc: v ?? {}, address: true });
            break;
          }
          case 'toOne': {
            const tid = node.doc[seg];
            if (last) out.push(typeof tid === 'number' ? tid : null);
            else {
              const t =
                typeof tid === 'number' ? this.target(field.target as string, tid) : undefined;
              next.push({ entity: field.target, doc: t?.doc ?? null });
            }
            break;
          }
          case 'toMany': {
            const ids = this.manyIds(ownEntity, node.doc, field);
            if (last) out.push({ many: ids } satisfies Many);
            else
              for (const tid of ids) {
                const t = this.target(field.target as string, tid);
                // Ids that lead to no record are dropped here, whereas a to-one keeps a null in
                // their place. An empty to-many therefore yields no values at all.
                if (t) next.push({ entity: field.target, doc: t.doc });
              }
            break;
          }
          case 'embedded': {
            const list = (node.doc[seg] as Record<string, unknown>[] | undefined) ?? [];
            // Embedded rows have no entity, so the field list travels with them for the next
            // lookup.
            if (last) out.push({ many: list.map((x) => x['id'] as number) } satisfies Many);
            else for (const item of list) next.push({ doc: item, sub: field.fields });
            break;
          }
        }
      }
      if (last) return [...collected, ...out];
      frontier = next;
    }
    return collected;
  }
}
