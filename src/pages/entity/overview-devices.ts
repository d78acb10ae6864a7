/*
 * Builds the action set that the Overview rows call and carries out the device part of it. Calls,
 * texts, e-mails and copies go straight to the device layers, while directions, record links and
 * the task toggle pass through the page first, which counts or checks them and, for directions,
 * calls back into this service. Device calls are not awaited and their rejections are swallowed,
 * so a failed action leaves the page unchanged. Option labels come from the lookup service's
 * cached configuration.
 */
import { Inject, Injectable } from '@angular/core';
import type { PageEntity } from '@components/base-page/base-entity-page';
import { CLIPBOARD, ClipboardLayer } from '@core/device/clipboard';
import { DIALLER, Dialler } from '@core/device/dialler';
import { EMAIL_COMPOSER, EmailComposer } from '@core/device/email-composer';
import { LAUNCH_NAVIGATOR, LaunchNavigator } from '@core/device/launch-navigator';
import { NATIVE_TOAST, NativeToast } from '@core/device/native-toast';
import { SMS_COMPOSER, SmsComposer } from '@core/device/sms-composer';
import { EntityLookupService } from '@entity/lookup/entity-lookup.service';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import { RenderPipe } from '@kit';

import { AnyRecord, copyParts, OverviewActions, OverviewItem } from './overview-model';
import { buildNavigationAddress, inertText } from './overview-rows';

/** The record page as the rows' actions use it. */
export interface OverviewPage {
  entity?: PageEntity;
  headerData?: AnyRecord;
  theme?: string;
  /**
   * Read at the moment of a press through a function, so rows built earlier still see the current
   * value.
   */
  longPressing: boolean;
  navigate(address: AnyRecord | undefined): void;
  openAssociatedEntity(entityName: unknown, id: unknown): void;
  toggleTaskStatus(id: string | number, isCompleted: boolean): void;
}

/**
 * What the Overview rows run on the device: calls, texts, e-mails, directions and copies, the
 * description preview, and the cached option labels an address shows.
 */
@Injectable()
export class OverviewDevices {
  constructor(
    private readonly lookup: EntityLookupService,
    private readonly renderPipe: RenderPipe,
    private readonly navCtrl: NavController,
    @Inject(DIALLER) private readonly dialler: Dialler,
    @Inject(SMS_COMPOSER) private readonly sms: SmsComposer,
    @Inject(EMAIL_COMPOSER) private readonly emailComposer: EmailComposer,
    @Inject(LAUNCH_NAVIGATOR) private readonly launchNavigator: LaunchNavigator,
    @Inject(CLIPBOARD) private readonly clipboard: ClipboardLayer,
    @Inject(NATIVE_TOAST) private readonly nativeToast: NativeToast,
  ) {}

  /** The rows' actions: the device ones here, navigation and the task toggle through the page. */
  overviewActions(page: OverviewPage, event: (action: string) => void): OverviewActions {
    return {
      event,
      navigate: (address) => page.navigate(address),
      toggleTask: () => {
        // Anything but exactly true counts as not completed. The event names the state being moved
        // to, while the page receives the present one: a completed task logs "Incomplete" and
        // passes true.
        const completed = page.headerData?.['isCompleted'] === true;
        event(`Record Overview > Task ${completed ? 'Incomplete' : 'Completed'}`);
        page.toggleTaskStatus(page.entity!.entityId, completed);
      },
      openAssociatedEntity: (entityName, id) => page.openAssociatedEntity(entityName, id),
      longPressing: () => page.longPressing,
      // These three do not count the press; the row's icon sends the event before it calls them.
      call: (number) => this.call(number),
      sms: (number) => this.text(number),
      email: (address) => this.email(address),
      preview: (meta, data) => {
        event('Record Overview > Preview Description');
        // The object after the path becomes route parameters, so each value is made a string and
        // missing ones become empty.
        void this.navCtrl.navigateForward([
          'dhtml-preview',
          {
            theme: page.theme ?? '',
            data: String(data[meta.name ?? ''] ?? ''),
            pageTitle: meta.label ?? '',
          },
        ]);
      },
      countryLabel: (value, optionsType) => this.countryLabel(value, optionsType),
    };
  }

  /** The label of a cached option; empty when it is not among them. */
  countryLabel(value: unknown, optionsType: string): string {
    // The comparison below is strict: an option with the value 1 is not found by "1", and the
    // result is then an empty label.
    const options = this.lookup.getOptionsConfig(optionsType).options ?? [];
    const match = (options as AnyRecord[]).find((option) => option['value'] === value);
    return match ? String(match['label'] ?? '') : '';
  }

  call(number: unknown): void {
    void this.dialler.callNumber(String(number), true).catch(() => undefined);
  }

  text(number: unknown): void {
    void this.sms
      .send(String(number), '', { replaceLineBreaks: false, android: { intent: 'INTENT' } })
      .catch(() => undefined);
  }

  email(address: unknown): void {
    void this.emailComposer.open({ to: String(address), isHtml: true }).catch(() => undefined);
  }

  /**
   * Takes the address as stored; buildNavigationAddress turns it into what the navigator receives.
   */
  navigate(address: AnyRecord | undefined): void {
    void this.launchNavigator
      .navigate(buildNavigationAddress(address), { start: '' })
      .catch(() => undefined);
  }

  /** Copies a row's shown text, one line per part, and says so in a toast. */
  copyText(item: OverviewItem): void {
    let collected = '';
    // Each non-empty part adds its text and a `<br>`: "Ann" and "Bob" collect to "Ann<br>Bob<br>".
    // Breaks within a rendered value are treated alike, as all of them become newlines before
    // inertText runs.
    for (const part of copyParts(item)) {
      const shown = this.renderPipe.render(part.data, part.meta);
      const text = typeof shown === 'string' ? shown : (this.renderPipe.markupOf(shown) ?? '');
      if (text) collected += `${text}<br>`;
    }
    const copied = inertText(collected.replace(/<br>/g, '\n'));
    // With nothing to copy, the clipboard keeps its content and no toast appears.
    if (!copied) return;
    void this.clipboard
      .copy(copied)
      .then(() =>
        this.nativeToast.showWithOptions({
          message: Tolmark.translate('OVERVIEW.COPIED'),
          duration: 1500,
          position: 'bottom',
          addPixelsY: -160,
        }),
      )
      .catch(() => undefined);
  }
}
