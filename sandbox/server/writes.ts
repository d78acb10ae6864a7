/*
 * Turns posted field values into their stored form and writes updates to a record. applyUpdate
 * checks the caller's rights first, then validateChanges looks up each field in the entity
 * definition and passes its value to storedValue. A problem at any of these steps throws before
 * the store is touched, so a refused request changes nothing.
 */
import { storageEntity } from '../schema/registry';
import { ADDRESS_PARTS, type EntityDef, type FieldDef } from '../schema/types';
import type { Doc } from '../store/db';
import { type Caller, can, type Sandbox } from './context';
import { badRequest, noUpdateRights } from './errors';

/**
 * Accepts a bare id or an object holding one: 7 and {id: 7} both give 7, while "7" is refused.
 */
function idOf(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value && typeof value === 'object' && Number.isInteger((value as { id?: unknown }).id)) {
    return (value as { id: number }).id;
  }
  throw badRequest(`Field '${field}' takes a record id`);
}

/** The stored form of one posted value; throws 400 for a value of the wrong kind. */
export function storedValue(field: FieldDef, value: unknown, current: unknown): unknown {
  // Null clears a field ahead of the type checks below; a to-many field becomes an empty list so
  // that it still holds a list.
  if (value === null) return field.kind === 'toMany' ? [] : null;
  switch (field.kind) {
    case 'toOne':
      return idOf(value, field.name);
    case 'toMany': {
      const added = (value as { add?: unknown }).add;
      if (Array.isArray(added)) {
        // {add: ids} keeps what the record holds and adds the rest.
        const held = Array.isArray(current) ? (current as number[]) : [];
        const ids = added.map((v) => idOf(v, field.name));
        // With [3, 5] held, adding [5, 8] gives [3, 5, 8]; held ids keep their place.
        return [...held, ...ids.filter((id) => !held.includes(id))];
      }
      // A bare list and {replaceAll: ids} mean the same: the held ids are dropped for the new
      // ones.
      const list = Array.isArray(value) ? value : (value as { replaceAll?: unknown }).replaceAll;
      if (!Array.isArray(list)) throw badRequest(`Field '${field.name}' takes a list of records`);
      return list.map((v) => idOf(v, field.name));
    }
    case 'composite': {
      if (typeof value !== 'object') throw badRequest(`Field '${field.name}' takes an address`);
      // Merges into a copy, since the current address may belong to a record in the store's cache.
      // Parts that were not posted stay: sending only state keeps the stored countryID.
      const merged = { ...((current as Record<string, unknown>) ?? {}) };
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (!(ADDRESS_PARTS as readonly string[]).includes(k))
          throw badRequest(`Unknown field '${field.name}.${k}'`);
        merged[k] = v;
      }
      return merged;
    }
    default: {
      if (field.multiValue) {
        // A multi-value scalar (a check list) holds a list of its values.
        if (!Array.isArray(value)) throw badRequest(`Field '${field.name}' takes a list`);
        // Each entry is checked as a single value of the same field; switching multiValue off is
        // what ends the recursion.
        return value.map((entry) => storedValue({ ...field, multiValue: false }, entry, undefined));
      }
      const want = field.dataType;
      // Every data type other than Boolean and String is expected as a number.
      const ok =
        want === 'Boolean'
          ? typeof value === 'boolean'
          : want === 'String'
            ? typeof value === 'string'
            : typeof value === 'number';
      if (!ok) throw badRequest(`Field '${field.name}' takes a ${want?.toLowerCase() ?? 'value'}`);
      if (field.maxLength && typeof value === 'string' && value.length > field.maxLength) {
        throw badRequest(`Field '${field.name}' is longer than ${field.maxLength}`);
      }
      return value;
    }
  }
}

/** Checks posted fields against the registry and gives the stored changes. */
export function validateChanges(
  def: EntityDef,
  doc: Doc | undefined,
  changes: Record<string, unknown>,
) {
  const stored: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(changes)) {
    const field = def.fields.find((f) => f.name === name);
    if (!field) throw badRequest(`Unknown field '${name}' of ${def.name}`);
    if (field.readOnly || field.kind === 'id')
      throw badRequest(`Field '${name}' of ${def.name} is read-only`);
    // For a new record doc is undefined, so an added list or a partial address starts from empty.
    stored[name] = storedValue(field, value, doc?.[name]);
  }
  return stored;
}

/** Updates or soft-deletes a record after checking the caller's rights. */
export function applyUpdate(
  sandbox: Sandbox,
  def: EntityDef,
  doc: Doc,
  changes: Record<string, unknown>,
  who: Caller,
): Record<string, unknown> {
  // Rights and records are both keyed by the storage entity, whereas fields are checked against
  // the definition passed in.
  const entity = storageEntity(def.name);
  if (changes['isDeleted'] === true) {
    // The owner can delete with DELETE; for anyone else's record the caller needs
    // DELETE_CORPORATE.
    const owner = doc['owner'] === who.user.id;
    const allowed = (owner && can(who, entity, 'DELETE')) || can(who, entity, 'DELETE_CORPORATE');
    if (!allowed) throw noUpdateRights();
  } else if (!can(who, entity, 'UPDATE')) {
    throw noUpdateRights();
  }
  const stored = validateChanges(def, doc, changes);
  // Builds a new object because doc may be shared through the store's cache. The order matters:
  // changes override the old values, and the new modification time overrides both.
  sandbox.store.put(entity, { ...doc, ...stored, dateLastModified: sandbox.clock() });
  // Echoes the values as posted, not as stored: {add: [8]} comes back in that form, not as the
  // merged list.
  return { id: doc.id, ...changes };
}
