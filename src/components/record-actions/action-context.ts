import type { ParamMap } from '@angular/router';
import type { AnalyticsService } from '@core/analytics/analytics.service';
import type { RestUtils } from '@core/http/rest-utils';
import type { PageDataService } from '@core/page-data/page-data.service';
import type { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';

/** The record an action starts from. */
export interface ActionEntity {
  entityName: string;
  entityId?: number | string;
}

/** The navigation stack as the launchers use it. */
export interface ActionNavigation {
  navigateForward(commands: unknown[]): Promise<boolean>;
}

/** A presented modal, as the launchers use it. */
export interface ActionModal {
  present(): Promise<void>;
}

/** The modal presenter as the launchers use it. */
export interface ActionModals {
  create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
  }): Promise<ActionModal>;
}

/**
 * What a launcher runs against: the record page itself, the list context of an activity list's
 * add button, or the service context (`ActionsProvider.serviceContext()`). Every field is
 * optional; a missing service is taken from the service context.
 */
export interface ActionContext {
  analytics?: AnalyticsService;
  navCtrl?: ActionNavigation;
  restUtils?: RestUtils;
  routerService?: PageDataService;
  store?: Store;
  modalCtrl?: ActionModals;
  /** The page's route; only a record page's has the parameter `id`. */
  route?: { snapshot?: { paramMap?: Pick<ParamMap, 'get'> } };
  entity?: ActionEntity;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  headerData?: Record<string, any>;
  entityConfig?: EntityConfig;
  theme?: string;
  entityClass?: string;
  /** Entity name of the record the record page was opened under. */
  parentEntity?: string;
}

/** What the add/edit form opens with, under the page key "add-edit". */
export interface AddEditPageData {
  entityName: string;
  /** Present: edit this record; absent: add one. */
  entityId?: number | string;
  /** The form's theme; absent: the short name of `entityName`. */
  theme?: string;
  /** Initial values of a new record, by field name. */
  defaults?: Record<string, unknown>;
  /** Entity name of the record the form was opened from, for the refresh topics. */
  parentEntity?: string;
}

/** The track of the record being edited, under the page key "add-edit-track". */
export interface AddEditTrackPageData {
  selectedTrack?: unknown;
  trackData?: unknown;
  trackAddedFromList?: boolean;
}

/** The JobSubmission form's next action: its page data and the saved values. */
export interface NextAction {
  entity?: Partial<AddEditPageData>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- form values of open shape
  data?: Record<string, any>;
}

/** A list row the quick note starts from, widened by the entity list. */
export interface QuickNoteRow {
  id?: number | string;
  /** Entity name of the row. */
  entity?: string;
  /** The row configuration's short name. */
  entityClass?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
  [field: string]: any;
}
