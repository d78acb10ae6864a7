import { Component, Inject } from '@angular/core';
import { BasePage } from '@core/base-page/base-page';
import { SYSTEM_BROWSER, SystemBrowser } from '@core/device/system-browser';
import { EventsService } from '@core/events/events.service';
import { MenuItem, Store } from '@core/store/store';
import { webAddress } from '@core/utils/web-address';

/** The More page: the menu items that do not fit into the footer, as tiles. */
@Component({
  selector: 'page-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  standalone: false,
})
export class MenuPage extends BasePage {
  /** The `windowType` of an item whose action is a web address for the system browser. */
  readonly windowTypeForBrowser = 'new';

  constructor(
    events: EventsService,
    public store: Store,
    @Inject(SYSTEM_BROWSER) private readonly systemBrowser: SystemBrowser,
  ) {
    super(events);
  }

  get menuItems(): MenuItem[] {
    return this.store.globals.menu.secondaryMenuItems ?? [];
  }

  /** The tile's name: the item's name for a web address, else its action, in lower case. */
  getMenuItemName(item: MenuItem): string {
    const name = item.windowType === this.windowTypeForBrowser ? item.name : item.action;
    return typeof name === 'string' ? name.toLowerCase() : '';
  }

  open(item: MenuItem): void {
    if (item.windowType !== this.windowTypeForBrowser) {
      this.events.publish('openPage', item.action);
      return;
    }
    const address = webAddress(item.action);
    if (address === undefined) {
      // The address itself stays out of the log: it came from the server and may carry anything.
      console.warn(
        `[MenuPage] The item "${item.name}" was not opened: it has no http or https address`,
      );
      return;
    }
    this.systemBrowser.open(address, '_system', 'location=yes').catch(() => {
      console.error(`[MenuPage] The system browser did not open the item "${item.name}"`);
    });
  }
}
