import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpParams,
  HttpRequest,
} from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { catchError, Observable, throwError, timeout } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { EventsService } from '../events/events.service';
import { Store } from '../store/store';
import { hasSecureScheme, isHostOnDomains, parseAbsoluteUrl } from './host-trust';
import {
  DEFAULT_TIME_LIMITS,
  REQUEST_SESSION,
  RequestSession,
  TIME_LIMIT,
} from './request-context';
import { REST_PARAMETER_CODEC } from './rest-parameter-codec';

/**
 * Completes every REST request: resolves paths against the session's REST base URL, signs only
 * secure requests to the session's host or a trusted domain, sends requests marked as needing no
 * session to the login service, and turns HTTP failures into bus events. Every request has a time
 * limit, counted from the last sign of life, so a file transfer is cut only when it stalls; a
 * request over its limit fails as a status-0 error like a lost connection. Nothing here logs a
 * URL, token, cookie or header.
 */
@Injectable()
export class RestHttpInterceptor implements HttpInterceptor {
  constructor(
    private readonly analytics: AnalyticsService,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    private readonly events: EventsService,
    private readonly store: Store,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let outgoing: HttpRequest<unknown>;
    try {
      outgoing = this.createVtRequest(request);
    } catch (error) {
      return throwError(() => error);
    }
    const limit = this.timeLimit(request);
    return next.handle(outgoing).pipe(
      timeout({ each: limit, with: () => throwError(() => timedOut(outgoing, limit)) }),
      catchError((error: unknown) => {
        try {
          this.publishFailure(error);
        } catch {
          // The caller gets its own failure, whatever a listener did.
        }
        return throwError(() => error);
      }),
    );
  }

  /** A copy of the request as it must go out; the caller's request is not changed. */
  createVtRequest(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const chosen = request.context.get(REQUEST_SESSION);
    const absolute = parseAbsoluteUrl(request.url);
    if (chosen === 'none') {
      return absolute ? request.clone({ withCredentials: false }) : this.toLoginService(request);
    }
    const session: RequestSession | undefined =
      chosen ??
      (this.store.restUrl ? { restUrl: this.store.restUrl, token: this.store.token } : undefined);
    if (absolute) {
      return this.sign(request, absolute, session) ?? request;
    }
    if (this.needsNoSession(request)) {
      return this.toLoginService(request);
    }
    if (!session) {
      throw new Error('There is no REST session to send this request to.');
    }
    const path = request.url.startsWith('/') ? request.url.slice(1) : request.url;
    const resolved = parseAbsoluteUrl(session.restUrl + path);
    if (!resolved) {
      throw new Error('The REST base URL of the session is not a valid URL.');
    }
    return (
      this.sign(request, resolved, session) ??
      request.clone({ url: resolved.href, params: reencode(request.params) })
    );
  }

  private toLoginService(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return request.clone({
      url: `${this.appConfig.ulHostUrl}/${request.url}`,
      params: reencode(request.params),
    });
  }

  private timeLimit(request: HttpRequest<unknown>): number {
    const limits = this.appConfig.requestTimeLimits ?? DEFAULT_TIME_LIMITS;
    return limits[request.context.get(TIME_LIMIT)] ?? DEFAULT_TIME_LIMITS.standard;
  }

  private needsNoSession(request: HttpRequest<unknown>): boolean {
    const body = request.body as { noAuth?: unknown } | null;
    return (
      request.url === 'sso/login' ||
      (typeof body === 'object' && body !== null && body.noAuth === true)
    );
  }

  /** The signed copy, or undefined when the URL must not carry the session. */
  private sign(
    request: HttpRequest<unknown>,
    url: URL,
    session: RequestSession | undefined,
  ): HttpRequest<unknown> | undefined {
    if (!hasSecureScheme(url, this.appConfig) || !this.isSessionHost(url.hostname, session)) {
      return undefined;
    }
    const token = session?.token;
    // A session handed in is an ended one: the store's cookie belongs to another.
    const cookie = request.context.get(REQUEST_SESSION) ? undefined : this.store.cookie;
    const settings = this.store.user?.settings ?? {};
    const cookieMode = settings['internationalizedMobileUseCookie'] === true;
    let params = reencode(request.params);
    if (cookieMode) {
      this.analytics.event('Login', 'Cookies', settings['corporationName']);
    }
    if (token) {
      params = params.append('VtRestToken', token);
    }
    if (cookieMode && cookie) {
      params = params.append('Cookie', cookie);
    }
    return request.clone({ url: url.href, params, withCredentials: true });
  }

  private isSessionHost(hostname: string, session: RequestSession | undefined): boolean {
    const restHost = session ? parseAbsoluteUrl(session.restUrl)?.hostname : undefined;
    return (
      (restHost !== undefined && restHost === hostname) ||
      isHostOnDomains(hostname, this.appConfig.trustedHostSuffixes)
    );
  }

  private publishFailure(error: unknown): void {
    if (!(error instanceof HttpErrorResponse)) {
      return;
    }
    if (error.status === 401 || error.status === 412) {
      this.events.publish('unauthorized', error);
    }
    const body: unknown = error.error;
    if (
      error.status === 404 &&
      typeof body === 'object' &&
      body !== null &&
      (body as { errorMessageKey?: unknown }).errorMessageKey === 'errors.entityNotFound'
    ) {
      this.events.publish('not-entitled', error);
    }
    this.events.publish('error', error);
  }
}

/** The failure of a request that went over its limit: status 0, as a lost connection reads. */
function timedOut(request: HttpRequest<unknown>, limit: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Timeout',
    url: request.url,
    error: new Error(`No answer within ${limit} ms.`),
  });
}

// The caller's parameters, kept in order but encoded in full.
function reencode(params: HttpParams): HttpParams {
  let rebuilt = new HttpParams({ encoder: REST_PARAMETER_CODEC });
  for (const key of params.keys()) {
    for (const value of params.getAll(key) ?? []) {
      rebuilt = rebuilt.append(key, value);
    }
  }
  return rebuilt;
}
