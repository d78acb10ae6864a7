import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Store } from '../store/store';

/** The user's own preferences on the REST service, one JSON value per key; role `preferences`. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  constructor(
    private readonly http: HttpClient,
    private readonly store: Store,
  ) {}

  /**
   * The preference's absolute URL on the session's REST host. Without a session it stays a path,
   * which the interceptor refuses plainly.
   */
  generateUrl(key: string): string {
    return `${this.store.restUrl ?? ''}services/preferences/${encodeURIComponent(key)}`;
  }

  /** The stored value; a start-up read passes its context for the shorter time limit. */
  fetch<T = unknown>(key: string, context?: HttpContext): Observable<T> {
    return this.http.get<T>(this.generateUrl(key), context ? { context } : {});
  }

  /** Posts the value as a JSON body (texts included, so a text is stored as a JSON string). */
  save<T = unknown>(key: string, value: unknown): Observable<T> {
    return this.http.post<T>(this.generateUrl(key), JSON.stringify(value), {
      headers: { 'Content-Type': 'application/json' },
    });
  }
}
