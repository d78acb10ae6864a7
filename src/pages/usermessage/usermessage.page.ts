/*
 * Loads one message by the id in its route and turns the answer into the fields the template
 * shows. Entering the page checks the id, reads the entity configuration and then requests the
 * message; show fills the fields, while fail and handleNotEntitled are the two other ways loading
 * ends. The raw answer stays in headerData, from which the images and the attachments list are
 * served later. Each change of state ends in redraw, and leaving for the recipients or attachments
 * stores their page data before navigating.
 */
import { Component, Inject, OnDestroy } from '@angular/core';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { readEntityConfig } from '@components/record-page/record-page';
import { BaseEntityPage } from '@components/base-page/base-entity-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { isRecordId } from '@core/startup/record-link';
import { PageDataService } from '@core/page-data/page-data.service';
import { AppUtils } from '@core/utils/app-utils';
import { Tolmark } from '@i18n';
import { cleanMarkup } from '@kit';
import { Recipient, UserMessageRecipientsPageData } from '@core/page-data/usermessage-recipients';
import { platformTypeOf } from '@core/device/platform-type';
import { Subscription, timeout } from 'rxjs';

/** How long the message may take before it counts as failed. */
export const MESSAGE_TIME_LIMIT_MS = 30_000;

const LOAD_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  button: 'ERROR.REFRESH',
};

/** One e-mail message: subject, sender, date, attachments, recipients and body. */
@Component({
  selector: 'page-usermessage',
  templateUrl: './usermessage.page.html',
  styleUrl: './usermessage.page.scss',
  standalone: false,
  host: { '[attr.data-automation-id]': 'entityClass' },
})
export class UserMessagePage extends BaseEntityPage implements OnDestroy {
  recipients: Recipient[] = [];
  /**
   * Zero also blocks openMessageFilesList.
   */
  fileCount = 0;
  numAttachments = '';
  isLoading = true;
  platformType = 'other';
  /** The body as shown: without remote images until the reader asks for them. */
  body = '';
  /** The body holds remote images that were left out; "Show images" loads them. */
  hasRemoteImages = false;
  /** The message request failed; its button asks again. */
  loadError?: ErrorStateConfig;

  /**
   * An arrow function, so `this` remains the page when the function is handed over as a callback.
   */
  readonly retry = () => this.loadMessage();

  private request?: Subscription;
  private opened = false;

  constructor(
    public routerService: PageDataService,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
  ) {
    super();
  }

  get messageId(): string {
    return this.entity?.entityId ?? '';
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook again when the reader returns from a page opened on top, such as the
    // recipients; the message must not be set up and loaded a second time.
    if (this.opened) return;
    this.opened = true;
    this.wasIonViewCanEnter();
    // Must be set before the check below, because messageId reads the id from here.
    this.entity = {
      entityName: 'UserMessage',
      entityId: this.route.snapshot.paramMap.get('id') ?? '',
    };
    this.ngOnInit();
    this.events.publish('hide-find', true);
    this.platformType = platformTypeOf(this.platform);
    if (!isRecordId(this.messageId)) {
      this.handleNotEntitled();
      return;
    }
    // loadMessage returns early while entityConfig is unset, so it is passed as the step to take
    // after the configuration rather than called directly.
    readEntityConfig(
      this,
      'UserMessage',
      MESSAGE_TIME_LIMIT_MS,
      () => this.loadMessage(),
      () => this.fail(),
    );
  }

  override ngOnDestroy(): void {
    this.request?.unsubscribe();
    this.events.publish('hide-find', false);
    super.ngOnDestroy();
  }

  loadMessage(): void {
    if (!this.entity || !this.entityConfig) return;
    this.loadError = undefined;
    this.isLoading = true;
    this.redraw();
    // Drops a request still under way, so a late answer to it cannot overwrite the newer one.
    this.request?.unsubscribe();
    // `first` limits the wait for the first answer; after 30 seconds the stream errors and takes
    // the same path as a failed request.
    this.request = this.getHeaderFields(this.entity)
      .pipe(timeout({ first: MESSAGE_TIME_LIMIT_MS }))
      .subscribe({
        next: (answer) => this.show(answer?.data ?? {}),
        error: () => {
          // handleNotEntitled has already ended loading and cleared loadError; calling fail here
          // would add the general error to the not-entitled state.
          if (!this.notEntitled) this.fail();
        },
      });
  }

  private show(message: Record<string, unknown>): void {
    this.headerData = message;
    this.body = cleanMarkup(message['comments'], 'message');
    // The two clean-ups differ only if the body has remote images: '<p>Hi</p>' comes out the same
    // from both, so no button is offered.
    this.hasRemoteImages = this.body !== cleanMarkup(message['comments'], 'messageImages');
    this.recipients = AppUtils.getEmailInformation(
      typeof message['externalTo'] === 'string' ? message['externalTo'] : '',
    );
    const sender = message['sender'] as { _subtype?: string } | undefined;
    this.pageTitle = Tolmark.translate(
      sender?._subtype === 'CorporateUser' ? 'EMAIL.OUTGOING' : 'EMAIL.INCOMING',
    );
    this.afterIonViewDidLoad();
    this.isLoading = false;
    const files = message['messageFiles'] as { total?: unknown; data?: unknown[] } | undefined;
    if (files) {
      // The reported total wins over the length of `data`: { total: 1, data: [{}] } gives 1, three
      // entries without a total give 3, and neither gives 0.
      this.fileCount =
        typeof files.total === 'number'
          ? files.total
          : Array.isArray(files.data)
            ? files.data.length
            : 0;
    }
    this.numAttachments = Tolmark.translate('ATTACHMENTS', { quantity: this.fileCount });
    this.redraw();
  }

  /** Loads the remote images of this message only; the next message starts without them again. */
  showImages(): void {
    // Starts again from the stored comments, because `body` has already lost the image addresses.
    this.body = cleanMarkup(this.headerData?.['comments'], 'messageImages');
    this.hasRemoteImages = false;
    this.redraw();
  }

  private fail(): void {
    this.isLoading = false;
    this.loadError = LOAD_FAILED;
    this.redraw();
  }

  /**
   * Also clears loadError, so the not-entitled state never stands beside a retry button.
   */
  override handleNotEntitled(): void {
    super.handleNotEntitled();
    this.isLoading = false;
    this.loadError = undefined;
    this.redraw();
  }

  openRecipients(): void {
    const data: UserMessageRecipientsPageData = {
      recipients: this.recipients,
      theme: this.theme ?? 'email',
    };
    // Stored before navigating, since the recipients page reads its data once, in ngOnInit.
    void this.routerService.setData('usermessage-recipients', data);
    void this.navCtrl.navigateForward(['usermessage-recipients']);
  }

  openMessageFilesList(): void {
    if (this.fileCount === 0) return;
    const id = this.messageId;
    const files = this.headerData?.['messageFiles'] as { total?: number } | undefined;
    void this.routerService.setData('list', {
      [`UserMessage-${id}-UserMessageFile`]: {
        activityQuery: { userMessage: { id: parseInt(id, 10) } },
        entity: 'UserMessageFile',
        count: files?.total ?? this.fileCount,
        theme: this.theme,
      },
    });
    void this.navCtrl.navigateForward([
      'list',
      'UserMessageFile',
      { entity: 'UserMessageFile', parentEntityName: 'UserMessage', parentEntityId: id },
    ]);
  }
}
