import { Inject, inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_CONFIG } from '../config/app-config';
import { loadOnce, markDeferred } from '../device/deferred-layer';

/** Where analytics events go: a device plug-in, or nothing in a plain browser. */
export interface AnalyticsSink {
  initialize(): void | Promise<void>;
  event(category: string, action: string, label?: string): void;
}

/** The web sink: a browser has no analytics plug-in, so events go nowhere. */
export class WebAnalyticsSink implements AnalyticsSink {
  initialize(): void {
    // Nothing to start in a browser.
  }

  event(): void {
    // Nothing to send in a browser.
  }
}

/** A sink whose class loads on first use; events sent before that wait for it. */
export class DeferredAnalyticsSink implements AnalyticsSink {
  private readonly loaded: () => Promise<AnalyticsSink>;

  constructor(load: () => Promise<AnalyticsSink>) {
    this.loaded = loadOnce(load);
    markDeferred(this, this.loaded);
  }

  async initialize(): Promise<void> {
    await (await this.loaded()).initialize();
  }

  event(category: string, action: string, label?: string): void {
    this.loaded().then(
      (sink) => sink.event(category, action, label),
      () => console.warn('Analytics could not be loaded.'),
    );
  }
}

/**
 * The device's analytics plug-in when the deployment ships its platform configuration (the
 * `analyticsEnabled` setting); otherwise, and always in a browser, the sink that sends nothing.
 */
export const ANALYTICS_SINK = new InjectionToken<AnalyticsSink>('analyticsSink', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() && inject(APP_CONFIG).analyticsEnabled === true
      ? new DeferredAnalyticsSink(() =>
          import('./firebase-analytics-sink').then((m) => new m.FirebaseAnalyticsSink()),
        )
      : new WebAnalyticsSink(),
});

/** The app's analytics, injected under the role name `analytics`. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  constructor(@Inject(ANALYTICS_SINK) private readonly sink: AnalyticsSink) {}

  initialize(): void | Promise<void> {
    return this.sink.initialize();
  }

  event(category: string, action: string, label?: string): void {
    this.sink.event(category, action, label);
  }
}
