import { isRecordId } from '../startup/record-link';

// REST entity names are identifiers: letters, then letters, digits or "_".
const ENTITY_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/** Raised, before anything is sent, for a path segment that breaks its rule. */
export class RestPathError extends Error {
  override readonly name = 'RestPathError';
}

/** An entity name as one REST path segment; a name that is no identifier is refused. */
export function entitySegment(entity: unknown): string {
  if (typeof entity !== 'string' || !ENTITY_NAME.test(entity)) {
    throw new RestPathError(`"${String(entity)}" is not an entity name.`);
  }
  return entity;
}

/** A record id as one REST path segment: a positive whole number, as a number or as digits. */
export function recordIdSegment(id: unknown): string {
  if (!isRecordId(id)) throw new RestPathError(`"${String(id)}" is not a record id.`);
  return String(id);
}

/** Any other server-given name (an association, a file id) encoded as exactly one segment. */
export function nameSegment(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  if (text === '' || text === '.' || text === '..') {
    throw new RestPathError(`"${text}" cannot be a path segment.`);
  }
  return encodeURIComponent(text);
}
