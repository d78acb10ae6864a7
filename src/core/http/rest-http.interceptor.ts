import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpParams,
  HttpRequest,
} from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { isTrustedUrl, parseAbsoluteUrl, resolveUnderBase } from '@sdk/internal';
import { catchError, Observable, throwError, timeout } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { EventsService } from '../events/events.service';
import { Store } from '../store/store';
import {
  DEFAULT_TIME_LIMITS,
  REQUEST_SESSION,
  RequestSession,
  TIME_LIMIT,
} from './request-context';
import { REST_PARAMETER_CODEC } from './rest-parameter-codec';

/**
 * Completes every REST request: resolves paths under the session's REST base URL (a path that
 * would leave it fails unsent), signs only addresses the one trust rule accepts, sends requests
 * marked as needing no session to the login service with nothing added, and turns HTTP failures
 * into bus events. Every request has a time limit, counted from the last sign of life, so a file
 * transfer is cut only when it stalls; a request over its limit fails as a status-0 error like a
 * lost connection. Nothing here logs a URL, token, cookie or header.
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
    const noSession = chosen === 'none' || this.needsNoSession(request);
    const absolute = parseAbsoluteUrl(request.url);
    if (noSession) {
      return absolute ? unsigned(request) : this.toLoginService(request);
    }
    const session: RequestSession | undefined =
      chosen ??
      (this.store.restUrl ? { restUrl: this.store.restUrl, token: this.store.token } : undefined);
    if (absolute) {
      return isTrustedUrl(absolute, this.appConfig)
        ? this.sign(request, absolute, session)
        : unsigned(request);
    }
    if (!session) {
      throw new Error('There is no REST session to send this request to.');
    }
    const resolved = resolveUnderBase(request.url, session.restUrl);
    return isTrustedUrl(resolved, this.appConfig)
      ? this.sign(request, resolved, session)
      : unsigned(request, resolved);
  }

  private toLoginService(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return unsigned(request, resolveUnderBase(request.url, `${this.appConfig.ulHostUrl}/`));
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

  /** The copy that carries the session: token, cookie mode and credentials. */
  private sign(
    request: HttpRequest<unknown>,
    url: URL,
    session: RequestSession | undefined,
  ): HttpRequest<unknown> {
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

// A request that carries nothing of the session: no token, no cookie parameter, no credentials.
function unsigned(request: HttpRequest<unknown>, url?: URL): HttpRequest<unknown> {
  if (!url) {
    return request.withCredentials ? request.clone({ withCredentials: false }) : request;
  }
  return request.clone({ url: url.href, params: reencode(request.params), withCredentials: false });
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
