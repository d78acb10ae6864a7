import { Inject, Injectable } from '@angular/core';
import { RestUtils } from '@core/http/rest-utils';
import { LOGGER, LoggerService } from '@core/logger/logger';
import { Store } from '@core/store/store';
import { firstValueFrom, timeout } from 'rxjs';

import {
  PageInteraction,
  PageInteractionContext,
  PageInteractionForm,
  PageInteractionHook,
} from './page-interaction';
import { PageInteractionAPI } from './page-interaction-api';
import { pageScriptApi, PageScriptAPI } from './page-script-api';
import { describeFailure, PageInteractionTimeoutError } from './script-failure';

/** How long one script may run before it counts as failed and the hook goes on. */
export const PAGE_INTERACTION_TIME_LIMIT_MS = 10_000;

/** How long the page-interaction records may take to load. */
export const PAGE_INTERACTION_LOAD_TIME_LIMIT_MS = 30_000;

const FIELDS = 'id,action,modifyingUser,name,page,script,sortOrder';

type Kind = 'overview' | 'section' | 'action' | 'form';

const PARAMETERS: Record<Kind, string[]> = {
  overview: ['API', 'field', 'data'],
  section: ['API', 'item'],
  action: ['API', 'item'],
  form: ['API', 'form'],
};

const FAILURE_LINES: Record<Kind, string> = {
  overview: 'Invalid Page Interaction (modify-overview-fields) - ',
  section: 'Invalid Page Interaction (modify-activity-section) - ',
  action: 'Invalid Page Interaction (modify-record-action) - ',
  form: 'Invalid Page Interaction (add-edit-pre/post-save) - ',
};

/** A list of scripts, in the order the server gave them. */
interface Scripts {
  modify: PageInteraction[];
}

/**
 * Keeps the account's page scripts, filed by hook, and runs them when a page reaches that hook.
 * Injected as `pageInteractionService`. Running the account's own scripts is the feature; they
 * run only while the account enables them, with the app's rights in the app's own window. They
 * are handed the documented API members and their hook's objects, never the app's services.
 */
@Injectable({ providedIn: 'root' })
export class PageInteractionService {
  readonly overview: Scripts = { modify: [] };
  readonly activitySection: Scripts = { modify: [] };
  readonly action: Scripts = { modify: [] };
  readonly form: { preSave: PageInteraction[]; postSave: PageInteraction[] } = {
    preSave: [],
    postSave: [],
  };
  readonly tab: Scripts = { modify: [] };
  readonly workflow: Scripts = { modify: [] };
  readonly workflowSection: Scripts = { modify: [] };

  private data: unknown;
  private readonly scriptApi: PageScriptAPI;
  /** Each page's fetch of the scripts, kept while the page lives. */
  private readonly pageLoads = new WeakMap<object, Promise<unknown[] | undefined>>();

  constructor(
    private readonly pageInteractionAPI: PageInteractionAPI,
    @Inject(LOGGER) private readonly logger: LoggerService,
    private readonly restUtils: RestUtils,
    private readonly store: Store,
  ) {
    this.scriptApi = pageScriptApi(pageInteractionAPI);
  }

  /** True while the account setting switches page interactions on. */
  get enabled(): boolean {
    return this.store.user?.settings?.['internationalizedMobileInteractionsEnabled'] === true;
  }

  /**
   * Fetches the account's record-page scripts and files them, first setting the API's context
   * when given. True once filed; false when interactions are off or the load failed, which leaves
   * the lists as they were (the request layer reports the failure).
   */
  async loadInteractions(context?: PageInteractionContext): Promise<boolean> {
    return this.file(await this.fetchRecords(), context);
  }

  /**
   * `loadInteractions` for an entry of a page: the page's first entry fetches the scripts, a
   * later entry (a return from a page above) files what that fetch gave under the page's own
   * context and asks nothing; after a failed fetch the next entry tries again.
   */
  async enterPage(page: object, context: PageInteractionContext): Promise<boolean> {
    let load = this.pageLoads.get(page);
    if (!load || !(await load)) {
      load = this.fetchRecords();
      this.pageLoads.set(page, load);
    }
    return this.file(await load, context);
  }

  private async fetchRecords(): Promise<unknown[] | undefined> {
    if (!this.enabled) return undefined;
    let answer: { data?: unknown };
    try {
      answer = await firstValueFrom(
        this.restUtils
          .query<{ data?: unknown }>(
            'PageInteraction',
            "page='record' AND enabled=true",
            500,
            0,
            FIELDS,
            true,
            'sortOrder',
          )
          .pipe(timeout({ first: PAGE_INTERACTION_LOAD_TIME_LIMIT_MS })),
      );
    } catch {
      this.logger.error('Page interactions could not be loaded.');
      return undefined;
    }
    if (!Array.isArray(answer?.data)) {
      this.logger.error('Page interactions came without a list of records.');
      return undefined;
    }
    return answer.data;
  }

  private file(records: unknown[] | undefined, context?: PageInteractionContext): boolean {
    if (!records) return false;
    if (context) {
      this.pageInteractionAPI.pageContext = context.pageContext;
      this.pageInteractionAPI.currentEntity = context.currentEntity;
      this.pageInteractionAPI.currentEntityId = context.currentEntityId;
    }
    this.setInteractions(records);
    return true;
  }

  /** Keeps a picker's configuration for the record picker page, replacing the one before. */
  setCustomConfig(config: unknown): void {
    this.data = config;
  }

  getCustomConfig(): unknown {
    return this.data;
  }

  /** Files the records by hook, in their order; records of an unknown kind or without a text script are dropped. */
  setInteractions(records: readonly unknown[]): void {
    const usable = (Array.isArray(records) ? records : []).filter(
      (record): record is PageInteraction =>
        record !== null &&
        typeof record === 'object' &&
        typeof (record as PageInteraction).script === 'string',
    );
    const of = (action: string): PageInteraction[] =>
      usable.filter((record) => record.action === action);
    this.overview.modify = of('overview-field-modify');
    this.activitySection.modify = of('activity-section-modify');
    this.action.modify = of('action-modify');
    this.form.preSave = of('add-edit-presave');
    this.form.postSave = of('add-edit-postsave');
    this.tab.modify = of('tab-modify');
    this.workflow.modify = of('workflow-modify');
    this.workflowSection.modify = of('workflow-section-modify');
  }

  /** Runs the hook's scripts over the payload and gives the hook's result; nothing for an unknown hook. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own payload
  async performInteractions(hook: PageInteractionHook | string, payload: any): Promise<unknown> {
    switch (hook) {
      case 'overview-fields':
      case 'record-tabs':
        return this.handleOverviewFields(payload?.fields, payload?.data);
      case 'activity-sections':
      case 'workflow-icons':
        return this.handleActivitySections(payload?.sections);
      case 'record-actions':
        return this.handleActions(payload?.actions);
      case 'presave':
      case 'postsave':
        return this.performFormInteractions(hook, payload?.form);
      default:
        return undefined;
    }
  }

  /** Sets the API's context, then runs the hook. */
  performInteractionsWithDefaults(
    hook: PageInteractionHook | string,
    payload: unknown,
    entityName: string,
    entityId: number | string | undefined,
    pageContext: string,
  ): Promise<unknown> {
    this.pageInteractionAPI.currentEntity = entityName;
    this.pageInteractionAPI.currentEntityId = entityId;
    this.pageInteractionAPI.pageContext = pageContext;
    return this.performInteractions(hook, payload);
  }

  /** Runs the "presave" or "postsave" scripts one after another on the form, then gives it back. */
  async performFormInteractions(
    hook: string,
    form: PageInteractionForm,
  ): Promise<PageInteractionForm> {
    const scripts =
      hook === 'presave' ? this.form.preSave : hook === 'postsave' ? this.form.postSave : [];
    for (const record of [...scripts]) {
      await this.handleFormPrePostSave(record, form);
    }
    return form;
  }

  /** Each overview script over every field in turn; the same two objects come back. */
  async handleOverviewFields(
    fields: unknown[],
    data: unknown,
  ): Promise<{ fields: unknown[]; data: unknown }> {
    await this.overEach(this.overview.modify, fields, (record, field) =>
      this.handleOverviewFieldModify(record, field, data),
    );
    return { fields, data };
  }

  /** Each section script over every section in turn; a new list of the same sections. */
  async handleActivitySections(sections: unknown[]): Promise<unknown[]> {
    await this.overEach(this.activitySection.modify, sections, (record, section) =>
      this.handleActivitySection(record, section),
    );
    return Array.isArray(sections) ? [...sections] : [];
  }

  /** Each record-action script over every action in turn; a new list of the same actions. */
  async handleActions(actions: unknown[]): Promise<unknown[]> {
    console.log('interaction', this.action.modify);
    await this.overEach(this.action.modify, actions, (record, action) =>
      this.handleActionModify(record, action),
    );
    return Array.isArray(actions) ? [...actions] : [];
  }

  handleOverviewFieldModify(record: PageInteraction, field: unknown, data: unknown): Promise<void> {
    return this.run('overview', record, [field, data]);
  }

  handleActivitySection(record: PageInteraction, section: unknown): Promise<void> {
    return this.run('section', record, [section]);
  }

  handleActionModify(record: PageInteraction, action: unknown): Promise<void> {
    return this.run('action', record, [action]);
  }

  handleFormPrePostSave(record: PageInteraction, form: PageInteractionForm): Promise<void> {
    return this.run('form', record, [form]);
  }

  /** The lists as they stand when the hook starts; each run settles before the next starts. */
  private async overEach(
    scripts: PageInteraction[],
    items: unknown[],
    each: (record: PageInteraction, item: unknown) => Promise<void>,
  ): Promise<void> {
    const list = Array.isArray(items) ? items : [];
    for (const record of [...scripts]) {
      for (const item of list) {
        await each(record, item);
      }
    }
  }

  /**
   * Builds the script as a function of the hook's parameters, calls it with no `this`, and waits
   * for it, at most the time limit. A failure is logged and the hook goes on.
   */
  private async run(kind: Kind, record: PageInteraction, items: unknown[]): Promise<void> {
    if (!this.enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The account's own script, fetched over its signed REST session: running it is the feature.
      const script = new Function(...PARAMETERS[kind], String(record.script));
      const result: unknown = Reflect.apply(script, undefined, [this.scriptApi, ...items]);
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new PageInteractionTimeoutError(PAGE_INTERACTION_TIME_LIMIT_MS)),
          PAGE_INTERACTION_TIME_LIMIT_MS,
        );
      });
      await Promise.race([Promise.resolve(result), limit]);
    } catch (failure) {
      this.logFailure(kind, record, failure);
    } finally {
      clearTimeout(timer);
    }
  }

  private logFailure(kind: Kind, record: PageInteraction, failure: unknown): void {
    const line =
      FAILURE_LINES[kind] +
      JSON.stringify({ id: record.id, name: record.name, script: record.script });
    if (kind === 'section') {
      this.logger.info(line);
      return;
    }
    this.logger.error(line);
    this.logger.error(describeFailure(failure));
  }
}
