import { AxiosResponse } from 'axios';
import { EntityMessageBroker } from '../broker/entity-message-broker';
import { SyntaxCriteria } from '../query-syntax/query-syntax-writer';
import { QueryService } from '../services/query-service';
import { SearchService } from '../services/search-service';
import { ChangeAnswer, ListAnswer, MetaRecord, RestRecord, ServiceParams } from '../services/types';
import { Entity } from './entity';
import { ListOptions, observeListOptions } from './observe-options';
import { StatefulSubject } from './stateful-subject';

const SEARCHABLE = new Set([
  'Candidate',
  'ClientContact',
  'ClientCorporation',
  'JobOrder',
  'Lead',
  'Opportunity',
  'Placement',
  'JobSubmission',
  'Note',
  'UserMessage',
]);

/** What the last answer of a list said about its page. */
export interface ListInfo {
  total: unknown;
  messages: unknown;
  start: unknown;
  count: unknown;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

/** A live list of one entity's records, run again whenever a record of the type changes. */
export class EntityList<T extends RestRecord = RestRecord> extends StatefulSubject<T[]> {
  readonly broker: EntityMessageBroker;
  readonly type: string;
  readonly $ref: Entity<T>;
  readonly $list: QueryService<T>;
  descriptor: MetaRecord | undefined;
  $latest: ListAnswer<T> | undefined;

  constructor(type: string, options: ListOptions = {}, initial?: T[]) {
    super(initial);
    this.broker = EntityMessageBroker.getInstance();
    this.type = type;
    this.$ref = new Entity<T>(type, {});
    this.$list = this.getSearcher(type);
    observeListOptions(options).subscribe((record) => {
      if (record) this.apply(record);
      this.$list.run().then(
        (answer) => this.take(answer),
        (error) => this.error(error),
      );
    });
    this.broker.on(`${type}:*`).subscribe(() => {
      this.$list.run().then(
        (answer) => this.take(answer),
        () => undefined, // a failed refresh changes nothing
      );
    });
  }

  /** A search for the searchable types, a query for every other. */
  getSearcher(type: string): QueryService<T> {
    return SEARCHABLE.has(type) ? new SearchService<T>(type) : new QueryService<T>(type);
  }

  /** The record most recently pushed. */
  get lastAdded(): Entity<T> {
    return this.$ref;
  }

  /** The paging details of the last answer; no value before the first. */
  get info(): ListInfo | undefined {
    const latest = this.$latest;
    if (!latest) return undefined;
    return {
      total: latest.total,
      messages: latest.messages,
      start: latest.start,
      count: latest.count,
    };
  }

  /** A view of the row with that id, or of the bare record {id} when no row has it. */
  findById(id: unknown): Entity<T> {
    const row = (this.value ?? []).find((entry) => entry?.['id'] === id);
    return new Entity<T>(this.type, {}, row ?? ({ id } as unknown as T));
  }

  /** Creates the record; yields the whole answer. */
  async push(record: T): Promise<AxiosResponse<ChangeAnswer>> {
    this.$ref.set(record);
    return this.changed('child_added', await this.$ref.save());
  }

  /** Saves changes to the row of a numeric key or to an `Entity`; yields the whole answer. */
  async update(key: number | Entity<T>, changes: Partial<T>): Promise<AxiosResponse<ChangeAnswer>> {
    const entity = this.reference(key);
    entity.patch(changes);
    return this.changed('child_updated', await entity.save());
  }

  /** Deletes the row of a numeric key or an `Entity`; yields the whole answer. */
  async remove(key: number | Entity<T>): Promise<AxiosResponse<ChangeAnswer>> {
    return this.changed('child_removed', await this.reference(key).remove());
  }

  private reference(key: unknown): Entity<T> {
    if (typeof key === 'number') return this.findById(key);
    if (key instanceof Entity) return key as Entity<T>;
    throw new Error(`Method requires a key or reference. Got: ${typeName(key)}`);
  }

  private changed(
    change: string,
    answer: AxiosResponse<ChangeAnswer>,
  ): AxiosResponse<ChangeAnswer> {
    const body = answer.data ?? {};
    const id = body.changedEntityId;
    if (id !== undefined && id !== null) {
      this.broker.emit(`${this.type}:${id}:value`, body.data);
    }
    this.broker.emit(`${this.type}:${change}`, body.data);
    return answer;
  }

  private take(answer: ListAnswer<T>): void {
    this.descriptor = answer.meta;
    this.$latest = answer;
    this.next(answer.data ?? []);
  }

  private apply(options: Record<string, unknown>): void {
    const list = this.$list;
    if (options['fields']) list.fields(options['fields'] as string[]);
    if ('layout' in options) list.params({ layout: options['layout'] });
    if ('meta' in options) list.meta.style(options['meta'] as string);
    if (options['orderBy']) list.sort(options['orderBy'] as string[]);
    if ('startAt' in options) list.params({ start: options['startAt'] });
    if ('limitTo' in options) {
      const limit = options['limitTo'];
      list.count(limit === 0 || limit === false || limit === null ? 25 : (limit as number));
    }
    if (options['filter']) list.where(options['filter'] as SyntaxCriteria);
    if (options['params']) list.params(options['params'] as ServiceParams);
  }
}
