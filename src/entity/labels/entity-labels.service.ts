import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { REST_PARAMETER_CODEC } from '@core/http/rest-parameter-codec';
import { firstValueFrom } from 'rxjs';
import { EntityUtils } from '../entity-utils';

/** A record as the REST service answers it, with the label this service sets. */
export interface LabelledRecord {
  id?: unknown;
  label?: string | number;
  searchEntity?: unknown;
  [key: string]: unknown;
}

/** A stored reference to a record: an item with an `id` (and, for mixed lists, `searchEntity`). */
export interface LabelItem {
  id?: unknown;
  searchEntity?: string;
  entity?: string;
  [key: string]: unknown;
}

/** What a label call needs of the session. */
export interface LabelSession {
  restUrl: string;
}

/** Entity titles by setting name, such as `entityTitleCorporateUserMany`. */
export type EntityTitles = Readonly<Record<string, unknown>>;

/** Fallback entity titles when the account's settings have none; the app label service in the app. */
export const ENTITY_LABELS_TITLE_SOURCE = new InjectionToken<EntityTitles>(
  'EntityLabelsTitleSource',
);

/** A single record, or the empty list when a single item found nothing; a list for a list. */
export type LabelResult = LabelledRecord | LabelledRecord[];

const SEARCH_FIELDS: Readonly<Record<string, string>> = {
  ClientCorporation: 'id,name',
  Candidate: 'id,firstName,lastName',
  ClientContact: 'id,firstName,lastName',
  Lead: 'id,firstName,lastName',
  JobOrder: 'id,title',
  Opportunity: 'id,title',
  Placement: 'id,candidate,jobOrder',
};

const QUERY_FIELDS: Readonly<Record<string, string>> = {
  DistributionList: 'id,name',
  CandidateSource: 'id,name',
};

const MIXED_ORDER = [
  'ClientCorporation',
  'Candidate',
  'ClientContact',
  'Lead',
  'JobOrder',
  'Opportunity',
  'Placement',
  'Person',
];

const COUNT = '500';

function fieldsOf(table: Readonly<Record<string, string>>, entity: string): string {
  return Object.prototype.hasOwnProperty.call(table, entity) ? table[entity] : 'id';
}

function isItem(value: unknown): value is LabelItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The item's id when it is an integer (a number, or a text of digits); ids go into query texts. */
function idOf(item: unknown): number | undefined {
  if (!isItem(item)) return undefined;
  const id = item.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  if (typeof id === 'string' && /^\d+$/.test(id)) {
    const read = Number(id);
    return Number.isSafeInteger(read) ? read : undefined;
  }
  return undefined;
}

interface Request {
  ids: number[];
  many: boolean;
}

/** The ids a value asks for; a list asks for many, one item for one. */
function requestOf(value: unknown): Request {
  if (Array.isArray(value)) {
    return { ids: value.map(idOf).filter((id): id is number => id !== undefined), many: true };
  }
  const id = idOf(value);
  return { ids: id === undefined ? [] : [id], many: false };
}

function dataOf(answer: unknown): LabelledRecord[] {
  const data = isItem(answer) ? answer['data'] : undefined;
  return Array.isArray(data) ? data.filter(isItem) : [];
}

/**
 * Turns stored references to records into records that carry a display `label`, asking the REST
 * service for just the fields a label needs. The caller hands in the HTTP client and the session.
 */
@Injectable({ providedIn: 'root' })
export class EntityLabelsService {
  constructor(
    @Optional()
    @Inject(ENTITY_LABELS_TITLE_SOURCE)
    private readonly labelService: EntityTitles | null,
  ) {}

  /** Labels of records of an entity, by a label search. */
  async getLabels(
    client: HttpClient,
    session: LabelSession,
    entity: string,
    value: unknown,
  ): Promise<LabelResult> {
    const { ids, many } = requestOf(value);
    if (ids.length === 0) return [];
    const records = await this.get(client, `${session.restUrl}search/${entity}`, {
      fields: fieldsOf(SEARCH_FIELDS, entity),
      query: `id: ${ids.join(' ')}`,
    });
    for (const record of records) {
      this.setItemLabel(entity, record);
      record.searchEntity = entity;
    }
    return this.result(records, many);
  }

  /** Labels of records of an entity, by a label query. */
  async getQueryEntityLabels(
    client: HttpClient,
    session: LabelSession,
    entity: string,
    value: unknown,
    titles: EntityTitles = {},
  ): Promise<LabelResult> {
    const records = await this.query(
      client,
      session,
      entity,
      value,
      fieldsOf(QUERY_FIELDS, entity),
    );
    if (records === undefined) return [];
    for (const record of records.list) this.setItemLabel(entity, record, value, titles);
    return this.result(records.list, records.many);
  }

  getDistributionListLabels(
    client: HttpClient,
    restUrl: string,
    titles: EntityTitles,
    value: unknown,
  ): Promise<LabelResult> {
    return this.getQueryEntityLabels(client, { restUrl }, 'DistributionList', value, titles);
  }

  getCandidateSourceLabels(
    client: HttpClient,
    session: LabelSession,
    value: unknown,
  ): Promise<LabelResult> {
    return this.getQueryEntityLabels(client, session, 'CandidateSource', value);
  }

  /** Labels of people of any kind; each record's `searchEntity` is its own `_subtype`. */
  async getPersonLabels(
    client: HttpClient,
    session: LabelSession,
    values: unknown,
    fields = 'id,firstName,lastName',
  ): Promise<LabelResult> {
    const records = await this.query(client, session, 'Person', values, fields);
    if (records === undefined) return [];
    for (const record of records.list) {
      this.setItemLabel('Person', record, values);
      record.searchEntity = record['_subtype'];
    }
    return this.result(records.list, records.many);
  }

  /** Labels of a mixed list, each item looked up in the entity its `searchEntity` names. */
  async getMultipleLabels(
    client: HttpClient,
    session: LabelSession,
    values: readonly LabelItem[],
  ): Promise<LabelledRecord[]> {
    const items = Array.isArray(values) ? values : [];
    const lookups = MIXED_ORDER.map((entity) => {
      const chosen = items.filter((item) => isItem(item) && item.searchEntity === entity);
      if (chosen.length === 0) return Promise.resolve<LabelResult>([]);
      return entity === 'Person'
        ? this.getPersonLabels(client, session, chosen)
        : this.getLabels(client, session, entity, chosen);
    });
    const results = await Promise.all(lookups);
    return results.flatMap((result) => (Array.isArray(result) ? result : [result]));
  }

  /** Labels of option values from an options URL; each value goes into the path encoded. */
  async getOptionLabels(
    client: HttpClient,
    optionsUrl: string,
    value: unknown,
  ): Promise<LabelResult> {
    if (value === undefined || value === null || value === '') return [];
    const many = Array.isArray(value);
    const ids = (many ? value : [value])
      .map((item: unknown) => (isItem(item) && 'id' in item ? item.id : item))
      .filter(
        (id): id is string | number =>
          typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)),
      )
      .map((id) => encodeURIComponent(String(id)));
    if (ids.length === 0) return [];
    const answer = await firstValueFrom(client.get<unknown>(`${optionsUrl}/${ids.join(',')}`));
    const data = isItem(answer) ? answer['data'] : undefined;
    if (!Array.isArray(data)) return [];
    if (many) return data as LabelledRecord[];
    return (data[0] as LabelledRecord | undefined) ?? [];
  }

  /** Sets and returns the record's display label. */
  setItemLabel(
    entity: string,
    record: LabelledRecord,
    value: unknown = [],
    titles: EntityTitles = {},
  ): string | number {
    let label: string | number;
    switch (entity) {
      case 'CandidateSource':
        label = typeof record['name'] === 'string' ? record['name'] : '';
        break;
      case 'DistributionList':
        label =
          (typeof record['name'] === 'string' ? record['name'] : '') +
          this.membersSuffix(record, value, titles);
        break;
      case 'JobOrder':
      case 'Opportunity':
        label = record['title']
          ? `${String(record.id)}: ${String(record['title'])}`
          : (record.id as number);
        break;
      default:
        label = EntityUtils.getEntityLabel(record, entity);
    }
    record.label = label;
    return label;
  }

  /** " (<plural title>)" of the members' entity when one list was asked for by its item. */
  private membersSuffix(record: LabelledRecord, value: unknown, titles: EntityTitles): string {
    if (!isItem(value) || typeof value.entity !== 'string') return '';
    const id = idOf(value);
    if (id === undefined || id !== idOf(record)) return '';
    const key = `entityTitle${value.entity}Many`;
    const title = titles[key] ?? this.labelService?.[key];
    return typeof title === 'string' && title !== '' ? ` (${title})` : '';
  }

  private async query(
    client: HttpClient,
    session: LabelSession,
    entity: string,
    value: unknown,
    fields: string,
  ): Promise<{ list: LabelledRecord[]; many: boolean } | undefined> {
    const { ids, many } = requestOf(value);
    if (ids.length === 0) return undefined;
    const where = many ? `id IN (${ids.join(',')})` : `id = ${ids[0]}`;
    const list = await this.get(client, `${session.restUrl}query/${entity}`, { fields, where });
    return { list, many };
  }

  private async get(
    client: HttpClient,
    url: string,
    parameters: Record<string, string>,
  ): Promise<LabelledRecord[]> {
    const params = new HttpParams({
      encoder: REST_PARAMETER_CODEC,
      fromObject: { ...parameters, count: COUNT },
    });
    return dataOf(await firstValueFrom(client.get<unknown>(url, { params })));
  }

  private result(records: LabelledRecord[], many: boolean): LabelResult {
    return many ? records : (records[0] ?? []);
  }
}
