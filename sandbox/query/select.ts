/*
 * Reads a `fields` text and shapes stored records into answers by it. `parseFields` builds a tree
 * of selections, `checkFields` compares its names with the schema, and `project` fills in the
 * values through the graph. For related records `projectField` calls `reference`, which calls
 * `project` again when a sub-selection was given. Running the check first matters, because
 * `project` silently skips names it does not find.
 */
import { entityDef } from '../schema/registry';
import { ADDRESS_PARTS, type FieldDef, LABEL_FIELDS, PERSON_ENTITIES } from '../schema/types';
import { fieldOf, type Graph } from './paths';

/** One item of a `fields` text: `name`, `name(sub,...)`, `name[N]`. */
export interface Selection {
  name: string;
  limit?: number;
  sub?: Selection[] | '*';
}

export class SelectionError extends Error {}

/**
 * Serves both as the default and as the ceiling for the rows of one list.
 */
const MAX_ROWS = 500;

/** Parses a `fields` text; blanks around names are allowed. */
export function parseFields(text: string): Selection[] | '*' {
  // Shared by all the inner functions; a nested `list` call continues where the outer one stopped.
  let pos = 0;
  const fail = (reason: string): never => {
    throw new SelectionError(`Malformed fields at position ${pos}: ${reason}`);
  };
  const blanks = () => {
    while (text[pos] === ' ') pos++;
  };
  const list = (): Selection[] | '*' => {
    blanks();
    if (text[pos] === '*') {
      pos++;
      blanks();
      return '*';
    }
    const items: Selection[] = [];
    for (;;) {
      blanks();
      const m = /[A-Za-z_][A-Za-z0-9_]*/y;
      m.lastIndex = pos;
      const name = m.exec(text)?.[0];
      // `fail` throws, but TypeScript does not narrow types after an arrow function whose variable
      // has no explicit type, hence the casts that follow.
      if (!name) fail('a field name expected');
      pos += (name as string).length;
      const item: Selection = { name: name as string };
      blanks();
      // The count must come before the sub-selection: `name[5](id)` is read, while `name(id)[5]`
      // ends with an unexpected '['.
      if (text[pos] === '[') {
        const n = /\[(\d+)\]/y;
        n.lastIndex = pos;
        const found = n.exec(text);
        if (!found) fail('a row count expected');
        item.limit = Number((found as RegExpExecArray)[1]);
        pos += (found as RegExpExecArray)[0].length;
        blanks();
      }
      if (text[pos] === '(') {
        pos++;
        item.sub = list();
        if (text[pos] !== ')') fail("')' expected");
        pos++;
        blanks();
      }
      items.push(item);
      if (text[pos] !== ',') return items;
      pos++;
    }
  };
  const result = list();
  if (pos < text.length) fail(`unexpected '${text[pos]}'`);
  return result;
}

/** Checks every selected name against an entity, so an unknown field fails before any work. */
export function checkFields(entity: string, sel: Selection[] | '*'): void {
  // A star needs no check, since `project` takes its names from the schema itself.
  if (sel === '*') return;
  for (const item of sel) {
    const field = fieldOf(entity, item.name);
    if (!field) throw new SelectionError(`Unknown field '${item.name}' of ${entity}`);
    if (item.sub && item.sub !== '*') {
      // Address parts and embedded fields belong to no entity, so their names are checked here;
      // relations recurse with the target entity.
      if (field.kind === 'composite') {
        for (const s of item.sub)
          if (!(ADDRESS_PARTS as readonly string[]).includes(s.name))
            throw new SelectionError(`Unknown field '${item.name}.${s.name}'`);
      } else if (field.kind === 'embedded') {
        for (const s of item.sub)
          if (!field.fields?.some((f) => f.name === s.name))
            throw new SelectionError(`Unknown field '${item.name}.${s.name}'`);
      } else if (field.target) checkFields(field.target, item.sub);
      else throw new SelectionError(`Field '${item.name}' has no sub-fields`);
    }
  }
}

/** Builds the answer record of a stored one. */
export function project(
  graph: Graph,
  entity: string,
  doc: Record<string, unknown>,
  sel: Selection[] | '*',
): Record<string, unknown> {
  // Resolves "Person" to the actual entity of the record, so that a star lists that entity's own
  // fields.
  const own =
    entity === 'Person' ? (graph.store.person(doc['id'] as number)?.entity ?? entity) : entity;
  const items: Selection[] =
    sel === '*' ? (entityDef(own)?.fields ?? []).map((f) => ({ name: f.name })) : sel;
  const out: Record<string, unknown> = {};
  for (const item of items) {
    const field = fieldOf(own, item.name);
    // `checkFields` accepts a name for "Person" if at least one person entity has it. A record of
    // another kind may lack the field, and its answer then leaves the key out.
    if (!field) continue;
    out[item.name] = projectField(graph, own, doc, field, item);
  }
  if ((PERSON_ENTITIES as readonly string[]).includes(own)) out['_subtype'] = own;
  return out;
}

function projectField(
  graph: Graph,
  entity: string,
  doc: Record<string, unknown>,
  field: FieldDef,
  item: Selection,
): unknown {
  switch (field.kind) {
    case 'id':
    case 'scalar':
      return graph.scalar(doc, field);
    case 'composite': {
      const value = doc[field.name] as Record<string, unknown> | undefined;
      if (!value) return null;
      const parts = item.sub && item.sub !== '*' ? item.sub.map((s) => s.name) : ADDRESS_PARTS;
      return Object.fromEntries(parts.map((p) => [p, value[p] ?? null]));
    }
    case 'toOne': {
      const id = doc[field.name];
      if (typeof id !== 'number') return null;
      return reference(graph, field.target as string, id, item.sub);
    }
    case 'toMany': {
      const ids = graph.manyIds(entity, doc, field);
      // `total` counts all the ids, `data` only the rows kept: for 10 ids, `[3]` gives total 10
      // and 3 rows. A count of 900 is cut to 500.
      const limit = Math.min(item.limit ?? MAX_ROWS, MAX_ROWS);
      return {
        total: ids.length,
        data: ids
          .slice(0, limit)
          .map((id) => reference(graph, field.target as string, id, item.sub)),
      };
    }
    case 'embedded': {
      const list = (doc[field.name] as Record<string, unknown>[] | undefined) ?? [];
      const names =
        item.sub && item.sub !== '*'
          ? item.sub.map((s) => s.name)
          : (field.fields ?? []).map((f) => f.name);
      const limit = Math.min(item.limit ?? MAX_ROWS, MAX_ROWS);
      return {
        total: list.length,
        data: list
          .slice(0, limit)
          .map((x) => Object.fromEntries(names.map((n) => [n, x[n] ?? null]))),
      };
    }
  }
}

/** A related record: its id and label fields, or the sub-selection asked for. */
function reference(
  graph: Graph,
  target: string,
  id: number,
  sub?: Selection[] | '*',
): Record<string, unknown> {
  const found = graph.target(target, id);
  // An id that leads to no record still appears, but without labels or a kind.
  if (!found) return { id };
  // A referenced person names its kind, as the CRM's Person does: the overview links by it.
  const kind = (PERSON_ENTITIES as readonly string[]).includes(found.entity)
    ? { personSubtype: found.entity }
    : {};
  // The nesting of the text limits the recursion. A star expands to bare names without `sub`, so
  // the relations below it end in label fields and circular relations cannot loop.
  if (sub) return { id, ...project(graph, found.entity, found.doc, sub), ...kind };
  const out: Record<string, unknown> = { id };
  for (const name of LABEL_FIELDS) {
    // Labels the entity does not define are left out; defined ones without a value read null.
    if (fieldOf(found.entity, name)) out[name] = found.doc[name] ?? null;
  }
  if ((PERSON_ENTITIES as readonly string[]).includes(found.entity)) out['_subtype'] = found.entity;
  return { ...out, ...kind };
}
