import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import type { AnalyticsSink } from './analytics.service';
import { FirebaseAnalytics } from './firebase-analytics-plugin';

/** Longest event name the analytics service takes. */
const NAME_LENGTH = 40;

/**
 * An analytics event name for a category: lower case, words joined by "_", as the service
 * requires ("Fast find" gives "fast_find").
 */
export function analyticsEventName(category: string): string {
  const name = String(category ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return (/^[a-z]/.test(name) ? name : `event_${name}`).slice(0, NAME_LENGTH).replace(/_+$/, '');
}

/**
 * Events to the device's analytics plug-in: one event per (category, action, label), named by
 * its category and carrying exactly those three values.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(
    private readonly plugin: Pick<
      FirebaseAnalyticsPlugin,
      'logEvent' | 'setEnabled'
    > = FirebaseAnalytics,
  ) {}

  async initialize(): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }

  event(category: string, action: string, label?: string): void {
    const params: Record<string, string> = { category, action };
    if (label !== undefined && label !== null) params['label'] = String(label);
    this.plugin
      .logEvent({ name: analyticsEventName(category), params })
      .catch(() => console.warn('An analytics event could not be sent.'));
  }
}
