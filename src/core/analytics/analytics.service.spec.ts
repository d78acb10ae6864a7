/*
 * Checks that the analytics service hands its calls on to the sink it is given. The service is
 * constructed by hand, so neither dependency injection nor a device plug-in takes part.
 */
import { describe, expect, it } from 'vitest';

import { AnalyticsService, WebAnalyticsSink } from './analytics.service';
import { RecordingAnalyticsSink } from './testing/recording-analytics-sink';

describe('AnalyticsService', () => {
  it('hands initialisation and events to its sink in order', () => {
    const sink = new RecordingAnalyticsSink();
    const analytics = new AnalyticsService(sink);

    analytics.initialize();
    analytics.event('Login', 'Cookies', 'Acme');
    analytics.event('List', 'Open', 'Acme');

    expect(sink.initialized).toBe(1);
    expect(sink.events).toEqual([
      { category: 'Login', action: 'Cookies', label: 'Acme' },
      { category: 'List', action: 'Open', label: 'Acme' },
    ]);
  });

  it('does nothing on the web sink', () => {
    const analytics = new AnalyticsService(new WebAnalyticsSink());
    // The web sink keeps no state to inspect, so the absence of an exception is all there is to
    // assert.
    expect(() => {
      analytics.initialize();
      analytics.event('a', 'b', 'c');
    }).not.toThrow();
  });
});
