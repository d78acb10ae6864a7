import { ChangeDetectorRef, Component, Inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthService } from '@core/auth/auth.service';
import { LoginResponse } from '@core/auth/login-response';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { STATUS_BAR, StatusBarLayer } from '@core/device/status-bar';
import { SYSTEM_BROWSER, SystemBrowser } from '@core/device/system-browser';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { BetaRequestModalComponent } from '@core/modals/beta-request-modal.component';
import { SessionNotice } from '@core/startup/session-notice';
import { Store } from '@core/store/store';
import { webAddress } from '@core/utils/web-address';

const MOBILE_APP = 'internationalizedMobile';
const BAD_CREDENTIALS = 'LOGIN.BAD_CREDENTIALS';
const GENERIC_ERROR = 'LOGIN.GENERIC_ERROR';
const OFFLINE = 'ERROR.ERROR_INTERNET_TRY_AGAIN';
const SESSION_ENDED = 'SHELL.SESSION_ENDED';
/** Shown for a failed login override; fixed English, on purpose not a translation key. */
export const LOGIN_OVERRIDE_FAILED = 'Login override failed. Try regenerating the URL.';

/** The first screen without a session: user name and password against the login service. */
@Component({
  selector: 'page-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: [
    '../../components/sign-in/sign-in-frame.css',
    '../../components/sign-in/sign-in-field.css',
    './login.page.css',
  ],
})
export class LoginPage {
  credentials = { username: '', password: '' };
  loginClicked = false;
  loading = false;
  messageShown = false;
  /** A translation key, or the fixed override text. */
  message?: string;
  mobileEnabled = false;

  private readonly onNetworkChange = () => this.checkConnection();
  private sessionEnds?: Subscription;

  constructor(
    private readonly auth: AuthService,
    private readonly store: Store,
    private readonly events: EventsService,
    private readonly restUtils: RestUtils,
    private readonly analytics: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    private readonly route: ActivatedRoute,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarLayer,
    @Inject(SYSTEM_BROWSER) private readonly systemBrowser: SystemBrowser,
    private readonly sessionNotice: SessionNotice,
  ) {
    this.credentials.username = sessionNotice.username;
  }

  get hasErrored(): boolean {
    return this.messageShown;
  }

  get loginDisabled(): boolean {
    return (
      !this.credentials.username ||
      !this.credentials.password ||
      this.loginClicked ||
      this.store.globals.noConnection
    );
  }

  /** While a sign-in runs, the page offers nothing else: its answer would pull the user away. */
  get signingIn(): boolean {
    return this.loginClicked;
  }

  ionViewWillEnter(): void {
    this.checkConnection();
    this.events.publish('show-footer', false);
    if (this.platform.is('ios')) {
      this.statusBar.defaultContent().catch(() => undefined);
    }
    const error = this.route.snapshot.paramMap.get('error');
    if (error !== null) {
      this.showRouteError(error);
    }
    if (this.sessionNotice.take()) {
      this.showSessionEnded();
    }
    this.events.subscribe('network-connection', this.onNetworkChange);
    this.sessionEnds?.unsubscribe();
    this.sessionEnds = this.sessionNotice.ended.subscribe(() => {
      this.sessionNotice.take();
      this.showSessionEnded();
    });
  }

  ionViewWillLeave(): void {
    this.events.unsubscribe('network-connection', this.onNetworkChange);
    this.sessionEnds?.unsubscribe();
    this.sessionEnds = undefined;
  }

  /** Signs in with the typed credentials; a disabled Log in (Enter included) does nothing. */
  async login(): Promise<void> {
    if (this.loginDisabled) {
      return;
    }
    this.analytics.event('Login', 'Login with normal credentials', 'N/A');
    this.sessionNotice.username = this.credentials.username;
    this.loading = true;
    this.messageShown = false;
    this.loginClicked = true;
    this.message = '';
    let answer: LoginResponse;
    try {
      answer = await this.auth.login(this.credentials);
    } catch (failure) {
      this.handleUnauthorized(failure);
      return;
    }
    await this.handleAuthorized(answer);
  }

  /** Decides from the answer whether the account may use the mobile app. */
  async handleAuthorized(answer: LoginResponse): Promise<void> {
    if (Array.isArray(answer?.apps)) {
      for (const app of answer.apps) {
        if (app?.name === MOBILE_APP) {
          this.mobileEnabled = app.enabled === true;
        }
      }
      this.store.globals.justLoggedIn = true;
    }
    try {
      await this.store.saveMobileEnabled(this.mobileEnabled);
    } catch {
      this.handleUnauthorized(undefined);
      return;
    }
    if (this.mobileEnabled) {
      this.events.publish('authorized');
      this.store.globals.usesSSO = false;
      return;
    }
    // A refused account keeps no session: it is ended on the server (the request is built with
    // the new token as it is sent), then here. "unauthorized" would replace the page under the
    // modal, so none is published.
    this.restUtils.logout().subscribe({ error: () => undefined });
    this.store.clearSession();
    const username = this.credentials.username;
    try {
      const modal = await this.modalController.create(
        BetaRequestModalComponent.modalOptions(username),
      );
      await modal.present();
    } finally {
      this.credentials = { username: '', password: '' };
      this.sessionNotice.username = '';
      this.loading = false;
      this.loginClicked = false;
      this.redraw();
    }
  }

  /** Shows why a sign-in failed; the typed credentials stay. */
  handleUnauthorized(failure: unknown): void {
    this.messageShown = true;
    this.loginClicked = false;
    this.loading = false;
    const status = (failure as { status?: unknown } | null | undefined)?.status;
    this.message = status === 401 ? BAD_CREDENTIALS : GENERIC_ERROR;
    this.redraw();
  }

  openSSOLoginPage(): void {
    if (this.signingIn) return;
    this.analytics.event('Login', 'Login with SSO button clicked', 'N/A');
    void this.navController.navigateForward(['login-sso']);
  }

  openForgotPassword(): void {
    if (this.signingIn) return;
    void this.navController.navigateForward(['forgot-password'], {
      queryParams: { data: this.credentials.username },
    });
  }

  /** The privacy statement's address, when the deployment names an http or https one. */
  get privacyUrl(): string | undefined {
    return webAddress(this.appConfig.privacyStatementUrl);
  }

  openPrivacy(): void {
    const url = this.privacyUrl;
    if (url) {
      this.systemBrowser.open(url, '_system', 'location=yes').catch(() => undefined);
    }
  }

  checkConnection(): void {
    this.message = this.store.globals.noConnection ? OFFLINE : undefined;
    this.redraw();
  }

  /**
   * The session ended under the user (a refused token, also right after signing in): the form is
   * usable again at once, with what was typed.
   */
  private showSessionEnded(): void {
    this.messageShown = true;
    this.loginClicked = false;
    this.loading = false;
    this.message = SESSION_ENDED;
    this.redraw();
  }

  /** The root hands over a code: "config" after a failed start-up, else a failed override. */
  private showRouteError(code: string): void {
    this.messageShown = true;
    this.loginClicked = false;
    this.loading = false;
    this.message = code === 'config' ? GENERIC_ERROR : LOGIN_OVERRIDE_FAILED;
    this.redraw();
  }

  private redraw(): void {
    this.changeDetector.detectChanges();
  }
}
