import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { isTrustedUrl } from '@sdk/internal';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { CryptoLoader } from '../crypto/crypto-loader';
import { DEVICE_PLATFORM, DevicePlatform } from '../device/device-platform';
import { DeviceStorage } from '../device/device-storage';
import {
  isNativeHttpResponse,
  NATIVE_HTTP,
  NativeHttp,
  NativeHttpResponse,
} from '../device/native-http';
import { StorageKey } from '../device/storage-keys';
import { WEB_VIEW_COOKIES, WebViewCookies } from '../device/web-view-cookies';
import { EventsService } from '../events/events.service';
import { signInContext } from '../http/request-context';
import { Store } from '../store/store';
import { LoginOverrideArgs, LoginResponse, RestDetails } from './login-response';

/** The login service's session cookies that a device override copies into the web view. */
const SESSION_COOKIES = ['UlSession', 'CLIENTSTORE', 'UlEncodedIdentity', 'CFID', 'CFTOKEN'];
const APP = 'internationalizedMobile';
const SAME_SITE = 'SameSite=None';

/**
 * Opens and restores the REST session, injected under the role name `auth`. On a device it posts
 * through the native HTTP layer (own cookies, URL-encoded forms, redirects seen); in a browser
 * through the web HTTP client and so through the interceptor.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    @Inject(NATIVE_HTTP) private readonly nativeHttp: NativeHttp,
    private readonly events: EventsService,
    private readonly storage: DeviceStorage,
    private readonly store: Store,
    private readonly crypto: CryptoLoader,
    @Inject(DEVICE_PLATFORM) private readonly platform: DevicePlatform,
    @Inject(WEB_VIEW_COOKIES) private readonly webViewCookies: WebViewCookies,
  ) {}

  /**
   * Restores the session from storage and publishes "authorized" or "unauthorized". The returned
   * promise settles after the publication.
   */
  authenticate(): Promise<void> {
    this.storage
      .get<string>(StorageKey.COOKIE_DETAILS)
      .then((cookie) => {
        if (cookie !== undefined && cookie !== null) {
          this.store.saveCookies(cookie);
        }
      })
      .catch(() => undefined);
    return this.storage.get<RestDetails>(StorageKey.REST_DETAILS).then(
      (details) => {
        if (details?.token && details.endpoint && isTrustedUrl(details.endpoint, this.appConfig)) {
          this.store.saveRestDetails(details);
          this.events.publish('authorized');
        } else {
          this.events.publish('unauthorized');
        }
      },
      () => this.events.publish('unauthorized'),
    );
  }

  /** Signs in with credentials; fails with the failed answer, which carries the HTTP `status`. */
  async login(credentials: { username: string; password: string }): Promise<LoginResponse> {
    const encrypted = this.appConfig.isPasswordEncrypted;
    const password = encrypted
      ? (await this.crypto.load()).encrypt(credentials.password)
      : credentials.password;
    const url = `${this.appConfig.ulHostUrl}/session/login`;
    if (this.platform.isNative()) {
      this.nativeHttp.setDataSerializer('urlencoded');
      const answer = await this.devicePost(url, {
        username: credentials.username,
        password,
        app: APP,
        isEncrypted: String(encrypted),
      });
      const response = JSON.parse(answer.data) as LoginResponse;
      response.cookie = answer.headers['set-cookie'];
      this.handleLogin(response);
      return response;
    }
    const body =
      `username=${encodeURIComponent(credentials.username)}` +
      `&password=${encodeURIComponent(password)}` +
      `&app=${APP}&isEncrypted=${encrypted ? 'true' : 'false'}`;
    const response = await firstValueFrom(
      this.http.post<LoginResponse>(url, body, {
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        context: signInContext(),
      }),
    );
    this.handleLogin(response);
    return response;
  }

  /** Opens a session from the login-override deep link; resolves with its REST details. */
  async loginOverride(args: LoginOverrideArgs): Promise<RestDetails> {
    const url = `${this.appConfig.ulHostUrl}/session/loginOverride`;
    if (this.platform.isNative()) {
      const fields = {
        krelLoginOverrideKey: decodeOnce(args.krelLoginOverrideKey),
        loginUser: decodeOnce(args.loginUser),
        userName: decodeOnce(args.username),
        nonce: decodeOnce(args.nonce),
      };
      const answer = await this.devicePost(url, fields);
      await this.setCookies(answer.headers['set-cookie']);
      const details = this.handleLogin(JSON.parse(answer.data) as LoginResponse);
      if (!details.endpoint || !details.token) {
        throw answer;
      }
      return details;
    }
    // Only the four named arguments go out, as they came.
    const body: LoginOverrideArgs = {
      krelLoginOverrideKey: args.krelLoginOverrideKey,
      loginUser: args.loginUser,
      username: args.username,
      nonce: args.nonce,
    };
    // Sent without the current session, and checked before anything is stored: a refused or
    // incomplete answer leaves the session that was there.
    const answer = await firstValueFrom(
      this.http.post<LoginResponse>(url, body, { context: signInContext(true) }),
    );
    const rest = restSessionOf(answer);
    if (!rest?.endpoint || !rest.token || !isTrustedUrl(rest.endpoint, this.appConfig)) {
      throw new Error('The login override answer holds no complete, trusted REST session.');
    }
    return this.handleLogin(answer);
  }

  /**
   * Stores the answer's cookie and its "rest" session, and returns the session. Throws when the
   * answer holds no "rest" session or names an endpoint off the trusted domains; the cookie has
   * been stored then, the REST details have not.
   */
  handleLogin(answer: LoginResponse): RestDetails {
    this.store.saveCookies(answer?.cookie);
    const rest = restSessionOf(answer);
    if (!rest) {
      throw new Error('The login answer holds no REST session.');
    }
    const details = rest;
    if (!isTrustedUrl(details?.endpoint, this.appConfig)) {
      throw new Error('The login answer names a REST endpoint that is not trusted.');
    }
    this.store.saveRestDetails(details);
    return details;
  }

  /** Copies the login service's session cookies out of a "set-cookie" text into the web view. */
  async setCookies(header: string | undefined): Promise<void> {
    if (typeof header !== 'string') {
      return;
    }
    for (const name of SESSION_COOKIES) {
      const piece = new RegExp(`(?:^|[,;]\\s*)(${name}=[\\s\\S]*?Path=/)`).exec(header)?.[1];
      if (piece) {
        try {
          await this.webViewCookies.set(piece, this.appConfig.ulHostUrl);
        } catch {
          // A cookie the web view refuses does not stop the override.
        }
      }
    }
  }

  /** Posts through the native layer, following one 307 redirect to a trusted login host. */
  private async devicePost(
    url: string,
    fields: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    await this.nativeHttp.setCookie(url, SAME_SITE);
    try {
      return await this.nativeHttp.post(url, fields, {});
    } catch (failure) {
      const target = isNativeHttpResponse(failure) ? this.redirectTarget(url, failure) : undefined;
      if (!target) {
        logFailure(failure);
        throw failure;
      }
      await this.nativeHttp.setCookie(target, SAME_SITE);
      try {
        return await this.nativeHttp.post(target, fields, {});
      } catch (second) {
        logFailure(second);
        throw second;
      }
    }
  }

  // Credentials are re-posted only to an address the session's trust rule accepts.
  private redirectTarget(posted: string, answer: NativeHttpResponse): string | undefined {
    const location = answer.headers['location'];
    if (answer.status !== 307 || !location) {
      return undefined;
    }
    let target: URL;
    try {
      target = new URL(location, posted);
    } catch {
      return undefined;
    }
    return isTrustedUrl(target, this.appConfig) ? target.href : undefined;
  }
}

/** The value of the answer's first session named "rest". */
function restSessionOf(answer: LoginResponse | null | undefined): RestDetails | undefined {
  const rest = Array.isArray(answer?.sessions)
    ? answer.sessions.find((session) => session?.name === 'rest')
    : undefined;
  return rest?.value;
}

/** Percent-decodes a deep-link argument once; a malformed escape throws a URIError. */
function decodeOnce(value: string | undefined): string {
  return value === undefined || value === null ? '' : decodeURIComponent(value);
}

// Only the status: fields, headers and answer text may hold credentials or cookies.
function logFailure(failure: unknown): void {
  const status = isNativeHttpResponse(failure) ? failure.status : 'none';
  console.error(`Sign-in request to the login service failed (status ${status}).`);
}
