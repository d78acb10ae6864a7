import { Component, Inject, Input, OnDestroy, OnInit } from '@angular/core';
import { BasePage } from '@core/base-page/base-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Recipient, UserMessageRecipientsPageData } from '@core/page-data/usermessage-recipients';
import { platformTypeOf } from '@core/device/platform-type';

/** Every recipient of one message, with name and address. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page element of the route
  selector: 'usermessage-recipients',
  templateUrl: './usermessage-recipients.page.html',
  styleUrl: './usermessage-recipients.page.scss',
  standalone: false,
})
export class UserMessageRecipientsPage extends BasePage implements OnInit, OnDestroy {
  @Input() recipients: Recipient[] = [];
  theme = 'email';
  platformType = 'other';

  constructor(
    events: EventsService,
    private readonly routerService: PageDataService,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
  ) {
    super(events);
  }

  ngOnInit(): void {
    const data =
      this.routerService.getData<UserMessageRecipientsPageData>('usermessage-recipients');
    // Opened without page data (a reload of the address): an empty list under the e-mail theme.
    this.theme = data?.theme || 'email';
    this.recipients = Array.isArray(data?.recipients) ? data.recipients : [];
    this.events.publish('hide-find', true);
    this.platformType = platformTypeOf(this.platform);
  }

  ngOnDestroy(): void {
    this.events.publish('hide-find', false);
  }
}
