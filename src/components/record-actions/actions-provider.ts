import { Inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { RestUtils } from '@core/http/rest-utils';
import { LOGGER, LoggerService } from '@core/logger/logger';
import { DeleteModalComponent } from '@core/modals/delete-modal.component';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { EntityUtils } from '@entity/entity-utils';
import { modalControllerFor } from '@core/modals/modal-controller-for';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, timeout } from 'rxjs';

import { ActionSheetAction, buildAction } from '@entity/configs/action-catalogue';
import {
  ActionContext,
  ActionModals,
  ActionNavigation,
  AddEditPageData,
  AddEditTrackPageData,
  NextAction,
  QuickNoteRow,
} from './action-context';
import { appointmentDefaults, LaunchIds, taskDefaults } from './launch-defaults';

export type { ActionSheetAction } from '@entity/configs/action-catalogue';

/** How long the track step waits for the entity's meta. */
export const TRACK_META_TIME_LIMIT_MS = 30_000;

/** A context with every service a launcher uses. */
type Services = Required<
  Pick<ActionContext, 'analytics' | 'restUtils' | 'routerService' | 'store'>
> & { navCtrl: ActionNavigation; modalCtrl?: ActionModals };

/** What one add or edit launcher does, once its record is prepared. */
interface Launch {
  category: string;
  action: string;
  record: AddEditPageData;
  /** Written under "add-edit-track" before the event. */
  track?: AddEditTrackPageData;
  /** Opened after "add-edit" is written; a text asks the track step for that entity first. */
  route: unknown[] | { trackOf: string };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type Header = Record<string, any>;

/** The form a launcher of a new record opens, and the entity and add text of its event. */
interface NewRecordForm {
  entityName: string;
  theme: string;
  event: [entity: string, add: string];
}

/**
 * The record actions: the action catalogue, and the launchers that prepare the add/edit form or
 * open the delete modal. The configurations name the entries through the entity layer's
 * `ActionCatalogue`; the pages inject this as `actions`, and each launcher runs against the
 * `ActionContext` it is given.
 */
@Injectable({ providedIn: 'root' })
export class ActionsProvider {
  constructor(
    private readonly store: Store,
    private readonly injector: Injector,
    @Inject(LOGGER) private readonly logger: LoggerService,
  ) {}

  /**
   * A new action-sheet entry for the key, its label translated and its entity title read from the
   * account's settings now; undefined for an unknown key. The entity name is used by "edit" only.
   */
  getAction(key: string, entityName: string): ActionSheetAction | undefined {
    return buildAction(key, entityName, this.store.user?.settings);
  }

  /** The service's own context: the app's services and the router's root route (no `id`). */
  serviceContext(): ActionContext {
    return {
      analytics: this.injector.get(AnalyticsService),
      navCtrl: this.injector.get(NavController),
      restUtils: this.injector.get(RestUtils),
      routerService: this.injector.get(PageDataService),
      store: this.store,
      modalCtrl: modalControllerFor(this.injector),
      route: this.injector.get(Router).routerState.root,
    };
  }

  /** Opens the form to edit the context's record, noting its track first when it has one. */
  editEntity(ctx: ActionContext): Promise<void> {
    return this.launch('editEntity', ctx, (ids) => {
      const entity = ctx.entity;
      if (!entity) return undefined;
      const entityId = ids.take(entity.entityId);
      const config = ctx.entityConfig;
      const trigger: unknown = config?.meta?.['trackTrigger'];
      const tracked =
        typeof trigger === 'string' &&
        trigger !== '' &&
        typeof config?.entity === 'string' &&
        this.services(ctx).store.globals.tracksEnabledEntities.includes(config.entity);
      return {
        category: entity.entityName,
        action: 'Record Overview > Edit',
        record: { entityName: entity.entityName, entityId, theme: ctx.theme },
        track: tracked ? { selectedTrack: field(ctx.headerData, trigger) } : undefined,
        route: ['add-edit', entity.entityName, entityId],
      };
    });
  }

  /** Opens a new appointment about the context's record, or the saved submission of `next`. */
  addAppointment(ctx: ActionContext, next?: NextAction): Promise<void> {
    return this.launch('addAppointment', ctx, (ids, user) => {
      const category = next ? next.entity?.entityName : ctx.entity?.entityName;
      if (!category) return undefined;
      const settings = this.services(ctx).store.user.settings;
      return {
        category,
        action: this.activityText(ctx, category, next, 'Appointment', 'Add Appointment'),
        record: {
          entityName: 'Appointment',
          theme: 'appointment',
          defaults: {
            user,
            ...appointmentDefaults(
              category,
              ids,
              ctx.entity?.entityId,
              header(ctx),
              next,
              settings,
            ),
          },
          parentEntity: category,
        },
        route: ['add-edit', 'Appointment'],
      };
    });
  }

  /** Opens a new task about the context's record, or the saved submission of `next`. */
  addTask(ctx: ActionContext, next?: NextAction): Promise<void> {
    return this.launch('addTask', ctx, (ids, user) => {
      const category = next ? next.entity?.entityName : ctx.entity?.entityName;
      if (!category) return undefined;
      return {
        category,
        action: this.activityText(ctx, category, next, 'Task', 'Add Task'),
        record: {
          entityName: 'Task',
          theme: 'task',
          defaults: {
            owner: user,
            ...taskDefaults(category, ids, ctx.entity?.entityId, header(ctx), next),
          },
          parentEntity: category,
        },
        route: ['add-edit', 'Task'],
      };
    });
  }

  /** Opens a new contact of the context's company. */
  addContact(ctx: ActionContext): Promise<void> {
    const form: NewRecordForm = {
      entityName: 'ClientContact',
      theme: 'contact',
      event: ['Contact', 'Add Contact'],
    };
    return this.launchNew(
      'addContact',
      ctx,
      form,
      ['add-edit', 'ClientContact'],
      (ids, user, head) =>
        defined({
          clientCorporation: { id: ids.number(ctx.entity?.entityId), name: head['name'] },
          owner: user,
          phone: head['phone'],
          address: head['address'],
        }),
    );
  }

  /** Opens a new job of the context's contact, after its track is chosen when it has tracks. */
  addJob(ctx: ActionContext): Promise<void> {
    const form: NewRecordForm = { entityName: 'JobOrder', theme: 'job', event: ['Job', 'Add Job'] };
    return this.launchNew('addJob', ctx, form, { trackOf: 'JobOrder' }, (ids, user, head) => {
      const company = head['clientCorporation'];
      if (isObject(company) && company['id'] !== undefined) ids.take(company['id']);
      return defined({
        clientCorporation: company,
        clientContact: { id: ids.number(ctx.entity?.entityId), name: head['name'] },
        owner: user,
      });
    });
  }

  /** Opens a new opportunity of the context's company, after its track is chosen. */
  addOpportunityFromCorp(ctx: ActionContext): Promise<void> {
    const form: NewRecordForm = {
      entityName: 'Opportunity',
      theme: 'opportunity',
      event: ['Opportunity', 'Add Opportunity'],
    };
    const route = { trackOf: 'Opportunity' };
    return this.launchNew('addOpportunityFromCorp', ctx, form, route, (ids, user, head) =>
      defined({
        clientCorporation: { id: ids.number(ctx.entity?.entityId), name: head['name'] },
        owner: user,
        address: head['address'],
      }),
    );
  }

  /** Opens a new client submission of the context's candidate, contact or job. */
  addSendout(ctx: ActionContext): Promise<void> {
    const form: NewRecordForm = {
      entityName: 'Sendout',
      theme: 'sendout',
      event: ['ClientSubmission', 'Add ClientSubmission'],
    };
    return this.launchNew('addSendout', ctx, form, ['add-edit', 'Sendout'], (ids, user, head) => {
      const category = ctx.entity?.entityName;
      const defaults: Record<string, unknown> = { user };
      const id = (): number | undefined => ids.number(ctx.entity?.entityId);
      if (category === 'Candidate') defaults['candidate'] = { id: id(), name: head['name'] };
      if (category === 'ClientContact')
        defaults['clientContact'] = { id: id(), name: head['name'] };
      if (category === 'JobOrder') {
        defaults['jobOrder'] = { id: id(), name: head['title'] };
        const contact = head['clientContact'];
        if (isObject(contact)) {
          defaults['clientContact'] = { id: ids.number(contact['id']), name: contact['name'] };
        }
      }
      return defaults;
    });
  }

  /** Opens a new job submission of the context's candidate or job. */
  addSubmission(ctx: ActionContext): Promise<void> {
    const form: NewRecordForm = {
      entityName: 'JobSubmission',
      theme: 'submission',
      event: ['JobSubmission', 'Add Submission'],
    };
    const route = ['add-edit', 'JobSubmission'];
    return this.launchNew('addSubmission', ctx, form, route, (ids, user, head) => {
      const category = ctx.entity?.entityName;
      const defaults: Record<string, unknown> = { sendingUser: user };
      if (category === 'Candidate') {
        defaults['candidate'] = { id: ids.number(ctx.entity?.entityId), name: head['name'] };
      }
      if (category === 'JobOrder') {
        defaults['jobOrder'] = { id: ids.number(ctx.entity?.entityId), name: head['title'] };
      }
      return defaults;
    });
  }

  /** Opens a new note about the context's record, or about a list row (the quick note). */
  addNote(ctx: ActionContext, row?: QuickNoteRow): Promise<void> {
    return this.launch('addNote', ctx, (ids, user) => {
      const category = row ? row.entity : ctx.entity?.entityName;
      if (!category) return undefined;
      const head = header(ctx);
      const rowId = row ? row.id : ctx.entity?.entityId;
      const defaults: Record<string, unknown> = { commentingPerson: user };
      if (category === 'JobOrder' || category === 'Opportunity') {
        const title = row?.['title'] ?? head['title'];
        defaults['additionalReferences'] = [
          defined({
            id: ids.number(rowId),
            title,
            label: title,
            searchEntity: category,
            theme: row?.entityClass ?? ctx.entityClass,
          }),
        ];
        const contact = isObject(head['clientContact'])
          ? head['clientContact']
          : isObject(row?.['clientContact'])
            ? row['clientContact']
            : undefined;
        if (contact) {
          defaults['personReference'] = {
            id: ids.number(contact['id']),
            name: contact['name'],
            theme: 'contact',
          };
        }
      } else {
        defaults['personReference'] = {
          id: ids.number(rowId),
          name: row ? row['name'] : head['name'],
          theme: EntityUtils.getShortName(category),
        };
      }
      return {
        category,
        action: isRecordPage(ctx)
          ? 'Record Overview > Add Note'
          : 'Record Activity > Note > Add Note',
        record: { entityName: 'Note', theme: 'note', defaults, parentEntity: category },
        route: ['add-edit', 'Note'],
      };
    });
  }

  /** Shows the delete modal for the context's record; settles once it is shown. */
  async openDeleteModal(ctx: ActionContext): Promise<void> {
    const services = this.services(ctx);
    const entity = ctx.entity;
    services.analytics.event(
      entity?.entityName ?? '',
      'Record Overview > Delete',
      services.store.user.settings['corporationName'],
    );
    const modals = services.modalCtrl ?? modalControllerFor(this.injector);
    const modal = await modals.create(
      entity?.entityId !== undefined
        ? DeleteModalComponent.modalOptions(
            { ...entity, entityId: entity.entityId },
            ctx.parentEntity,
          )
        : {
            component: DeleteModalComponent,
            componentProps: { entity, parentEntity: ctx.parentEntity },
          },
    );
    await modal.present();
  }

  /** The event text of an add launcher that also serves the JobSubmission form's next action. */
  private activityText(
    ctx: ActionContext,
    category: string,
    next: NextAction | undefined,
    entity: string,
    add: string,
  ): string {
    if (isRecordPage(ctx)) return `Record Overview > ${add}`;
    if (next) return `Add ${category} - Schedule Next Action: ${add}`;
    return `Record Activity > ${entity} > ${add}`;
  }

  /**
   * Runs the launcher of a new record made from the context's own record (none without one):
   * `defaults` fills the form from the record's header; the record page names the event.
   */
  private launchNew(
    name: string,
    ctx: ActionContext,
    form: NewRecordForm,
    route: Launch['route'],
    defaults: (ids: LaunchIds, user: unknown, head: Header) => Record<string, unknown>,
  ): Promise<void> {
    return this.launch(name, ctx, (ids, user) => {
      const category = ctx.entity?.entityName;
      if (!category) return undefined;
      return {
        category,
        action: this.recordText(ctx, ...form.event),
        record: {
          entityName: form.entityName,
          theme: form.theme,
          defaults: defaults(ids, user, header(ctx)),
          parentEntity: category,
        },
        route,
      };
    });
  }

  private recordText(ctx: ActionContext, entity: string, add: string): string {
    return isRecordPage(ctx) ? `Record Overview > ${add}` : `Record Activity > ${entity} > ${add}`;
  }

  /** The context's services; one it lacks is the app's own. */
  private services(ctx: ActionContext): Services {
    const own = ctx.analytics && ctx.navCtrl && ctx.restUtils && ctx.routerService && ctx.store;
    const app = own ? undefined : this.serviceContext();
    return {
      analytics: (ctx.analytics ?? app?.analytics)!,
      navCtrl: (ctx.navCtrl ?? app?.navCtrl)!,
      restUtils: (ctx.restUtils ?? app?.restUtils)!,
      routerService: (ctx.routerService ?? app?.routerService)!,
      store: (ctx.store ?? app?.store)!,
      modalCtrl: ctx.modalCtrl ?? app?.modalCtrl,
    };
  }

  /**
   * Runs one add or edit launcher: nothing for a read-only account, nor when the record is
   * missing or an id it would copy is malformed; otherwise the event, "add-edit", then the route.
   */
  private async launch(
    name: string,
    ctx: ActionContext,
    prepare: (ids: LaunchIds, user: unknown) => Launch | undefined,
  ): Promise<void> {
    const services = this.services(ctx);
    const { settings, userData } = services.store.user;
    if (settings['internationalizedMobileReadOnly'] === true) {
      this.logger.info(`${name}: the account is read-only; nothing was opened.`);
      return;
    }
    const ids = new LaunchIds();
    const launch = prepare(ids, userData);
    if (!launch) {
      this.logger.error(`${name}: there is no record to start from; nothing was opened.`);
      return;
    }
    if (ids.failed) {
      this.logger.error(`${name}: a record id is malformed; nothing was opened.`);
      return;
    }
    const { analytics, routerService, navCtrl } = services;
    if (launch.track) void routerService.setData('add-edit-track', launch.track);
    analytics.event(launch.category, launch.action, settings['corporationName']);
    void routerService.setData('add-edit', launch.record);
    if (Array.isArray(launch.route)) {
      await this.open(name, navCtrl, launch.route);
    } else {
      await this.trackStep(name, services, launch.route.trackOf);
    }
  }

  /** Asks for the entity's track field; with options the user picks a track before the form. */
  private async trackStep(name: string, services: Services, entity: string): Promise<void> {
    let meta: Header;
    try {
      meta = await firstValueFrom(
        services.restUtils.meta<Header>(entity).pipe(timeout({ first: TRACK_META_TIME_LIMIT_MS })),
      );
    } catch {
      // The request layer reports the failure; the user stays where they are.
      this.logger.error(`${name}: the ${entity} meta could not be loaded; nothing was opened.`);
      return;
    }
    const trigger: unknown = meta?.['trackTrigger'];
    const track =
      typeof trigger === 'string' && trigger !== ''
        ? EntityUtils.getEntityTracks(trigger, meta['fields'])
        : undefined;
    const options = track?.['options'];
    if (track && Array.isArray(options) && options.length > 0) {
      const trackOptions = JSON.stringify({ options, label: track['label'], key: track.name });
      await this.open(name, services.navCtrl, [
        'option-list',
        { entityName: entity, trackOptions },
      ]);
    } else {
      await this.open(name, services.navCtrl, ['add-edit', entity]);
    }
  }

  private async open(name: string, navCtrl: ActionNavigation, route: unknown[]): Promise<void> {
    try {
      await navCtrl.navigateForward(route);
    } catch {
      // The router's message names the address, which holds record ids.
      this.logger.error(`${name}: the page could not be opened.`);
    }
  }
}

/** True when the context is a record page: its route has the parameter `id`. */
function isRecordPage(ctx: ActionContext): boolean {
  const id = ctx.route?.snapshot?.paramMap?.get('id');
  return id !== null && id !== undefined && id !== '';
}

function header(ctx: ActionContext): Header {
  return isObject(ctx.headerData) ? ctx.headerData : {};
}

function field(record: Header | undefined, name: string): unknown {
  return record && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function isObject(value: unknown): value is Header {
  return value !== null && typeof value === 'object';
}

/** The record without its absent values. */
function defined<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
