/** A record as the REST service gives it. */
export type RestRecord = Record<string, unknown>;

/** Query parameters of a service; they accumulate over the service's life. */
export type ServiceParams = Record<string, unknown>;

/** A field record of a meta answer; the SDK reads `name` and `sortOrder`. */
export interface FieldMeta {
  name: string;
  sortOrder?: number;
  [key: string]: unknown;
}

/** A layout record of a meta answer. */
export interface LayoutMeta {
  name: string;
  label?: string;
  enabled?: boolean;
  fields?: string[];
  [key: string]: unknown;
}

/** A meta answer, and the meta record cached under "meta/<entity>". */
export interface MetaRecord {
  entity?: string;
  label?: string;
  fields?: (FieldMeta | undefined)[];
  layouts?: LayoutMeta[];
  trackTrigger?: unknown;
  tracks?: unknown;
  sectionHeaders?: unknown;
  allFieldsLoaded?: boolean;
  dateLastModified?: unknown;
  dateCached?: number;
  [key: string]: unknown;
}

/** The body of a list run. */
export interface ListAnswer<T = RestRecord> {
  data?: T[];
  total?: number;
  start?: number;
  count?: number;
  messages?: unknown;
  meta?: MetaRecord;
  [key: string]: unknown;
}

/** The body of a record read. */
export interface EntityAnswer {
  data?: RestRecord;
  meta?: MetaRecord;
  [key: string]: unknown;
}

/** The body of a save or a delete. */
export interface ChangeAnswer {
  changedEntityId?: number;
  changeType?: string;
  data?: RestRecord;
  [key: string]: unknown;
}

/** Names given as one list or as several arguments. */
export function flatNames(names: readonly (string | readonly string[])[]): string[] {
  return names.flatMap((name) => (Array.isArray(name) ? [...name] : [name as string]));
}
