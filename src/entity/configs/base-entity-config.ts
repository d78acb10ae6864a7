import { inject, Injectable, Injector } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { Security } from '@kit';
import { Observable, ReplaySubject } from 'rxjs';

import { ActionCatalogue, ActionSheetAction } from './action-catalogue';
import { actionSheet } from './action-sheet';
import { filesSection } from './activity-sections';
import { hasSettings, Settings, settingsOf } from './config-settings';
import type { ActivityField, EntityConfig } from './entity-config';
import { recordActions } from './shared-blocks';

/**
 * What every configuration service shares: a stream that replays every record it carried, and a
 * rebuild on each "refresh-settings". A service supplies only `build`, from the settings of the
 * moment; it keeps no state of its own, since the first build runs in this constructor.
 */
@Injectable()
export abstract class BaseEntityConfig {
  readonly config = new ReplaySubject<EntityConfig>();

  protected readonly store = inject(Store);
  private readonly actionCatalogue = inject(ActionCatalogue);
  private readonly injector = inject(Injector);

  /** Whether a record is built before sign-in, for the records that need no account settings. */
  protected static readonly buildsBeforeSignIn: boolean = false;

  /**
   * Builds at once when the store already holds the account's settings, or in any case when the
   * class `buildsBeforeSignIn`; then again on every "refresh-settings".
   */
  constructor() {
    if (new.target.buildsBeforeSignIn || hasSettings(this.store)) {
      this.setUpConfig();
    }
    inject(EventsService).subscribe('refresh-settings', () => this.setUpConfig());
  }

  /** Builds a new record from the current settings, permissions and translations and emits it. */
  setUpConfig(): void {
    this.config.next(this.build(settingsOf(this.store)));
  }

  /** The stream of this service's records, oldest first. */
  get(): Observable<EntityConfig> {
    return this.config;
  }

  /** A new record; never one emitted before, nor sharing any part with one. */
  protected abstract build(settings: Settings): EntityConfig;

  /** The action sheet entries of the keys for a record of the entity, in order. */
  protected actions(entityName: string, keys: string[]): ActionSheetAction[] {
    return actionSheet(this.actionCatalogue, entityName, keys);
  }

  /** The action sheet of a record that takes notes, appointments and tasks (`recordActions`). */
  protected recordActions(entityName: string, adds?: string): ActionSheetAction[] {
    return this.actions(entityName, recordActions(adds));
  }

  /** The record's files of `entity`, shown only when the user holds `permission`. */
  protected files(
    settings: Settings,
    field: string,
    entity: string,
    permission: string,
  ): ActivityField {
    return filesSection(settings, field, entity, this.can(permission));
  }

  /** Whether the signed-in user holds the permission; read only by the records that test one. */
  protected can(permission: string): boolean {
    return this.injector.get(Security).has(permission);
  }
}
