import { Inject, Injectable } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { DEEP_LINKS, DeepLinks } from '@core/device/deep-links';
import { KEYBOARD, KeyboardLayer } from '@core/device/keyboard';
import { NETWORK, NetworkLayer } from '@core/device/network';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { reportFailure } from '@core/startup/failure-report';
import { watchNetwork } from '@core/startup/network-watch';
import { ShippedTranslationSource } from '@core/startup/shipped-translations';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';

import { AppNavigation } from './app-navigation';
import { isSessionFailure, SessionFlow } from './session-flow';

/**
 * The app's start once the platform is ready: the device's splash, analytics, keyboard, English
 * texts and network, the record-link hook for server HTML, the stored session's restore, and the
 * wiring of links, authorization, lost sessions and resume to the session's flow.
 */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  constructor(
    private readonly store: Store,
    private readonly analytics: AnalyticsService,
    @Inject(DEEP_LINKS) private readonly deepLinks: DeepLinks,
    private readonly events: EventsService,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardLayer,
    @Inject(NETWORK) private readonly network: NetworkLayer,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
    private readonly restUtils: RestUtils,
    private readonly session: SessionFlow,
    private readonly navigation: AppNavigation,
  ) {}

  initializeApp(): Promise<void> {
    return this.platform.ready().then(() => {
      this.eventListeners();
      this.session.hideSplashScreen();
      Promise.resolve()
        .then(() => this.analytics.initialize())
        .catch((failure) => reportFailure('Starting analytics', failure));
      this.keyboard
        .setAccessoryBarVisible(true)
        .catch((failure) => reportFailure('Keeping the keyboard bar', failure));
      if (!(Tolmark.loader instanceof ShippedTranslationSource)) {
        Tolmark.loader = new ShippedTranslationSource(Tolmark.loader);
      }
      Tolmark.setLocation('assets/i18n/');
      // A language without texts of its own, or a key missing from one, shows the English text.
      Tolmark.setFallbackLocale('en-US');
      Tolmark.use('en-US').subscribe({
        error: (failure) => reportFailure('Loading the English texts', failure),
      });
      watchNetwork(this.network, this.store, this.events);
      (globalThis as { openKrelRecord?: unknown }).openKrelRecord = (
        entity: unknown,
        id: unknown,
      ) => this.navigation.openKrelRecord(entity, id);
      this.session.restore();
    });
  }

  eventListeners(): void {
    this.deepLinks.route(['/login']).subscribe((link) => {
      if (link.matched) {
        this.session.loginOverride(link.args);
      } else {
        // The path only: a link's arguments may hold keys.
        console.log("Got a deeplink that didn't match", link.path);
      }
    });
    this.navigation.listen();
    this.events.subscribe('unauthorized', (failure) => {
      // A refused token ends a session the user had; a sign-out or a missing session does not.
      const ended = isSessionFailure(failure) && !!this.store.restUrl;
      void this.session.handleUnauthorized(ended);
    });
    this.events.subscribe('authorized', () => this.session.handleAuthorized());
    this.platform.resume.subscribe(() => {
      const { token, cookie, restUrl } = this.store;
      if ((token || cookie) && restUrl) {
        // A refused ping reaches the user through the interceptor's "unauthorized".
        this.restUtils.ping().subscribe({ error: () => undefined });
      } else {
        void this.session.openLoginPage();
      }
    });
  }
}
