import { AxiosInstance, AxiosResponse } from 'axios';
import { Crewline } from '../crewline';
import { MetaService } from './meta-service';
import { idSegment, pathSegment } from './paths';
import { ChangeAnswer, EntityAnswer, flatNames, RestRecord, ServiceParams } from './types';

/** One record of one entity type: read, read for editing, read an association, save, delete. */
export class EntityService {
  readonly _fields: string[] = [];
  readonly type: string;
  readonly http: AxiosInstance;
  readonly meta: MetaService;
  parameters: ServiceParams;

  constructor(type: string) {
    this.type = type;
    this.http = Crewline.http();
    this.meta = new MetaService(type);
    this.parameters = { fields: [...this._fields] };
  }

  get endpoint(): string {
    return `entity/${pathSegment(this.type)}`;
  }

  /** Adds the names not yet chosen, in order. */
  fields(...names: (string | readonly string[])[]): this {
    for (const name of flatNames(names)) {
      if (!this._fields.includes(name)) this._fields.push(name);
    }
    this.parameters['fields'] = [...this._fields];
    return this;
  }

  params(params: ServiceParams): this {
    Object.assign(this.parameters, params);
    return this;
  }

  /** The record with its meta, both asked for at once. */
  async get(id: unknown): Promise<EntityAnswer> {
    const path = `${this.endpoint}/${idSegment(id)}`;
    const layout = this.parameters['layout'] as string | undefined;
    const [answer, meta] = await Promise.all([
      this.http.get(path, { params: this.parameters }),
      this.meta.getFull(this._fields, layout),
    ]);
    return withMeta(answer.data, meta);
  }

  /** The record for editing: the "RecordEdit" layout instead of the chosen fields. */
  async edit(id: unknown): Promise<EntityAnswer> {
    const path = `${this.endpoint}/${idSegment(id)}`;
    const params: ServiceParams = { ...this.parameters, layout: 'RecordEdit' };
    delete params['fields'];
    const [answer, meta] = await Promise.all([
      this.http.get(path, { params }),
      this.meta.getFull(this._fields, 'RecordEdit'),
    ]);
    return withMeta(answer.data, meta);
  }

  /** The association's list for the record's id. */
  async many(
    association: string,
    fields: string | readonly string[],
    record: RestRecord | null | undefined,
    params: ServiceParams = {},
  ): Promise<unknown> {
    const path = `${this.endpoint}/${idSegment(record?.['id'])}/${pathSegment(association)}`;
    const query = { fields, showTotalMatched: true, ...params };
    return (await this.http.get(path, { params: query })).data;
  }

  /** Updates a record with an id, creates one without; yields the whole answer. */
  async save(record: RestRecord): Promise<AxiosResponse<ChangeAnswer>> {
    const id = record?.['id'];
    if (id === undefined || id === null) return this.http.put(this.endpoint, record);
    return this.http.post(`${this.endpoint}/${idSegment(id)}`, record);
  }

  /** Deletes the record; yields the whole answer. */
  async delete(id: unknown): Promise<AxiosResponse<ChangeAnswer>> {
    return this.http.delete(`${this.endpoint}/${idSegment(id)}`);
  }
}

function withMeta(body: unknown, meta: EntityAnswer['meta']): EntityAnswer {
  const answer = (body && typeof body === 'object' ? body : {}) as EntityAnswer;
  answer.meta = meta;
  return answer;
}
