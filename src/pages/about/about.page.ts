/*
 * Shows the configured app version and publishes "hide-find" as true on start and false on
 * leaving.
 */
import { Component, Inject, OnInit } from '@angular/core';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { EventsService } from '@core/events/events.service';

/** Which version of the app is installed. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  /** The product logo's icon class. */
  readonly icon = 'vti-kelbo';
  /**
   * Empty until ngOnInit copies the configured version, which happens before the template first
   * renders.
   */
  appVersion = '';

  constructor(
    private readonly events: EventsService,
    @Inject(APP_CONFIG) private readonly appConfig: AppConfig,
  ) {}

  ngOnInit(): void {
    this.appVersion = this.appConfig.appVersion;
    this.events.publish('hide-find', true);
  }

  /**
   * Ionic calls this just before the page is left.
   */
  ionViewWillLeave(): void {
    this.events.publish('hide-find', false);
  }
}
