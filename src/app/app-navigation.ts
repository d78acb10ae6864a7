import { Injectable } from '@angular/core';
import { EventsService } from '@core/events/events.service';
import { MORE_ACTION } from '@core/menu-toolbar/menu-toolbar.component';
import { reportFailure } from '@core/startup/failure-report';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { NavController } from '@ionic/angular/nav-controller';

import { AccountCode } from './account-code';

/** Delay before the footer follows a "show-footer". */
export const FOOTER_DELAY_MS = 100;

/**
 * The root's own navigation: the footer and its active button, the More page, the find button,
 * the pages opened by "openPage" and the record links in server HTML.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  showFind = false;
  /** Action of the footer button shown as active; "menu" for More. */
  selectedMenuItem?: string;
  readonly genericPageItems = ['about'];

  constructor(
    private readonly store: Store,
    private readonly events: EventsService,
    private readonly navCtrl: NavController,
    private readonly accountCode: AccountCode,
  ) {}

  /** Follows "openPage", "show-footer" and "hide-find". */
  listen(): void {
    this.events.subscribe('openPage', (action) => this.handleOpenPageEvent(String(action)));
    this.events.subscribe('show-footer', (show) => {
      setTimeout(() => (this.store.globals.hideFooter = !show), FOOTER_DELAY_MS);
    });
    this.events.subscribe('hide-find', (hide) => (this.showFind = !hide));
  }

  handleOpenPageEvent(action: string): void {
    if (this.genericPageItems.includes(action)) {
      this.openGenericPage(action);
    } else {
      this.openEntityPage(action);
    }
  }

  openGenericPage(page: string): void {
    this.navCtrl
      .navigateForward(page)
      .catch((failure) => reportFailure(`Opening the page "${page}"`, failure));
  }

  openEntityPage(action: string): void {
    if (action === MORE_ACTION) {
      this.selectedMenuItem = MORE_ACTION;
      void this.navigateRoot([MORE_ACTION]);
      this.store.globals.currentStackState = MORE_ACTION;
      return;
    }
    const secondary = this.store.globals.menu.secondaryMenuItems.some(
      (item) => item.action === action,
    );
    this.selectedMenuItem = secondary ? MORE_ACTION : action;
    this.store.globals.currentStackState = action;
    void this.navigateRoot(['list', action]);
  }

  openFastFind(): void {
    this.navCtrl
      .navigateForward('find')
      .catch((failure) => reportFailure('Opening fast find', failure));
  }

  /**
   * Opens a record from a link in server HTML: only an entity the registry knows and a
   * digits-only id get through; anything else is logged and dropped.
   */
  openKrelRecord(entity: unknown, id: unknown): void {
    const registry = this.accountCode.registry;
    const known = typeof entity === 'string' && !!registry?.entityList.includes(entity);
    if (!known || !isRecordId(id)) {
      console.log('A record link named an unknown entity or a malformed id; it was ignored.');
      return;
    }
    this.navCtrl
      .navigateForward(['entity', entity, String(id)])
      .catch((failure) => reportFailure('Opening a linked record', failure));
  }

  /** Opens `commands` as the new root; a failure is reported, never thrown. */
  navigateRoot(commands: unknown[], replaceUrl = false): Promise<unknown> {
    return this.navCtrl
      .navigateRoot(commands, replaceUrl ? { replaceUrl } : undefined)
      .catch((failure) => reportFailure(`Opening "${String(commands[0])}"`, failure));
  }
}
