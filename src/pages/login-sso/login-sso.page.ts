/*
 * Signs a user in through the identity provider registered for an e-mail address.
 * openSSOProvider() looks the provider up and picks one of three flows by its issuer. The two
 * browser flows share openBrowser(), which watches page loads until one is a redirect to the
 * page's origin; Google sign-in returns an account directly. All of them end in signIn(), which
 * trades the provider's token for a login session and passes the answer to handleAuthorizedSSO().
 * Each attempt relies on shared state: the address it began with, the open browser and the flags
 * behind the Next button.
 */
import { ChangeDetectorRef, Component, Inject, OnDestroy } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthService } from '@core/auth/auth.service';
import { LoginResponse } from '@core/auth/login-response';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { GOOGLE_SIGN_IN, GoogleAccount, GoogleSignIn } from '@core/device/google-sign-in';
import { IN_APP_BROWSER, InAppBrowser, InAppBrowserRef } from '@core/device/in-app-browser';
import { NATIVE_HTTP, NativeHttp } from '@core/device/native-http';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { OIDC_CLIENT, OIDC_RESOURCE_HOST_FRAGMENT, OidcClient } from '@core/oidc/oidc-client';
import { OidcClientHolder } from '@core/oidc/oidc-client-holder';
import { Store } from '@core/store/store';
import { firstValueFrom, Subscription } from 'rxjs';

import {
  adfsOAuthBase,
  buildADFSPostBody,
  buildADFSUrl,
  buildOAuthUrl,
  isValidEmail,
  OIDC_SCOPE,
  redirectParams,
  SsoProviderSettings,
  ssoOrigin,
} from './sso-addresses';
import { PAGE_ORIGIN, SSO_STATE } from './sso-state';

const GENERIC_ERROR = 'LOGIN.GENERIC_ERROR';
const NO_PROVIDER = 'LOGIN.LOGIN_SSO_NO_PROVIDER_FOUND';
const OFFLINE = 'ERROR.ERROR_INTERNET_TRY_AGAIN';
const BROWSER_TARGET = '_blank';
const BROWSER_OPTIONS = 'location=no,clearsessioncache=yes,clearcache=yes';
/**
 * Compared exactly with the names in the login answer, so an entry spelled with a capital M does
 * not match.
 */
const MOBILE_APP = 'internationalizedmobile';

/**
 * Both fields come from the server unchecked, hence unknown; openSSOProvider() accepts them just
 * as non-empty strings.
 */
interface SsoProvider {
  issuer?: unknown;
  clientID?: unknown;
}

/** The text of a plug-in's failure, shown as it comes; none when it has none. */
function failureText(failure: unknown): string | undefined {
  if (typeof failure === 'string' && failure) return failure;
  if (failure instanceof Error && failure.message) return failure.message;
  // Plug-ins may reject with a plain object such as { code, message }. An Error with an empty
  // message also arrives here and yields undefined, which shows no text.
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/**
 * Signs in through the identity provider named for a company e-mail address: ADFS code flow,
 * Google sign-in or the OpenID Connect implicit flow, then the login service's own session.
 */
@Component({
  selector: 'page-login-sso',
  standalone: false,
  templateUrl: './login-sso.page.html',
  styleUrls: [
    '../../components/sign-in/sign-in-frame.css',
    '../../components/sign-in/sign-in-field.css',
    './login-sso.page.css',
  ],
})
export class LoginSsoPage implements OnDestroy {
  credentials = { email: '' };
  /**
   * Set while an attempt is running, to keep Next disabled; cleared on failure and once a provider
   * browser is open.
   */
  nextClicked = false;
  loading = false;
  /** A translation key, or a plug-in's own text. */
  message?: string;
  /**
   * Sent to the provider as the redirect address and used again to recognise the redirect, so both
   * sides have to use this same value.
   */
  readonly origin: string;

  // The address the current attempt was started for.
  private attemptEmail = '';
  /**
   * The open browser and the subscription to its events are set and cleared together; undefined
   * means that no browser is being watched.
   */
  private browser?: { ref: InAppBrowserRef; watch: Subscription };
  /**
   * Kept as a field because unsubscribing needs the same function reference that was subscribed.
   */
  private readonly onNetworkChange = () => this.checkConnection();

  constructor(
    private readonly events: EventsService,
    private readonly store: Store,
    private readonly restUtils: RestUtils,
    private readonly auth: AuthService,
    private readonly analytics: AnalyticsService,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(APP_CONFIG) appConfig: AppConfig,
    @Inject(PAGE_ORIGIN) pageOrigin: string,
    @Inject(IN_APP_BROWSER) private readonly inAppBrowser: InAppBrowser,
    @Inject(NATIVE_HTTP) private readonly nativeHttp: NativeHttp,
    @Inject(GOOGLE_SIGN_IN) private readonly googleSignIn: GoogleSignIn,
    @Inject(OIDC_CLIENT) private readonly oidc: OidcClient,
    @Inject(OIDC_RESOURCE_HOST_FRAGMENT) private readonly resourceHostFragment: string,
    @Inject(SSO_STATE) private readonly createState: () => string,
    private readonly oidcHolder: OidcClientHolder,
  ) {
    this.origin = ssoOrigin(pageOrigin, appConfig.allowLoopbackHttp);
  }

  get isValidEmail(): boolean {
    return isValidEmail(this.credentials.email);
  }

  get nextDisabled(): boolean {
    return this.nextClicked || !this.isValidEmail || this.store.globals.noConnection;
  }

  ionViewWillEnter(): void {
    // Reads the current state first, since the event reports later changes but not a connection
    // already lost on entry.
    this.checkConnection();
    this.events.subscribe('network-connection', this.onNetworkChange);
  }

  ionViewWillLeave(): void {
    this.events.unsubscribe('network-connection', this.onNetworkChange);
  }

  /**
   * Leaving the view does not close the browser; destroying the page does, which also ends its
   * subscription.
   */
  ngOnDestroy(): void {
    this.closeBrowser();
  }

  checkConnection(): void {
    // Replaces whatever text is shown, so regaining the connection also clears the message of an
    // earlier failure.
    this.message = this.store.globals.noConnection ? OFFLINE : undefined;
    this.redraw();
  }

  /** Looks up the provider of the typed address and runs its flow. */
  async openSSOProvider(): Promise<void> {
    // Repeats the button's condition, so a second call during a running lookup starts nothing.
    if (this.nextDisabled) {
      return;
    }
    // The field can be edited while the attempt runs; the copy keeps the Google comparison and the
    // analytics label tied to the address that was looked up.
    this.attemptEmail = this.credentials.email;
    this.analytics.event('Login', 'Open SSO Provider Page', this.attemptEmail);
    this.nextClicked = true;
    let answer: { providers?: unknown };
    try {
      answer = await firstValueFrom(this.restUtils.getSSOProvider(this.attemptEmail));
    } catch {
      console.error('The single sign-on provider lookup failed.');
      this.fail(GENERIC_ERROR);
      return;
    }
    // The first entry decides, even when a later one is complete. A missing list, one that is not
    // an array and an empty one all give undefined and end as no provider.
    const provider = (Array.isArray(answer?.providers) ? answer.providers[0] : undefined) as
      SsoProvider | undefined;
    const issuer = provider?.issuer;
    const clientId = provider?.clientID;
    if (typeof issuer !== 'string' || !issuer || typeof clientId !== 'string' || !clientId) {
      this.fail(NO_PROVIDER);
      return;
    }
    this.message = undefined;
    if (issuer.includes('adfs')) {
      this.adfsAuth({
        redirectUri: this.origin,
        scope: '',
        issuer,
        clientId,
        responseType: 'code',
        resource: this.origin,
      });
      return;
    }
    const settings: SsoProviderSettings = {
      redirectUri: this.origin,
      scope: OIDC_SCOPE,
      issuer,
      clientId,
      responseType: 'id_token token',
    };
    if (issuer.includes('google')) {
      await this.googleAuth(settings);
    } else {
      await this.openidConnectAuth(settings);
    }
  }

  /** ADFS authorization-code flow in the in-app browser, the code exchanged on the device. */
  adfsAuth(settings: SsoProviderSettings): void {
    const base = adfsOAuthBase(settings.issuer);
    if (!base) {
      this.fail(NO_PROVIDER);
      return;
    }
    // Created for each attempt and handed to finishAdfs(), which accepts a redirect just when it
    // brings the same value back.
    const state = this.createState();
    this.openBrowser(
      buildADFSUrl(base, settings, state),
      (address) => redirectParams(address, this.origin, 'query'),
      (params) => params.has('code'),
      (params) => this.finishAdfs(base, settings, state, params),
    );
  }

  /** Google sign-in on the device; the account must be the typed address. */
  async googleAuth(settings: SsoProviderSettings): Promise<void> {
    let account: GoogleAccount;
    try {
      account = await this.googleSignIn.login({
        scopes: ['email'],
        webClientId: settings.clientId,
        offline: true,
      });
    } catch (failure) {
      this.fail(failureText(failure));
      return;
    }
    // Set after the account is chosen, so the page is not shown as loading while the device's own
    // dialog is open.
    this.busy();
    if (String(account?.email ?? '').toLowerCase() !== this.attemptEmail.toLowerCase()) {
      this.fail(NO_PROVIDER);
      // Not awaited, and a failure is ignored: the refusal is already on screen and does not
      // depend on it.
      this.googleSignIn.disconnect().catch(() => undefined);
      return;
    }
    await this.signIn(() => firstValueFrom(this.restUtils.postJWT(account.idToken)));
  }

  /** OpenID Connect implicit flow in the in-app browser, the ID token checked here. */
  async openidConnectAuth(settings: SsoProviderSettings): Promise<void> {
    let endpoint: string;
    let nonce: string;
    try {
      // The order matters: the client needs its settings before it can load the discovery
      // document, and the nonce must exist before the authorization address is built.
      this.oidc.configure(settings);
      endpoint = (await this.oidc.loadDiscoveryDocument()).authorizationEndpoint;
      nonce = await this.oidc.createAndSaveNonce();
    } catch {
      console.error('The OpenID Connect provider could not be prepared.');
      this.fail(GENERIC_ERROR);
      return;
    }
    this.openBrowser(
      buildOAuthUrl(
        settings,
        endpoint,
        nonce,
        this.resourceHostFragment,
        this.oidcHolder.promptLogin,
      ),
      (address) => redirectParams(address, this.origin, 'fragment'),
      (params) => !!params.get('id_token'),
      (params) => this.finishOidc(params, nonce),
    );
  }

  /** Takes a sign-in answer over: stores the session, then decides on the mobile flag. */
  async handleAuthorizedSSO(answer: LoginResponse): Promise<void> {
    this.auth.handleLogin(answer);
    let enabled = false;
    // The loop does not stop at a match, so the last entry of that name wins: enabled followed by
    // disabled gives false. Without a list the flag stays false.
    for (const app of Array.isArray(answer?.apps) ? answer.apps : []) {
      if (app?.name === MOBILE_APP) {
        enabled = app.enabled === true;
      }
    }
    await this.store.saveMobileEnabled(enabled);
    if (enabled) {
      // Set before authenticate(), so that code running in answer to it already finds both flags.
      this.store.globals.justLoggedIn = true;
      this.store.globals.usesSSO = true;
      await this.auth.authenticate();
      this.analytics.event('Login', 'Logged in with SSO', this.attemptEmail);
      // Leaves loading and nextClicked set on purpose of the hand-over: the page stays busy until
      // the application moves on.
      return;
    }
    // The refused session is ended on the server before the root clears it here.
    this.restUtils.logout().subscribe({ error: () => undefined });
    this.events.publish('unauthorized');
    this.loading = false;
    this.nextClicked = false;
    this.redraw();
  }

  private async finishAdfs(
    base: string,
    settings: SsoProviderSettings,
    state: string,
    params: URLSearchParams,
  ): Promise<void> {
    this.busy();
    // Compared before the code is used, so a redirect from another attempt causes no token
    // request.
    if (params.get('state') !== state) {
      this.fail(GENERIC_ERROR);
      return;
    }
    await this.signIn(async () => {
      this.nativeHttp.setDataSerializer('urlencoded');
      const answer = await this.nativeHttp.post(
        `${base}token`,
        buildADFSPostBody(settings, params.get('code') ?? ''),
        {},
      );
      // An answer that is not JSON throws here, and one without a usable token throws below;
      // signIn() turns both into the generic text.
      const token = (JSON.parse(answer.data) as { access_token?: unknown })?.access_token;
      if (typeof token !== 'string' || !token) {
        throw new Error('The ADFS token answer holds no access token.');
      }
      return firstValueFrom(this.restUtils.adfsLogin(token));
    });
  }

  private async finishOidc(params: URLSearchParams, nonce: string): Promise<void> {
    this.busy();
    const idToken = params.get('id_token') ?? '';
    try {
      // The nonce was sent as the state as well, so one value ties both the redirect and the ID
      // token to this attempt.
      if (params.get('state') !== nonce) {
        throw new Error('The redirect state is not this attempt.');
      }
      await this.oidc.validateIdToken(idToken, params.get('access_token') ?? undefined);
    } catch {
      console.error('The identity provider redirect was not accepted.');
      this.fail(GENERIC_ERROR);
      return;
    }
    await this.signIn(() => firstValueFrom(this.restUtils.postJWT(idToken)));
  }

  /** Runs a sign-in call and the completion; any failure shows the generic text. */
  private async signIn(call: () => Promise<LoginResponse>): Promise<void> {
    try {
      // The call is awaited inside the try block, so a failed request and a failed completion end
      // in the same handler.
      await this.handleAuthorizedSSO(await call());
    } catch {
      // HTTP failures carry addresses: neither they nor their text are shown or logged.
      console.error('The single sign-on sign-in failed.');
      this.fail(GENERIC_ERROR);
    }
  }

  /**
   * Opens the provider's pages and waits for the redirect back to our origin. A redirect the
   * flow cannot use (the provider's `error`) ends the attempt with the generic text.
   */
  private openBrowser(
    url: string,
    parse: (address: string) => URLSearchParams | undefined,
    isRedirect: (params: URLSearchParams) => boolean,
    onRedirect: (params: URLSearchParams) => void,
  ): void {
    // Next is usable while a browser is open, so a new attempt may find an earlier one; it is
    // closed first to leave a single browser being watched.
    this.closeBrowser();
    const ref = this.inAppBrowser.open(url, BROWSER_TARGET, BROWSER_OPTIONS);
    const watch = ref.events.subscribe((event) => {
      // The user closed the browser: watching ends, and no text is shown.
      if (event.type === 'exit') {
        this.stopWatching(ref);
        return;
      }
      const params = parse(event.url);
      // Ordinary pages of the provider pass through here and are ignored. A load counts when it is
      // at our origin and holds either the expected value or an error.
      if (!params || (!isRedirect(params) && !params.has('error'))) {
        return;
      }
      // Watching stops before the browser is closed, so neither the exit caused by close() nor a
      // later load is handled as a second result.
      this.stopWatching(ref);
      ref.close();
      if (isRedirect(params)) {
        onRedirect(params);
      } else {
        this.fail(GENERIC_ERROR);
      }
    });
    this.browser = { ref, watch };
    // Lets the user start again while the provider's pages are open, for instance after they fail
    // to load.
    this.nextClicked = false;
    this.redraw();
  }

  private stopWatching(ref: InAppBrowserRef): void {
    // The comparison keeps a late event of an earlier browser from dropping the watch on a newer
    // one.
    if (this.browser?.ref === ref) {
      this.browser.watch.unsubscribe();
      this.browser = undefined;
    }
  }

  private closeBrowser(): void {
    const open = this.browser;
    if (open) {
      this.stopWatching(open.ref);
      open.ref.close();
    }
  }

  private busy(): void {
    this.loading = true;
    this.nextClicked = true;
    this.redraw();
  }

  /**
   * Ends the attempt and makes Next usable again. An undefined message clears the text, as for a
   * failure that brings none.
   */
  private fail(message: string | undefined): void {
    this.loading = false;
    this.nextClicked = false;
    this.message = message;
    this.redraw();
  }

  private redraw(): void {
    // Runs change detection at once, because the state is often changed in plug-in callbacks that
    // Angular may not notice by itself.
    this.changeDetector.detectChanges();
  }
}
