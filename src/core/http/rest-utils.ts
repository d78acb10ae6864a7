import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, Observable } from 'rxjs';

import { LoginResponse } from '../auth/login-response';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { UserRecord } from '../store/store';
import { detailsMetaType } from './meta-type';
import { REQUEST_SESSION, RequestSession, signInContext } from './request-context';
import { REST_PARAMETER_CODEC } from './rest-parameter-codec';
import { entitySegment, nameSegment, recordIdSegment } from './rest-path';

/** Query parameters of a REST call; absent and null values are left out. */
export type RestParams = Record<string, string | number | boolean | null | undefined>;

/** A parsed REST answer; its shape depends on the call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are server records of open shape
export type RestAnswer = Record<string, any>;

const APP = 'internationalizedMobile';
const DEFAULT_ORDER = '-dateAdded';

/**
 * The app's one entry to the REST service, injected under the role name `restUtils`. Each method
 * names one REST operation and returns the client's lazy answer stream; paths are relative to the
 * session, which the HTTP interceptor resolves and signs. Entity names and ids enter a path only
 * as one checked segment each; a value that breaks its rule fails the stream and sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class RestUtils {
  constructor(
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    private readonly http: HttpClient,
  ) {}

  /** The query parameters of a map, in key order, numbers and booleans as text. */
  generateHttpParams(map: RestParams = {}): HttpParams {
    let params = new HttpParams({ encoder: REST_PARAMETER_CODEC });
    for (const [key, value] of Object.entries(map)) {
      if (value !== undefined && value !== null) {
        params = params.append(key, String(value));
      }
    }
    return params;
  }

  create<T = RestAnswer>(entity: string, body: unknown, params: RestParams = {}): Observable<T> {
    return defer(() =>
      this.http.put<T>(createPath(entity), body, { params: this.generateHttpParams(params) }),
    );
  }

  get<T = RestAnswer>(
    entity: string,
    id: number | string,
    fields: string | string[] = 'id',
    meta?: string,
  ): Observable<T> {
    return defer(() =>
      this.http.get<T>(recordPath(entity, id), {
        params: this.generateHttpParams({
          fields: Array.isArray(fields) ? fields.join(',') : fields,
          meta,
        }),
      }),
    );
  }

  update<T = RestAnswer>(
    entity: string,
    id: number | string,
    body: unknown,
    params: RestParams = {},
  ): Observable<T> {
    return this.post<T>(() => updatePath(entity, id), body, params);
  }

  delete<T = RestAnswer>(
    entity: string,
    id: number | string,
    body: unknown,
    params: RestParams = {},
  ): Observable<T> {
    return this.post<T>(() => recordPath(entity, id), body, params);
  }

  query<T = RestAnswer>(
    entity: string,
    where: string,
    count = 500,
    start = 0,
    fields = 'id',
    showTotalMatched = false,
    orderBy?: string,
  ): Observable<T> {
    return defer(() =>
      this.http.get<T>(`query/${entitySegment(entity)}`, {
        params: this.generateHttpParams({
          orderBy: orderBy || DEFAULT_ORDER,
          where,
          count,
          start,
          fields,
          showTotalMatched,
        }),
      }),
    );
  }

  search<T = RestAnswer>(
    entity: string,
    query: string,
    count = 500,
    start = 0,
    fields = 'id',
    showTotalMatched = false,
    sort?: string,
    extra?: RestParams,
  ): Observable<T> {
    // A member of `extra` named like a standard parameter replaces its value in its place.
    const map: RestParams = {
      sort: sort || DEFAULT_ORDER,
      query,
      count,
      start,
      fields,
      showTotalMatched,
      ...(extra ?? {}),
    };
    return defer(() =>
      this.http.get<T>(`search/${entitySegment(entity)}`, { params: this.generateHttpParams(map) }),
    );
  }

  /**
   * The entity's field meta, as one asynchronous result. The entity is checked; the other
   * arguments are written into the path as they are, unencoded: pass only the code's own constants.
   */
  describe<T = RestAnswer>(
    entity: string,
    fields = 'id',
    meta = 'full',
    layout?: string,
    showReadOnly = false,
  ): Promise<T> {
    return firstValueFrom(
      defer(() => {
        let path = `meta/${entitySegment(entity)}?fields=${fields}&meta=${meta}&showReadOnly=${showReadOnly ? 'true' : 'false'}`;
        if (layout) {
          path += `&layout=${layout}`;
        }
        return this.http.get<T>(path);
      }),
    );
  }

  getAdd<T = RestAnswer>(entity: string, fields?: string): Observable<T> {
    return this.layoutGet<T>(() => `meta/${entitySegment(entity)}`, 'Mobile Edit', fields);
  }

  getEdit<T = RestAnswer>(entity: string, id: number | string, fields?: string): Observable<T> {
    return this.layoutGet<T>(() => recordPath(entity, id), 'Mobile Edit', fields);
  }

  getDetails<T = RestAnswer>(entity: string, id: number | string, fields?: string): Observable<T> {
    return this.layoutGet<T>(
      () => recordPath(entity, id),
      'Mobile Details',
      fields,
      detailsMetaType(entity),
    );
  }

  getToMany<T = RestAnswer>(
    entity: string,
    id: number | string,
    association: string,
    fields = 'id',
    start = 0,
    count = 500,
    where = '',
  ): Observable<T> {
    return defer(() =>
      this.http.get<T>(`${recordPath(entity, id)}/${nameSegment(association)}`, {
        params: this.generateHttpParams({
          fields,
          start,
          count,
          meta: 'full',
          where: where === '' ? undefined : where,
        }),
      }),
    );
  }

  meta<T = RestAnswer>(
    entity: string,
    fields = '*',
    meta = 'full',
    showReadOnly = false,
    layout?: string,
  ): Observable<T> {
    return defer(() =>
      this.http.get<T>(`meta/${entitySegment(entity)}`, {
        params: this.generateHttpParams({ fields, meta, showReadOnly, layout }),
      }),
    );
  }

  /** Ends the store's session on the server, or the given one when it has ended here already. */
  logout<T = RestAnswer>(session?: RequestSession): Observable<T> {
    return session
      ? this.http.get<T>('logout', { context: new HttpContext().set(REQUEST_SESSION, session) })
      : this.http.get<T>('logout');
  }

  /** Asks the login service to mail a reset link; needs no session. */
  resetPassword<T = RestAnswer>(username: string): Observable<T> {
    return this.http.post<T>(
      'password/reset',
      { noAuth: true },
      {
        params: this.generateHttpParams({ username, url: `${this.appConfig.ulHostUrl}/change` }),
      },
    );
  }

  ping<T = RestAnswer>(): Observable<T> {
    return this.http.get<T>('ping');
  }

  settings(): Observable<UserRecord> {
    return this.http.get<UserRecord>('services/Settings/allEntitlementsAndSettings', {
      context: signInContext(),
    });
  }

  menu<T = RestAnswer>(): Observable<T> {
    return this.http.get<T>('services/Menu?appName=InternationalizedMobile', {
      context: signInContext(),
    });
  }

  getSSOProvider<T = RestAnswer>(username: string): Observable<T> {
    return this.http.get<T>(`${this.appConfig.ulHostUrl}/sso/providerLookup`, {
      params: this.generateHttpParams({ username }),
    });
  }

  /** Signs in with an identity token; the interceptor sends it to the login service. */
  postJWT(token: string): Observable<LoginResponse> {
    return this.http.post<LoginResponse>('sso/login', token, {
      params: this.generateHttpParams({ app: APP }),
    });
  }

  adfsLogin(token: string): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(`${this.appConfig.ulHostUrl}/adfs/login`, token, {
      params: this.generateHttpParams({ app: APP }),
    });
  }

  // Each request's path is built on subscription, so a bad segment fails the stream, sending nothing.
  private post<T>(path: () => string, body: unknown, params: RestParams): Observable<T> {
    return defer(() =>
      this.http.post<T>(path(), body, { params: this.generateHttpParams(params) }),
    );
  }

  private layoutGet<T>(
    path: () => string,
    layout: string,
    fields?: string,
    meta?: string,
  ): Observable<T> {
    return defer(() =>
      this.http.get<T>(path(), { params: this.layoutParams(layout, fields, meta) }),
    );
  }

  private layoutParams(layout: string, fields?: string, meta = 'full'): HttpParams {
    return this.generateHttpParams({
      meta,
      layout,
      showReadOnly: false,
      showEditable: true,
      fields,
    });
  }
}

function createPath(entity: string): string {
  switch (entity) {
    case 'JobSubmission':
      return 'services/JobSubmission/create';
    case 'Sendout':
      return 'services/Sendout/create';
    case 'Appointment':
      return 'send/Appointment';
    default:
      return `entity/${entitySegment(entity)}`;
  }
}

function recordPath(entity: string, id: number | string): string {
  return `entity/${entitySegment(entity)}/${recordIdSegment(id)}`;
}

function updatePath(entity: string, id: number | string): string {
  switch (entity) {
    case 'JobSubmission':
      return `services/JobSubmission/update/${recordIdSegment(id)}`;
    case 'Appointment':
      return `send/Appointment/${recordIdSegment(id)}`;
    default:
      return recordPath(entity, id);
  }
}
