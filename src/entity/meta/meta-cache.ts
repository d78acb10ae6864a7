import { Injectable } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { forkJoin, Observable, ReplaySubject } from 'rxjs';

/** One field of an entity's meta answer; nested meta sits in `associatedEntity.fields`. */
export interface EntityFieldMeta {
  name?: string;
  label?: string;
  type?: string;
  sort?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  options?: any[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  associatedEntity?: { entity?: string; fields?: EntityFieldMeta[]; [key: string]: any };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  [key: string]: any;
}

/** An entity's meta answer: its fields and whatever else the server sends; {} when unknown. */
export interface EntityMeta {
  entity?: string;
  fields?: EntityFieldMeta[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  [key: string]: any;
}

/** A REST fields text naming nested fields to fetch in detail, or its pieces. */
export type MetaFields = string | readonly string[] | null | undefined;

function metaFieldsText(metaFields: MetaFields): string {
  if (Array.isArray(metaFields)) return metaFields.join(',');
  return typeof metaFields === 'string' ? metaFields : '';
}

function hasFieldList(
  answer: EntityMeta | null | undefined,
): answer is { fields: EntityFieldMeta[] } {
  return Array.isArray(answer?.fields);
}

/**
 * The field meta of each entity, fetched once per application of the account's settings and
 * shared by every caller; injected under the role name `metaCache`.
 */
@Injectable({ providedIn: 'root' })
export class MetaCache {
  readonly cache = new Map<string, EntityMeta>();

  constructor(
    events: EventsService,
    private readonly restUtils: RestUtils,
  ) {
    events.subscribe('refresh-settings', () => this.clearAll());
  }

  /**
   * A stream that replays the entity's meta to every subscriber. It never fails: a failed request
   * yields {} and caches nothing. A cached entity is answered from the cache whatever `metaFields`.
   */
  get(entity: string, metaFields?: MetaFields): Observable<EntityMeta> {
    const stream = new ReplaySubject<EntityMeta>(1);
    const cached = this.cache.get(entity);
    const detail = metaFieldsText(metaFields);
    if (cached) {
      stream.next(cached);
    } else if (detail === '') {
      this.restUtils.meta<EntityMeta>(entity).subscribe({
        next: (answer) => {
          // A body that is no record (an empty 200) is treated as a failure, not cached.
          if (answer === null || typeof answer !== 'object') {
            stream.next({});
            return;
          }
          this.cache.set(entity, answer);
          stream.next(answer);
        },
        error: () => stream.next({}),
      });
    } else {
      forkJoin([
        this.restUtils.meta<EntityMeta>(entity),
        this.restUtils.meta<EntityMeta>(entity, detail),
      ]).subscribe({
        next: ([full, detailed]) => {
          let meta: EntityMeta = {};
          if (hasFieldList(full) && hasFieldList(detailed)) {
            full.fields = this.concatFieldMeta(full.fields, detailed.fields);
            meta = full;
          }
          this.cache.set(entity, meta);
          stream.next(meta);
        },
        error: () => stream.next({}),
      });
    }
    return stream;
  }

  /** Puts the detailed twin of each named field in its place; the full list, changed in place. */
  concatFieldMeta(
    fields: EntityFieldMeta[],
    detailedFields: readonly EntityFieldMeta[],
  ): EntityFieldMeta[] {
    if (detailedFields.length === 0) return fields;
    fields.forEach((field, index) => {
      if (!field?.name) return;
      const twin = detailedFields.find((detailed) => detailed?.name === field.name);
      if (twin) fields[index] = twin;
    });
    return fields;
  }

  clearAll(): void {
    this.cache.clear();
  }
}
