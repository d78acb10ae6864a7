import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Injectable } from '@angular/core';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { FieldInteractions } from '@components/field-interactions/field-interactions';
import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta, MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import {
  FieldInteractionMap,
  PageInteractionAPI,
} from '@components/page-interactions/page-interaction-api';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import { InterruptedSave } from '@core/auth/interrupted-save';
import { RestUtils } from '@core/http/rest-utils';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { AppUtils } from '@core/utils/app-utils';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityUtils } from '@entity/entity-utils';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import type { BaseControl, DynamicFormGroup, FieldInteraction, Fieldset } from '@kit';
import { FieldInteractionAPI } from '@kit';
import { firstValueFrom, forkJoin, Observable, of } from 'rxjs';

import {
  adaptLayout,
  addFieldInteractions,
  BLOCKED_BY_ENTITLEMENT,
  isBlockedByEntitlement,
  setNewRecordDefaults,
  trackNameOf,
  UNSUPPORTED_FORM,
} from './add-edit-layout';
import { AnyRecord, isRecord, limited } from './add-edit-rules';

/** A record of the edit layout, or of its extra detail fields. */
interface EditAnswer {
  data?: AnyRecord;
  meta?: MobileFormMeta;
}

/**
 * The form page as its loading sees it: what it opens, the state it shows, and the steps the note
 * and sendout forms replace (the meta's rules, the form's building).
 */
export interface LoadingHost {
  readonly entity?: AddEditPageData;
  readonly trackEntity?: AddEditTrackPageData;
  readonly entityConfig?: EntityConfig;
  readonly edit: boolean;
  readonly interactionsEnabled: boolean;
  readonly currencyFormat?: string;
  meta?: MobileFormMeta;
  data: AnyRecord;
  additionalDetails: AnyRecord;
  formattedMeta: Record<string, unknown>;
  fieldsets: Fieldset[];
  controls: BaseControl[];
  base?: DynamicFormGroup;
  requiredUnsupportedFields: string[];
  unsupportedError: ErrorStateConfig;
  loading: boolean;
  formReady: boolean;
  noEditLayout: boolean;
  blockForm: boolean;
  internalError: boolean;
  setDefaults(): void;
  setupFieldInteractions(): void;
  updateMeta(meta: MobileFormMeta): MobileFormMeta;
  handleFieldInteractions(map: FieldInteractionMap | null | undefined): void;
  buildForm(): void;
  formatData(data: AnyRecord, meta: MobileFormMeta, edit: boolean): void;
  applyEditTrackMeta(): void;
  labelPlacement(): Promise<void>;
  setNoEditLayout(): void;
  startLoadingTimer(): void;
  handleDetailsFailure(failure: unknown): void;
  fail(): void;
}

/**
 * The add/edit form's way from the page data to a built form: the layout (and the record) within
 * the form's time limit, the field scripts, the fieldsets and the form group, or the state that
 * says why there is no form. One instance serves every form of the module: the state it writes
 * is its page's.
 */
@Injectable()
export class AddEditLoading {
  constructor(
    private readonly restUtils: RestUtils,
    private readonly formUtils: MobileFormUtils,
    private readonly emailService: EmailService,
    private readonly pageInteractionAPI: PageInteractionAPI,
    private readonly pageInteractionService: PageInteractionService,
    private readonly fieldInteractionApi: FieldInteractionAPI,
    private readonly fieldInteractions: FieldInteractions,
    private readonly interruptedSave: InterruptedSave,
    private readonly store: Store,
    private readonly http: HttpClient,
  ) {}

  /** Fetches the add meta of the entity, or of the track the page data selects. */
  fetchAdd(
    page: LoadingHost,
    entity: AddEditPageData,
    track: AddEditTrackPageData | undefined,
  ): void {
    const trackName = trackNameOf(track, page.entityConfig?.meta);
    if (trackName) entity.entityName = trackName;
    limited(this.restUtils.getAdd<MobileFormMeta>(entity.entityName)).subscribe({
      next: (meta) => {
        page.meta = meta ?? {};
        page.data = { ...(entity.defaults ?? {}) };
        page.setDefaults();
        if (!page.meta.fields?.length) page.setNoEditLayout();
        page.setupFieldInteractions();
        page.startLoadingTimer();
      },
      error: (failure: unknown) => page.handleDetailsFailure(failure),
    });
  }

  /**
   * Fetches the record with its layout, the extra detail fields the configuration names and the
   * add meta of the track the record selects, then names the record's placement.
   */
  fetchEdit(
    page: LoadingHost,
    entity: AddEditPageData,
    track: AddEditTrackPageData | undefined,
    view: ChangeDetectorRef,
  ): void {
    const id = entity.entityId!;
    const extra = page.entityConfig?.additionalEditDetailFields;
    const trackName = trackNameOf(track, page.entityConfig?.meta);
    const requests: [Observable<EditAnswer>, Observable<EditAnswer | null>, Observable<unknown>] = [
      limited(this.restUtils.getEdit<EditAnswer>(entity.entityName, id)),
      extra ? limited(this.restUtils.get<EditAnswer>(entity.entityName, id, extra)) : of(null),
      trackName ? limited(this.restUtils.getAdd(trackName)) : of(null),
    ];
    forkJoin(requests).subscribe({
      next: ([record, additional, trackMeta]) => {
        page.data = record?.data ?? {};
        page.meta = ((trackName ? trackMeta : record?.meta) ?? {}) as MobileFormMeta;
        page.applyEditTrackMeta();
        if (additional) page.additionalDetails = additional.data ?? {};
        if (!page.meta.fields?.length) page.setNoEditLayout();
        page.labelPlacement().then(
          () => {
            page.setupFieldInteractions();
            page.startLoadingTimer();
            view.markForCheck();
          },
          (failure: unknown) => page.handleDetailsFailure(failure),
        );
      },
      error: (failure: unknown) => page.handleDetailsFailure(failure),
    });
  }

  /** Writes the values every new record of the entity starts with; they win over the page data's. */
  setDefaults(page: LoadingHost): void {
    const user = this.store.user;
    const fields = page.meta?.fields ?? [];
    setNewRecordDefaults(
      page.data,
      fields,
      page.entity?.entityName,
      user?.settings ?? {},
      user?.userData ?? {},
    );
  }

  /** The phone's rules over the page's layout. */
  adaptLayout(page: LoadingHost, meta: MobileFormMeta): MobileFormMeta {
    return adaptLayout(meta, {
      entityName: page.entity?.entityName,
      data: page.data,
      emailNotifications: page.entityConfig?.emailNotifications,
      trackData: page.trackEntity?.trackData,
      noEditLayout: page.noEditLayout,
      formUtils: this.formUtils,
      email: this.emailService,
    });
  }

  /** A tracked entity's stored trigger turns read-only and an editable select opens the form. */
  applyEditTrackMeta(meta: MobileFormMeta, config: EntityConfig | undefined): void {
    const base = EntityUtils.getBaseName(meta.entity ?? '');
    if (!this.store.globals.tracksEnabledEntities.includes(base) || !meta.trackTrigger) return;
    const fields = (config?.meta as AnyRecord | undefined)?.['fields'];
    const field = EntityUtils.getEntityTracks(meta.trackTrigger, fields);
    this.formUtils.addTrackMeta(meta, field as never);
  }

  /** Replaces the record's placement by the search row that names its candidate and job. */
  async labelPlacement(data: AnyRecord): Promise<void> {
    const placement = data['placement'];
    if (!isRecord(placement)) return;
    // The id goes into a query: only a record id is sent.
    if (!isRecordId(placement['id'])) return;
    const answer = await firstValueFrom(
      limited(
        this.restUtils.search<{ data?: unknown[] }>(
          'Placement',
          QuerySyntaxBuilder.toSearchSyntax({ id: placement['id'] }),
          1,
          0,
          'id,candidate,jobOrder',
        ),
      ),
    );
    data['placement'] = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  }

  /** Lends the page's form to the field scripts and runs the page scripts of entering it. */
  enterScripts(page: LoadingHost, entity: AddEditPageData): void {
    this.fieldInteractionApi.globals = { ...this.pageInteractionAPI.globals };
    this.pageInteractionAPI.lendTo(this.fieldInteractionApi, () => page.base);
    void this.pageInteractionService.enterPage(page, {
      pageContext: 'FastAdd',
      currentEntity: entity.entityName,
      currentEntityId: entity.entityId,
    });
  }

  /** The app's own field scripts of the entity (its base name), by field name. */
  builtInFieldInteractions(entity: string): Record<string, FieldInteraction[]> {
    const map = this.fieldInteractions.get(entity);
    return Array.isArray(map) ? {} : map;
  }

  /** Puts the built-in scripts and the server's compiled ones on the meta's fields. */
  addFieldInteractions(page: LoadingHost, map: FieldInteractionMap | null | undefined): void {
    const builtIn = this.builtInFieldInteractions(
      EntityUtils.getBaseName(page.entity?.entityName ?? ''),
    );
    addFieldInteractions(page.meta?.fields ?? [], builtIn, map);
  }

  /** Adapts the meta, then builds the form, with the field map's scripts when they are on. */
  setupFieldInteractions(page: LoadingHost): void {
    page.meta = page.updateMeta(page.meta ?? {});
    if (!page.interactionsEnabled) {
      // Off means off: not even a script the layout carries runs.
      for (const field of page.meta.fields ?? []) delete field['interactions'];
      page.buildForm();
      return;
    }
    limited(
      this.pageInteractionAPI.getFieldInteractions(page.meta.entity ?? page.entity!.entityName),
    ).subscribe({
      next: (map) => {
        page.handleFieldInteractions(map);
        page.buildForm();
      },
      error: () => page.fail(),
    });
  }

  /** Builds the fieldsets and the form group from the meta and the values. */
  buildForm(page: LoadingHost, view: ChangeDetectorRef): void {
    const meta = page.meta ?? {};
    const { data, edit } = page;
    const formUtils = this.formUtils;
    page.formattedMeta = AppUtils.formatMeta(meta as never);
    page.requiredUnsupportedFields = formUtils.getUnsupportedFields(meta);
    page.formatData(data, meta, edit);
    page.fieldsets = formUtils.toFieldSets(meta, page.currencyFormat, this.http, {
      restUrl: this.store.restUrl,
    });
    const selectedTrack = page.trackEntity?.selectedTrack;
    if (meta.trackTrigger && selectedTrack) data[meta.trackTrigger] = selectedTrack;
    if (page.requiredUnsupportedFields.length) {
      page.unsupportedError = UNSUPPORTED_FORM;
      page.blockForm = true;
      page.loading = false;
      page.base = undefined;
      view.markForCheck();
      return;
    }
    formUtils.setInitialValuesFieldsets(page.fieldsets, data, edit, meta.trackTrigger);
    if (isRecord(data['associations'])) {
      formUtils.setInitialValuesFieldsets(page.fieldsets, data['associations'], edit);
    }
    formUtils.forceShowAllControlsInFieldsets(page.fieldsets);
    const base = formUtils.toFormGroupFromFieldset(page.fieldsets);
    base.edit = edit;
    base.currentEntity = meta.entity;
    base.currentEntityId = data['id'];
    page.base = base;
    this.restoreTyped(base, page.entity);
    page.controls = page.fieldsets.flatMap((fieldset) => fieldset.controls);
    page.formReady = true;
    view.markForCheck();
  }

  /** What the user had typed before their session ended, back in its fields to save again. */
  private restoreTyped(base: DynamicFormGroup, entity: AddEditPageData | undefined): void {
    const typed = this.interruptedSave.valuesFor(entity);
    for (const [key, value] of Object.entries(typed ?? {})) {
      const control = base.controls[key];
      if (!control) continue;
      control.setValue(value);
      control.markAsDirty();
    }
  }

  /** A failed fetch: the not-entitled form state for a lead or opportunity field, else generic. */
  showFailure(page: LoadingHost, failure: unknown, view: ChangeDetectorRef): void {
    if (isBlockedByEntitlement(failure)) {
      page.unsupportedError = BLOCKED_BY_ENTITLEMENT;
      page.blockForm = true;
    } else {
      page.internalError = true;
    }
    page.loading = false;
    view.markForCheck();
  }
}
