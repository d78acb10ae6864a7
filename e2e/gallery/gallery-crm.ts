/*
 * Fetches departments and users side by side and returns them together in one plain shape for the
 * pickers. Both searches share a helper that adds the token, a row limit and a timeout; the users'
 * department lists are then reduced to bare ids.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Observable, forkJoin, map, timeout } from 'rxjs';

import { GallerySession } from './gallery-session';

/** A department and a user as the pickers' pages read them. */
export interface GalleryDepartment {
  id: number;
  name: string;
}
export interface GalleryUser {
  id: number;
  name: string;
  /** The ids of the user's departments. */
  departments: number[];
}

const REQUEST_LIMIT_MS = 10000;

/**
 * Accepts a plain list or an object with a data list, and gives an empty list for anything else.
 * Entries may be numbers or objects with an id; others drop out, so {data: [{id: 3}, 7, null]}
 * becomes [3, 7].
 */
function ids(value: unknown): number[] {
  const list = Array.isArray(value)
    ? value
    : Array.isArray((value as { data?: unknown })?.data)
      ? (value as { data: unknown[] }).data
      : [];
  return list
    .map((entry) => (typeof entry === 'object' && entry ? (entry as { id?: unknown }).id : entry))
    .filter((id): id is number => typeof id === 'number');
}

/** Departments and users of the signed-in account, for the pickers' pages. */
export function loadDepartmentsAndUsers(
  http: HttpClient,
  session: GallerySession,
): Observable<{ departments: GalleryDepartment[]; users: GalleryUser[] }> {
  const search = <T>(entity: string, fields: string, extra: Record<string, string> = {}) =>
    http
      .get<{ data?: T[] }>(`${session.restUrl}search/${entity}`, {
        params: new HttpParams({
          fromObject: { VtRestToken: session.token, fields, count: '500', ...extra },
        }),
      })
      .pipe(
        timeout(REQUEST_LIMIT_MS),
        map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
      );
  // Emits once, when both searches have finished; if either fails or times out, the caller gets an
  // error and no partial result.
  return forkJoin({
    departments: search<GalleryDepartment>('CorporationDepartment', 'id,name', { sort: 'id' }),
    users: search<Record<string, unknown>>('CorporateUser', 'id,name,departments(id)'),
  }).pipe(
    map(({ departments, users }) => ({
      departments,
      users: users.map((user) => ({
        id: user['id'] as number,
        name: String(user['name'] ?? ''),
        departments: ids(user['departments']),
      })),
    })),
  );
}
