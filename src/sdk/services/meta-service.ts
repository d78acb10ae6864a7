import { AxiosInstance } from 'axios';
import { Cache } from '../cache/cache';
import { Crewline } from '../crewline';
import { pathSegment } from './paths';
import { FieldMeta, LayoutMeta, MetaRecord, ServiceParams } from './types';

type SortKey = number | string;

function sortKey(field: FieldMeta): SortKey {
  return field.sortOrder ? field.sortOrder : field.name;
}

// Numeric keys sort before names so the order is the same on every run.
function compareFields(a: FieldMeta, b: FieldMeta): number {
  const x = sortKey(a);
  const y = sortKey(b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  if (typeof x === 'number') return -1;
  if (typeof y === 'number') return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function fieldNames(answer: MetaRecord): string[] {
  return (answer.fields ?? []).flatMap((field) => (field ? [field.name] : []));
}

/** Field and layout metadata of one entity, cached under "meta/<entity>". */
export class MetaService {
  static readonly BASIC = 'basic';
  static readonly FULL = 'full';
  static readonly TRACK = 'track';

  readonly entity: string;
  readonly memory = new Map<string, FieldMeta>();
  fields: FieldMeta[] = [];
  layouts: LayoutMeta[] = [];
  tracks: unknown;
  sectionHeaders: unknown;
  allFieldsLoaded = false;
  parameters: ServiceParams = { fields: '*', meta: 'full' };
  readonly http: AxiosInstance;
  trackTrigger: unknown;
  label: string | undefined;

  constructor(entity: string) {
    this.entity = entity;
    this.http = Crewline.http();
    // Start from what earlier services of the entity learned.
    this.parse(Cache.get<MetaRecord>(this.cacheKey) ?? { fields: [], layouts: [] });
  }

  get endpoint(): string {
    return `meta/${pathSegment(this.entity)}`;
  }

  private get cacheKey(): string {
    return `meta/${this.entity}`;
  }

  /** Sets the meta style; default "full". */
  style(style = MetaService.FULL): this {
    this.parameters['meta'] = style;
    return this;
  }

  params(params: ServiceParams): this {
    Object.assign(this.parameters, params);
    return this;
  }

  /** The field records for the names, asking only for those not yet known. */
  async get(names: string[], layout?: string): Promise<(FieldMeta | undefined)[]> {
    const missing = this.missing(names);
    if (missing.length > 0 || layout) {
      this.parameters['fields'] = missing.join(',');
      if (layout) this.parameters['layout'] = layout;
      const answer = (await this.http.get(this.endpoint, { params: this.parameters }))
        .data as MetaRecord;
      this.allFieldsLoaded = names[0] === '*';
      this.parse(answer);
      this.label = answer?.label;
    }
    return this.extract(names);
  }

  /** Every layout record of the entity. */
  async getAllLayouts(): Promise<LayoutMeta[]> {
    if (this.allFieldsLoaded) return this.layouts;
    const params = { meta: 'full', includeLayoutFields: true };
    this.parse((await this.http.get(this.endpoint, { params })).data as MetaRecord);
    return this.layouts;
  }

  /** The cached meta record with the fields of the names followed by those of the layout. */
  async getFull(names: string[], layout?: string): Promise<MetaRecord> {
    const first = await this.get(names);
    const second = layout ? await this.getByLayout(layout) : [];
    const cached = Cache.get<MetaRecord>(this.cacheKey) ?? {};
    return { ...cached, fields: [...first, ...second] };
  }

  /** The field records of a layout; with `keep` (default) only the answer's own. */
  async getByLayout(name: string, keep = true): Promise<(FieldMeta | undefined)[]> {
    const known = this.layouts.find((layout) => layout.name === name);
    if (known && Array.isArray(known.fields)) return this.get(known.fields);
    this.parameters['layout'] = name;
    delete this.parameters['fields'];
    const answer = ((await this.http.get(this.endpoint, { params: this.parameters })).data ??
      {}) as MetaRecord;
    const hasLayout = this.setFieldsOnLayout(answer, name);
    this.label = answer.label;
    this.parse(answer, keep);
    const record: LayoutMeta = { name, label: name, enabled: true, fields: fieldNames(answer) };
    const index = this.layouts.findIndex((layout) => layout.name === name);
    if (hasLayout && index >= 0) this.layouts[index] = record;
    else this.layouts.push(record);
    return keep ? (answer.fields ?? []) : this.fields;
  }

  /** Gives the answer's layout of that name the names of all the answer's fields. */
  setFieldsOnLayout(answer: MetaRecord, name: string): boolean {
    const layout = answer?.layouts?.find((entry) => entry.name === name);
    if (layout) layout.fields = fieldNames(answer);
    return layout !== undefined;
  }

  /** Merges a meta answer into the service and the cache. */
  parse(answer: MetaRecord | null | undefined, keep = false): MetaRecord | undefined {
    if (!answer) return undefined;
    for (const field of answer.fields ?? []) {
      if (!field) continue;
      this.memory.set(field.name, field);
      if (!this.fields.some((known) => known.name === field.name)) this.fields.push(field);
    }
    this.fields.sort(compareFields);
    for (const layout of answer.layouts ?? []) {
      const known = this.layouts.find((entry) => entry.name === layout.name);
      if (!known) this.layouts.push(layout);
      else if (layout.fields) known.fields = layout.fields;
    }
    if (answer.trackTrigger !== undefined) {
      this.trackTrigger = answer.trackTrigger;
      this.tracks = answer.tracks;
    }
    if (answer.sectionHeaders !== undefined) this.sectionHeaders = answer.sectionHeaders;
    if (!keep) answer.fields = this.fields;
    answer.layouts = this.layouts;
    answer.trackTrigger = this.trackTrigger;
    answer.tracks = this.tracks;
    answer.sectionHeaders = this.sectionHeaders;
    this.allFieldsLoaded = answer.allFieldsLoaded === true || this.allFieldsLoaded;
    answer.allFieldsLoaded = this.allFieldsLoaded;
    Cache.put(this.cacheKey, answer);
    return answer;
  }

  /** The cleaned names that have no record yet; nothing once all fields are loaded. */
  missing(names: string[]): string[] {
    if (names[0] === '*' && this.allFieldsLoaded) return [];
    return names.map((name) => this._clean(name)).filter((name) => !this.memory.has(name));
  }

  /** The field name of a path: up to its first ".", "[" or "(". */
  _clean(name: string): string {
    return name.split(/[.[(]/)[0];
  }

  /** The records of the names, the id first; "*" gives every known record. */
  extract(names: string[]): (FieldMeta | undefined)[] {
    if (names[0] === '*') return [...this.memory.values()];
    const records: (FieldMeta | undefined)[] = [];
    for (const name of names) {
      const record = this.memory.get(this._clean(name));
      if (record?.name === 'id') records.unshift(record);
      else records.push(record);
    }
    return records;
  }

  /** Drops cached meta records whose entity changed on the server or gives no date. */
  static async validate(): Promise<true> {
    const answer = (await Crewline.http().get('meta')).data;
    for (const entry of Array.isArray(answer) ? (answer as MetaRecord[]) : []) {
      const key = `meta/${entry?.entity}`;
      if (entry?.dateLastModified === undefined || entry.dateLastModified === null) {
        Cache.remove(key);
        continue;
      }
      const cached = Cache.get<MetaRecord>(key);
      if (cached && cached.dateLastModified !== entry.dateLastModified) Cache.remove(key);
    }
    return true;
  }

  /** Loads all fields and all layouts of the entity at once. */
  static preload(entity: string): Promise<[(FieldMeta | undefined)[], LayoutMeta[]]> {
    const service = new MetaService(entity);
    return Promise.all([service.get(['*']), service.getAllLayouts()]);
  }
}
