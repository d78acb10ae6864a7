/*
 * Carries the state of a record page from its route to its drawn header. wasIonViewCanEnter has to
 * run first, since it fills the entity and theme that ngOnInit turns into icon and class names.
 * getHeaderFields then builds the header request, and afterIonViewDidLoad ends the loading once
 * headerData has been looked at. A 'not-entitled' event can replace the content from the first
 * entry until the page is destroyed.
 */
import { ChangeDetectorRef, Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { BasePage } from '@core/base-page/base-page';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Tolmark } from '@i18n';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

/** The record a record page shows, as its route names it. */
export interface PageEntity {
  entityName: string;
  entityId: string;
}

/** The shown record's header answer. */
export interface HeaderAnswer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  data?: Record<string, any>;
}

/**
 * The base of the pages that show one stored record: the record from the route, its theme and
 * icon, the header request, and the not-entitled and deleted states.
 */
@Directive()
export abstract class BaseEntityPage extends BasePage implements OnInit, OnDestroy {
  entity?: PageEntity;
  theme?: string;
  parentEntity?: string;
  icon?: string;
  entityClass?: string;
  entityConfig?: EntityConfig;
  defaultFields?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  headerData?: Record<string, any>;
  pageTitle = '';
  hasContent = true;
  notEntitled = false;
  isDeleted = false;
  noFieldConfig = false;
  hasSubHeader?: boolean;
  hasTabs?: boolean;
  notEntitledError?: ErrorStateConfig;
  deletedError?: ErrorStateConfig;

  private notEntitledRegistered = false;
  /**
   * An arrow function held in a field, so that subscribe and unsubscribe get the same function
   * object and "this" stays the page.
   */
  private readonly notEntitledHandler = () => this.handleNotEntitled();
  protected destroyed = false;

  analytics = inject(AnalyticsService);
  entityConfigUtils = inject(EntityConfigUtils);
  navCtrl = inject(NavController);
  route = inject(ActivatedRoute);
  restUtils = inject(RestUtils);
  store = inject(Store);
  changeDetectorRef = inject(ChangeDetectorRef);

  constructor() {
    super(inject(EventsService));
  }

  /** Whether the route names a record this page may ask for: a known entity and a record id. */
  get validRecord(): boolean {
    // Before wasIonViewCanEnter has run there is no entity, and the answer is false.
    const entity = this.entity;
    return (
      !!entity &&
      isRecordId(entity.entityId) &&
      this.entityConfigUtils.entityList.includes(entity.entityName)
    );
  }

  wasIonViewCanEnter(): void {
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    // A missing parameter becomes an empty string, so the entity is set after this step even when
    // the route names none; validRecord tells the two apart.
    this.entity = { entityName: params.get('entity') ?? '', entityId: params.get('id') ?? '' };
    this.theme = query.get('theme') ?? undefined;
    this.parentEntity = query.get('parentEntity') ?? undefined;
    this.notEntitled = false;
    this.hasContent = true;
    // A page can be entered more than once. The flag keeps it to one subscription, which
    // ngOnDestroy ends.
    if (!this.notEntitledRegistered) {
      this.notEntitledRegistered = true;
      this.events.subscribe('not-entitled', this.notEntitledHandler);
    }
  }

  ngOnInit(): void {
    if (!this.entity) return;
    const { entityName } = this.entity;
    const shortName = EntityUtils.ENTITY_SHORT_NAMES[entityName];
    // A theme from the query wins. An empty one also falls back to the entity's short name, which
    // "??" would not do.
    this.theme = this.theme || shortName;
    this.icon = `vti-${EntityUtils.ENTITY_ICONS[entityName] ?? ''}`;
    this.entityClass = shortName;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('not-entitled', this.notEntitledHandler);
  }

  getHeaderFields(entity: PageEntity): Observable<HeaderAnswer> {
    // Without a configuration just the id is asked for. The chosen fields stay in defaultFields as
    // a record of what was requested.
    const fields = this.entityConfig?.fields ?? 'id';
    this.defaultFields = fields;
    return this.restUtils.get<HeaderAnswer>(entity.entityName, entity.entityId, fields);
  }

  afterIonViewDidLoad(): void {
    // The deleted state is set before loading ends, so the redraw finds both settled. Just a
    // strict true counts; missing header data leaves the page as it is.
    if (this.headerData?.['isDeleted'] === true) this.handleIsDeleted();
    this.loading = false;
    this.redraw();
  }

  handleNotEntitled(): void {
    // This title is a translation key, while handleIsDeleted passes a text already translated with
    // the entity's name in it.
    this.notEntitledError = { icon: 'vti-caution', title: 'ERROR.NOT_ENTITLED' };
    this.notEntitled = true;
    this.hasContent = false;
    this.hasSubHeader = false;
    this.hasTabs = false;
  }

  handleIsDeleted(): void {
    this.deletedError = {
      icon: 'vti-delete',
      title: Tolmark.translate('ERROR.DELETED', {
        entity: this.entityConfig?.titleSingular ?? this.entity?.entityName ?? '',
      }),
    };
    this.isDeleted = true;
    this.hasContent = false;
    this.hasTabs = false;
  }

  /** The account setting of that name. */
  protected setting(name: string): unknown {
    // Gives undefined while the store has no user or the user has no settings.
    return this.store.user?.settings?.[name];
  }

  protected corporationName(): string | undefined {
    const name = this.setting('corporationName');
    return typeof name === 'string' ? name : undefined;
  }

  protected redraw(): void {
    // An answer may come after the page is gone; then there is no view left to mark.
    if (!this.destroyed) this.changeDetectorRef.markForCheck();
  }
}
