import { AnalyticsSink } from '../analytics.service';

/** One event as a sink received it. */
export interface RecordedAnalyticsEvent {
  category: string;
  action: string;
  label?: string;
}

/** A test sink that keeps every event in the order it arrived. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  initialized = 0;
  readonly events: RecordedAnalyticsEvent[] = [];

  initialize(): void {
    this.initialized++;
  }

  event(category: string, action: string, label?: string): void {
    this.events.push({ category, action, label });
  }
}
