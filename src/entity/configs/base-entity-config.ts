import { EventsService } from '@core/events/events.service';
import { Observable, ReplaySubject } from 'rxjs';

import type { EntityConfig } from './entity-config';

/**
 * What every configuration service shares: a stream that replays every record it carried, and a
 * rebuild on each "refresh-settings". A service supplies only `build`.
 */
export abstract class BaseEntityConfig {
  /** Builds a new record from the current settings, permissions and translations and emits it. */
  setUpConfig(): void {
    this.config.next(this.build());
  }

  /** The stream of this service's records, oldest first. */
  get(): Observable<EntityConfig> {
    return this.config;
  }

  readonly config = new ReplaySubject<EntityConfig>();

  /** A new record; never one emitted before, nor sharing any part with one. */
  protected abstract build(): EntityConfig;

  /** Called last by each constructor, once the service's own dependencies are set. */
  protected start(events: EventsService, buildNow: boolean): void {
    if (buildNow) {
      this.setUpConfig();
    }
    events.subscribe('refresh-settings', () => this.setUpConfig());
  }
}
