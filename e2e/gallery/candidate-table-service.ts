/*
 * Turns a table's sort, filters, page and search text into a single GET and maps the answer to
 * rows and a total. Filter entries become terms of the search language, then pass through the
 * strict codec, so escaping happens twice: once for the query syntax and once for the URL.
 */
import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { DataTableFilter, DataTableService, DataTableSort, KitUtils, TableResults } from '@kit';
import { Observable, map, timeout } from 'rxjs';

import { GallerySession } from './gallery-session';

const REQUEST_LIMIT_MS = 15_000;

// Every reserved character encoded: the default codec leaves "+" as is, which reads as a blank.
export const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/**
 * Puts a backslash before quotes and backslashes, so a value cannot end its own term early: 5"
 * pipe becomes "5\" pipe".
 */
function quoted(value: unknown): string {
  return `"${String(value).replace(/[\\"]/g, (character) => `\\${character}`)}"`;
}

function time(value: unknown): number {
  return value instanceof Date ? value.getTime() : Number(value);
}

/** One filter entry in the search language: lists as OR groups, ranges in epoch ms, texts quoted. */
export function filterQuery(entry: DataTableFilter): string {
  const value = entry.value;
  // For id title and the values A and B this gives title:("A" OR "B").
  if (Array.isArray(value)) {
    return `${entry.id}:(${value.map(quoted).join(' OR ')})`;
  }
  if (KitUtils.isObject(value) && ('min' in value || 'max' in value)) {
    return `${entry.id}:[${time(value['min'])} TO ${time(value['max'])}]`;
  }
  return `${entry.id}:${quoted(value)}`;
}

interface SearchAnswer<T> {
  data: T[];
  total: number;
}

/** A served table: each query becomes one GET search/<entity>, paged on the server. */
export class EntitySearchTableService<T> implements DataTableService<T> {
  constructor(
    private readonly http: HttpClient,
    private readonly session: GallerySession,
    private readonly entity: string,
    private readonly fields: string,
  ) {}

  getTableResults(
    sort: DataTableSort | undefined,
    filter: DataTableFilter | DataTableFilter[] | undefined,
    page: number | undefined,
    pageSize: number | undefined,
    globalSearch: string | undefined,
  ): Observable<TableResults<T>> {
    let params = new HttpParams({ encoder: STRICT_CODEC })
      .set('fields', this.fields)
      .set('VtRestToken', this.session.token);
    if (sort) {
      params = params.set('sort', `${sort.value === 'desc' ? '-' : ''}${sort.id}`);
    }
    // Without a page size, 500 rows are asked for. Pages count from 0, so page 2 of size 10 starts
    // at row 20.
    const size = pageSize ?? 500;
    // HttpParams is immutable: set returns a new object, and its result is lost unless assigned.
    params = params.set('start', String((page ?? 0) * size)).set('count', String(size));
    // Filters and the global text must all match, as they are joined by AND.
    const terms = KitUtils.convertToArray(filter).map(filterQuery);
    if (globalSearch) {
      terms.push(quoted(globalSearch));
    }
    if (terms.length) {
      params = params.set('query', terms.join(' AND '));
    }
    // Nothing is sent until the caller subscribes. A timeout or failed request reaches the caller
    // as an error, while an answer without data counts as no rows.
    return this.http
      .get<SearchAnswer<T>>(`${this.session.restUrl}search/${this.entity}`, { params })
      .pipe(
        timeout(REQUEST_LIMIT_MS),
        map((answer) => ({ results: answer.data ?? [], total: answer.total ?? 0 })),
      );
  }
}
