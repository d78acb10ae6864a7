import { AxiosResponse } from 'axios';
import { Subscription } from 'rxjs';
import { EntityMessageBroker } from '../broker/entity-message-broker';
import { EntityService } from '../services/entity-service';
import { idSegment } from '../services/paths';
import { ChangeAnswer, flatNames, MetaRecord, RestRecord, ServiceParams } from '../services/types';
import { observeOptions, RecordOptions } from './observe-options';
import { StatefulSubject } from './stateful-subject';

function hasId(record: RestRecord | undefined): boolean {
  return record?.['id'] !== undefined && record['id'] !== null;
}

/** A live view of one record: loads, saves and deletes it, and follows every other view of it. */
export class Entity<T extends RestRecord = RestRecord> extends StatefulSubject<T> {
  readonly _fields: string[] = [];
  readonly broker: EntityMessageBroker;
  readonly type: string;
  readonly $entity: EntityService;
  descriptor: MetaRecord | undefined;
  private readonly fieldStreams = new Map<string, StatefulSubject<unknown>>();
  private listening: { topic: string; subscription: Subscription } | undefined;

  constructor(type: string, options: RecordOptions = {}, initial?: T) {
    super(initial);
    this.broker = EntityMessageBroker.getInstance();
    this.type = type;
    this.$entity = new EntityService(type);
    observeOptions(options).subscribe((record) => {
      if (record) this.apply(record);
    });
    if (this.hasValue) {
      this.fields(Object.keys(this.value as T));
      this.listen();
    }
  }

  /**
   * The stream of one field. Fields are also reachable under their own name unless that name is
   * already a member of the view (such as "type" or "source").
   */
  field<V = unknown>(name: string): StatefulSubject<V> | undefined {
    return this.fieldStreams.get(name) as StatefulSubject<V> | undefined;
  }

  /** Makes the streams of new field names and chooses every name for loading. */
  fields(...names: (string | readonly string[])[]): this {
    const list = flatNames(names);
    for (const name of list) {
      if (this.fieldStreams.has(name)) continue;
      const stream = new StatefulSubject<unknown>(this.value?.[name]);
      this.fieldStreams.set(name, stream);
      this._fields.push(name);
      if (!(name in this)) {
        Object.defineProperty(this, name, {
          get: () => stream,
          set: (value: unknown) => this.assign(name, value),
          enumerable: true,
          configurable: true,
        });
      }
    }
    this.$entity.fields(list);
    return this;
  }

  /** Assigns a field: patches the record, then emits the value on the field's stream. */
  assign(name: string, value: unknown): this {
    this.patch({ [name]: value } as Partial<T>);
    this.fieldStreams.get(name)?.next(value);
    return this;
  }

  /** Chooses fields given under `fields`; hands the rest to the record's service. */
  params(params: ServiceParams): this {
    const rest = { ...params };
    if (rest['fields']) {
      this.fields(rest['fields'] as string[]);
      delete rest['fields'];
    }
    this.$entity.params(rest);
    return this;
  }

  /** Makes the record the value and publishes it on its value topic. */
  set(record: T): this {
    this.next(record);
    this.fields(Object.keys(record ?? {}));
    this.publish(record);
    return this;
  }

  /** Overlays the changes on the value; unless silent, publishes the result. */
  patch(changes: Partial<T>, silent = false): this {
    const value = { ...((this.value ?? {}) as T), ...changes } as T;
    this.next(value);
    this.fields(Object.keys(value));
    if (!silent) this.publish(value);
    return this;
  }

  /** Starts loading the record and yields the view at once. */
  get(id: unknown): this {
    this.$entity.get(id).then(
      (answer) => {
        this.descriptor = answer.meta;
        const data = (answer.data ?? {}) as T;
        // Another record starts afresh, so none of the previous record's fields is saved into it.
        if (hasId(this.value) && hasId(data) && String(this.value?.['id']) !== String(data['id'])) {
          this.set(data);
        } else {
          this.patch(data);
        }
        this.listen();
      },
      () => undefined, // a failed load changes nothing
    );
    return this;
  }

  /** Starts loading an association of the record into the field of its name. */
  many(association: string, fields: string | readonly string[]): this {
    if (!hasId(this.value)) return this;
    this.$entity.many(association, fields, this.value).then(
      (answer) => {
        if (!this.fieldStreams.has(association)) this.fields(association);
        this.patch({ [association]: answer } as Partial<T>);
        this.listen();
      },
      () => undefined,
    );
    return this;
  }

  /** Saves the value; yields the whole answer. */
  async save(): Promise<AxiosResponse<ChangeAnswer>> {
    const answer = await this.$entity.save((this.value ?? {}) as RestRecord);
    const id = answer.data?.changedEntityId;
    if (id !== undefined && id !== null) this.patch({ id } as unknown as Partial<T>);
    this.listen();
    return answer;
  }

  /** Deletes the record; fails unsent when the value has no id. */
  async remove(): Promise<AxiosResponse<ChangeAnswer>> {
    idSegment(this.value?.['id']);
    return this.$entity.delete(this.value?.['id']);
  }

  private apply(options: Record<string, unknown>): void {
    if (options['fields']) this.fields(options['fields'] as string[]);
    if ('layout' in options) this.$entity.params({ layout: options['layout'] });
    if ('meta' in options) this.$entity.meta.style(options['meta'] as string);
    for (const name of ['showEditable', 'showReadOnly', 'executeFormTriggers']) {
      if (name in options) this.$entity.params({ [name]: options[name] });
    }
    if (options['params']) this.$entity.params(options['params'] as ServiceParams);
    if ('id' in options) this.get(options['id']);
  }

  private publish(record: T): void {
    // Without an id there is no value topic to publish on.
    if (hasId(record)) this.broker.emit(`${this.type}:${record['id']}:value`, record);
  }

  // One subscription, for the current id: the same id keeps it, a new id replaces it.
  private listen(): void {
    if (!hasId(this.value)) return;
    const topic = `${this.type}:${this.value?.['id']}:value`;
    if (this.listening?.topic === topic) return;
    this.listening?.subscription.unsubscribe();
    const subscription = this.broker.on<T>(topic).subscribe((message) => {
      // Our own publication is already our value.
      if (message !== this.value) this.patch(message, true);
    });
    this.listening = { topic, subscription };
  }
}
