import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ownCallbackTopic, parseRecord } from '@components/mobile-form/callback-topic';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, take } from 'rxjs';

import { AddEditTrackPageData, OptionListData, OptionListOption } from './option-list-data';

/**
 * One choice from a fixed list: a select field's value, handed back on the field's topic, or
 * the track of a job or opportunity about to be added, which then opens the add form.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms open
  selector: 'option-list',
  templateUrl: './option-list.page.html',
  styleUrl: './option-list.page.scss',
  standalone: false,
})
export class OptionListPage implements OnInit, OnDestroy {
  data?: OptionListData;
  callbackKey?: string;
  trackAddedFromList = false;
  trackTriggerField?: string;

  private entityName?: string;
  private chosen = false;
  private configSubscription?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly events: EventsService,
    private readonly routerService: PageDataService,
    private readonly entityConfigUtils: EntityConfigUtils,
    private readonly analytics: AnalyticsService,
    private readonly store: Store,
    private readonly navCtrl: NavController,
  ) {}

  get options(): OptionListOption[] {
    const options = this.data?.options;
    return Array.isArray(options) ? options : [];
  }

  ngOnInit(): void {
    const params = this.route.snapshot.params;
    const query = this.route.snapshot.queryParams;
    this.trackAddedFromList = !!params['entityName'] && !!params['trackOptions'];
    let text: unknown;
    if (this.trackAddedFromList) {
      this.entityName = params['entityName'];
      this.events.publish('hide-find', true);
      this.events.publish('show-footer', false);
      text = params['trackOptions'];
    } else {
      text = query['data'];
      this.callbackKey = ownCallbackTopic('select', query['callbackKey']);
    }
    // Unreadable parameters count as none: nothing is chosen, nothing is published.
    this.data = parseRecord<OptionListData>(text);
    if (!this.data) {
      void this.navCtrl.pop();
      return;
    }
    const entity = this.data.entity;
    if (typeof entity === 'string' && this.store.globals.tracksEnabledEntities.includes(entity)) {
      this.configSubscription = this.entityConfigUtils
        .get(entity)
        .pipe(take(1))
        .subscribe((config) => {
          const trigger: unknown = config?.meta?.['trackTrigger'];
          this.trackTriggerField = typeof trigger === 'string' && trigger ? trigger : undefined;
        });
    }
  }

  ionViewWillLeave(): void {
    // Back from the track list before an add: the list it came from gets its chrome again. After
    // a choice the add form takes this page's place and keeps them hidden.
    if (this.trackAddedFromList && !this.chosen) {
      this.events.publish('hide-find', false);
      this.events.publish('show-footer', true);
    }
  }

  ngOnDestroy(): void {
    this.configSubscription?.unsubscribe();
    this.routerService.deletePageData('add-edit-track');
  }

  /** Loose on purpose: the value 3 and the option "3" are one choice. */
  isSelected(option: OptionListOption): boolean {
    const value = this.data?.value;
    return (
      value !== undefined &&
      value !== null &&
      option?.value !== undefined &&
      option?.value !== null &&
      String(option.value) === String(value)
    );
  }

  select(option: OptionListOption): void {
    const data = this.data;
    if (!data) return;
    this.chosen = true;
    data.value = option.value;
    const isTrack = this.trackAddedFromList || (!!data.key && data.key === this.trackTriggerField);
    if (!isTrack) {
      this.answer(option.value);
      return;
    }
    const record: AddEditTrackPageData = {
      selectedTrack: option.value,
      trackData: data,
      trackAddedFromList: this.trackAddedFromList,
    };
    void this.routerService.setData('add-edit-track', record);
    const label = this.store.user?.settings?.['corporationName'];
    if (this.trackAddedFromList) {
      this.analytics.event(this.entityName!, 'Add Track', label);
      // The form takes this page's place, so going back from it skips the track list.
      void this.navCtrl.navigateForward(['add-edit', this.entityName!], { replaceUrl: true });
      return;
    }
    this.analytics.event(String(data.entity), 'Edit Track', label);
    this.answer(option.value);
  }

  private answer(value: unknown): void {
    if (this.callbackKey) this.events.publish(this.callbackKey, value);
    void this.navCtrl.pop();
  }
}
