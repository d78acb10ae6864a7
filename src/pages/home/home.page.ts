import { Component, Inject, OnInit } from '@angular/core';
import { BasePage } from '@core/base-page/base-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { STATUS_BAR, StatusBarLayer } from '@core/device/status-bar';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';

/** The first page after start-up: a welcome by first name that points to the footer. */
@Component({
  selector: 'page-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BasePage implements OnInit {
  /** Translated once, with the first name the store held when the page was built. */
  readonly welcomeText: string;

  constructor(
    events: EventsService,
    @Inject(APP_PLATFORM) platform: AppPlatform,
    @Inject(STATUS_BAR) statusBar: StatusBarLayer,
    store: Store,
  ) {
    super(events);
    this.welcomeText = Tolmark.translate('WELCOME.WELCOME', {
      name: store.user.userData['firstName'],
    });
    if (platform.is('ios')) {
      statusBar.lightContent().catch(() => undefined);
    }
  }

  ngOnInit(): void {
    this.events.publish('show-footer', true);
  }
}
