import { Injectable } from '@angular/core';
import type { PageEntity } from '@components/base-page/base-entity-page';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { CheckCanDeleteRecord } from '@components/record-actions/check-can-delete-record';
import type { ActionContext } from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { AppUtils } from '@core/utils/app-utils';
import type { ActivityField, EntityConfig } from '@entity/configs/entity-config';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { fillValuePlaceholder } from '@entity/value-placeholder';
import { Tolmark } from '@i18n';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Security } from '@kit';
import { catchError, filter, forkJoin, Observable, of, timeout } from 'rxjs';

import { ActionSheetModalComponent, SheetButton } from './action-sheet-modal.component';
import { AnyRecord, DetailsAnswer, FieldMeta } from './overview-model';

/** How long a record request may take before it counts as failed. */
export const ENTITY_TIME_LIMIT_MS = 30_000;

/** A REST list answer; only `total` is read. */
export interface CountAnswer {
  count: number;
  data: unknown[];
  start: number;
  total: number;
}

/** The toast of a task's status change. */
export interface TaskToast {
  message: string;
  icon: string;
  theme: string;
}

/** A scroll event of the content, as far as the find button's visibility reads it. */
export interface ScrollEventLike {
  detail?: { velocityY?: number; scrollTop?: number };
  target?: EventTarget | null;
}

export const LOAD_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  button: 'ERROR.REFRESH',
};

const ZERO: CountAnswer = { count: 0, data: [], start: 0, total: 0 };

/** The action sheet's closing button. */
const CANCEL_BUTTON = {
  role: 'cancel',
  icon: '/assets/icon/times.svg',
  cssClass: 'cancelClass',
  handler: () => undefined,
};

/**
 * What the record page asks of the server and the app: the record's details and activity counts,
 * the page scripts, the refresh topics, the task toggle, the activity lists and the action sheet.
 */
@Injectable()
export class EntityPageService {
  constructor(
    private readonly restUtils: RestUtils,
    private readonly actions: ActionsProvider,
    private readonly security: Security,
    private readonly navCtrl: NavController,
    private readonly pageInteractionService: PageInteractionService,
    private readonly canDelete: CheckCanDeleteRecord,
    private readonly events: EventsService,
    private readonly pageData: PageDataService,
    private readonly modalCtrl: ModalController,
  ) {}

  private readonly tickets = new Map<string, number>();

  /** Tells the page scripts the record page is entered; a failure counts as done. */
  enterInteractions(page: object, entity: PageEntity): Promise<unknown> {
    return this.pageInteractionService
      .enterPage(page, {
        pageContext: 'Record',
        currentEntity: entity.entityName,
        currentEntityId: entity.entityId,
      })
      .catch(() => false);
  }

  /**
   * The overview fields as the page scripts leave them, once the scripts are ready; nothing when
   * they fail or the load is no longer current.
   */
  async scriptedFields(details: DetailsAnswer, ready: Promise<unknown>, current: () => boolean) {
    await ready;
    if (!current()) return undefined;
    return (await this.pageInteractionService
      .performInteractions('overview-fields', { fields: details.meta?.fields, data: details.data })
      .catch(() => undefined)) as { fields: FieldMeta[]; data: unknown } | undefined;
  }

  /** Whether the user may delete the record. */
  removable(header: AnyRecord, entityName: string): Promise<boolean> {
    return this.canDelete.checkRecord(header, entityName);
  }

  /** Subscribes each handler to its topic, until the returned function is called. */
  listen(topics: Record<string, (payload?: unknown) => void>): () => void {
    const entries = Object.entries(topics) as [string, () => void][];
    for (const [topic, handler] of entries) this.events.subscribe(topic, handler);
    return () => {
      for (const [topic, handler] of entries) this.events.unsubscribe(topic, handler);
    };
  }

  /** The answers of the newest call under a key: a superseded call's answer is dropped. */
  newest<T>(key: string, source: Observable<T>): Observable<T> {
    const ticket = (this.tickets.get(key) ?? 0) + 1;
    this.tickets.set(key, ticket);
    return source.pipe(filter(() => this.tickets.get(key) === ticket));
  }

  /** Opens the activity list of a section of the record, handing it the section's data. */
  openActivityList(
    section: ActivityField,
    parent: PageEntity,
    headerData: AnyRecord | undefined,
    count: number,
    theme: string | undefined,
  ): void {
    const list = activityList(section, parent, headerData, count, theme);
    void this.pageData.setData('list', { [list.key]: list.entry });
    void this.navCtrl.navigateForward(['list', section.entity, list.params]);
  }

  async presentSheet(buttons: SheetButton[]): Promise<void> {
    const sheet = await this.modalCtrl.create(
      ActionSheetModalComponent.modalOptions(buttons, Tolmark.translate('ACTIONS.MENU')),
    );
    await sheet.present();
  }

  /** The scroll element of the content that sent a scroll event, once it is known. */
  async scrollElementOf(target: EventTarget | null | undefined): Promise<HTMLElement | undefined> {
    const content = target as { getScrollElement?: () => Promise<HTMLElement> } | null | undefined;
    if (typeof content?.getScrollElement !== 'function') return undefined;
    return content.getScrollElement().catch(() => undefined);
  }

  /** The record's header, details and additional references, each within the time limit. */
  withinTimeLimit<T extends readonly Observable<unknown>[]>(
    requests: [...T],
  ): Observable<{ [K in keyof T]: T[K] extends Observable<infer V> ? V : never }> {
    return forkJoin(
      requests.map((request) => request.pipe(timeout({ first: ENTITY_TIME_LIMIT_MS }))),
    ) as never;
  }

  details(entityName: string, id: string): Observable<DetailsAnswer> {
    return this.restUtils.getDetails<DetailsAnswer>(entityName, id);
  }

  additional(entityName: string, id: string, fields: readonly string[]): Observable<DetailsAnswer> {
    return this.restUtils.get<DetailsAnswer>(entityName, id, fields.join(','));
  }

  /** The counts of the record's activity sections; none without sections. */
  activityCounts(
    sections: readonly ActivityField[] | undefined,
    entityId: string,
  ): Observable<CountAnswer[] | undefined> {
    if (!sections?.length) return of(undefined);
    return forkJoin(sections.map((section) => this.activityCount(section, entityId)));
  }

  /** One section's count: a one-row request; a hidden section or a failure counts 0. */
  activityCount(section: ActivityField, entityId: string): Observable<CountAnswer> {
    if (section.hideActivity) return of(ZERO);
    const criteria = activityQuery(section.query, entityId);
    const extra = AppUtils.isEmptyObject(section.extraParams)
      ? undefined
      : (activityQuery(section.extraParams, entityId) as Record<string, string | number>);
    const sort = section.sort || '';
    const request =
      section.type === 'search'
        ? this.restUtils.search<CountAnswer>(
            section.entity,
            QuerySyntaxBuilder.toSearchSyntax(criteria),
            1,
            0,
            'id',
            false,
            sort,
            extra,
          )
        : this.restUtils.query<CountAnswer>(
            section.entity,
            QuerySyntaxBuilder.toQuerySyntax(criteria),
            1,
            0,
            'id',
            true,
            sort,
          );
    return request.pipe(
      timeout({ first: ENTITY_TIME_LIMIT_MS }),
      catchError(() => of(ZERO)),
    );
  }

  /** The sheet's entries the user may run on the page, then Cancel. */
  sheetButtons(
    config: EntityConfig | undefined,
    page: ActionContext,
    editable: boolean | undefined,
    removable: boolean | undefined,
  ): SheetButton[] {
    const kept = (config?.actionSheetActions ?? []).filter((action) => {
      if (action.entitlement && !this.security.has(action.entitlement)) return false;
      if (action.name === 'edit') return editable === true;
      if (action.name === 'delete') return removable === true;
      return true;
    });
    return [
      ...kept.map((action) => ({
        text: action.label,
        icon: action.icon,
        cssClass: action.cssClass,
        handler: () => {
          const launcher = (this.actions as unknown as Record<string, unknown>)[
            action.actionsMethod
          ];
          if (typeof launcher === 'function') void launcher.call(this.actions, page);
        },
      })),
      { ...CANCEL_BUTTON, text: Tolmark.translate('GLOBAL.CANCEL') },
    ];
  }

  /** Marks a task complete or open again. */
  updateTask(entityName: string, id: string | number, isCompleted: boolean): Observable<unknown> {
    const body = { isCompleted: !isCompleted, dateCompleted: isCompleted ? null : Date.now() };
    return this.restUtils
      .update(entityName, id, body)
      .pipe(timeout({ first: ENTITY_TIME_LIMIT_MS }));
  }
}

/** The criteria with the record's id in every "{VALUE}"; a resulting number text is a number. */
export function activityQuery<T>(criteria: T, entityId: string): T {
  return fillValuePlaceholder(criteria, entityId);
}

/** The page data and route of a record's activity list, as the list page reads them. */
export function activityList(
  section: ActivityField,
  parent: PageEntity,
  headerData: AnyRecord | undefined,
  count: number,
  theme: string | undefined,
) {
  const { entityName, entityId } = parent;
  const entry: AnyRecord = {
    listName: `${section.entity}Activity`,
    activityQuery: activityQuery(section.query, entityId),
    entity: section.entity,
    entityId,
    parentEntity: parent,
    parentHeaderData: headerData,
    count,
    theme,
  };
  if (!AppUtils.isEmptyObject(section.extraParams)) {
    entry['activityExtraParams'] = activityQuery(section.extraParams, entityId);
  }
  return {
    key: `${entityName}-${entityId}-${section.entity}`,
    entry,
    params: { entity: section.entity, parentEntityName: entityName, parentEntityId: entityId },
  };
}

/** Whether a scroll hides the find button (nothing to say without a scroll position): moving down past 40 px, or within 40 px of the end. */
export function hidesFind(
  detail: ScrollEventLike['detail'],
  element: { scrollHeight: number; clientHeight: number } | undefined,
): boolean | undefined {
  if (!detail || typeof detail.scrollTop !== 'number') return undefined;
  const top = detail.scrollTop;
  const velocityY = detail.velocityY;
  const toEnd = element ? element.scrollHeight - element.clientHeight - top : Infinity;
  return ((velocityY ?? 0) > 0 && top >= 40) || toEnd < 40;
}

/** The toast after a task's status changed from `isCompleted`. */
export function taskUpdatedToast(isCompleted: boolean): TaskToast {
  const status = Tolmark.translate(
    isCompleted ? 'FILTER.STATUS.INCOMPLETE' : 'FILTER.STATUS.COMPLETE',
  );
  return {
    message: Tolmark.translate('ACTIONS.UPDATE_TASK_STATUS', { status }),
    icon: 'check',
    theme: 'success',
  };
}

/** The toast of a refused status change: a missing right warns, anything else is an error. */
export function taskFailedToast(failure: { error?: { errorMessageKey?: string } } | undefined) {
  const denied = failure?.error?.errorMessageKey === 'errors.entitlements.noUpdateRights';
  return denied
    ? { message: Tolmark.translate('ERROR.PERMISSION_DENIED'), icon: 'caution', theme: 'warning' }
    : { message: Tolmark.translate('ERROR.ERROR_OCCURRED'), icon: 'caution', theme: 'danger' };
}
