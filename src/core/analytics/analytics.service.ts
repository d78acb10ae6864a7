import { Inject, Injectable, InjectionToken } from '@angular/core';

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

export const ANALYTICS_SINK = new InjectionToken<AnalyticsSink>('analyticsSink', {
  providedIn: 'root',
  factory: () => new WebAnalyticsSink(),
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
