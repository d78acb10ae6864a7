import type { EntityConfig, FilterField, KeywordFilter } from '@entity/configs/entity-config';
import type { EntityFieldMeta, EntityMeta } from '@entity/meta/meta-cache';
import { EntityUtils } from '@entity/entity-utils';

/** An option of a filter pane as the registry completes it. */
export interface PaneOption {
  label: unknown;
  value: unknown;
  [key: string]: unknown;
}

/** A filter pane once completed: the configured pane with its current option. */
export type CompletedFilterField = FilterField & { currentOption?: PaneOption };

/** What completing the panes needs besides the meta. */
export interface PaneCompletionContext {
  all: PaneOption;
  past: readonly PaneOption[];
  future: readonly PaneOption[];
  settings: Record<string, unknown>;
}

// The fixed singular titles of the associations the configurations filter on.
const TITLE_FALLBACKS: Record<string, string> = { Candidate: 'Candidate', JobOrder: 'JobOrder' };

// The settings whose values become the options around the meta statuses of a "calculated" pane.
const CALCULATED_BEFORE = ['entityTitleJobResponse'];
const CALCULATED_AFTER = [
  'entityTitleSendout',
  'interviewScheduledJobResponseStatus',
  'entityTitlePlacement',
];

type Flagged<T> = T & { updatedFilters?: boolean };

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The meta field a pane reads: its association's field for "associatedEntity", else its own. */
export function paneFieldMeta(pane: FilterField, meta: EntityMeta): EntityFieldMeta | undefined {
  const fields = Array.isArray(meta?.fields) ? meta.fields : [];
  if (pane.type === 'associatedEntity') {
    const association = fields.find((field) => field?.name === pane.associatedEntity);
    const nested = association?.associatedEntity?.fields;
    return Array.isArray(nested) ? nested.find((field) => field?.name === pane.name) : undefined;
  }
  return fields.find((field) => field?.name === pane.name);
}

function associationTitle(association: string | undefined, settings: Record<string, unknown>) {
  if (!association) return undefined;
  const entity =
    association === 'jobOrder' ? 'JobOrder' : EntityUtils.ENTITY_LONG_NAMES[association];
  if (!entity) return undefined;
  const title = settings[`entityTitle${entity}`];
  return filled(title) ? title : (TITLE_FALLBACKS[entity] ?? entity);
}

function settingOptions(keys: string[], settings: Record<string, unknown>): PaneOption[] {
  return keys
    .map((key) => settings[key])
    .filter(filled)
    .map((value) => ({ label: value, value }));
}

/**
 * The options with one choice per value, the first kept in its place: the account's own options
 * and the configured ones often name the same status, under two spellings of its label.
 */
export function byValue(options: PaneOption[]): PaneOption[] {
  const seen = new Set<string>();
  return options.filter((option) => {
    const key = JSON.stringify(option.value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function completePane(
  pane: CompletedFilterField,
  meta: EntityMeta,
  context: PaneCompletionContext,
) {
  const field = paneFieldMeta(pane, meta);
  const hasOptions = Array.isArray(pane.options);
  if (hasOptions && pane.type !== 'location' && !pane.selectMultiple) {
    pane.options = [context.all, ...(pane.options as PaneOption[])] as FilterField['options'];
  }
  if (!field) return;

  if (pane.type === 'associatedEntity') {
    const title = associationTitle(pane.associatedEntity, context.settings);
    if (field.label !== undefined) pane.label = title ? `${title} ${field.label}` : field.label;
  } else if (field.label && !pane.keepLabel) {
    pane.label = field.label;
  }

  if (hasOptions) {
    const own = (pane.options ?? []) as PaneOption[];
    const metaOptions = Array.isArray(field.options) ? (field.options as PaneOption[]) : [];
    let options: PaneOption[];
    if (pane.type === 'calculated') {
      options = [
        ...own,
        ...settingOptions(CALCULATED_BEFORE, context.settings),
        ...metaOptions,
        ...settingOptions(CALCULATED_AFTER, context.settings),
      ];
    } else if (pane.type === 'date' && pane.dateOptions) {
      options = [
        ...own,
        ...(pane.dateOptions.includes('past') ? context.past : []),
        ...(pane.dateOptions.includes('future') ? context.future : []),
      ];
    } else {
      options = [...metaOptions, ...own];
    }
    pane.options = byValue(options) as FilterField['options'];
  }
  pane.currentOption = ((pane.options ?? []) as PaneOption[]).find(
    (option) => option.value === 'all',
  );
  if (!pane.currentOption) delete pane.currentOption;
}

/** Completes the record's panes from the meta, once per record. */
export function completeFilters(
  record: EntityConfig,
  meta: EntityMeta,
  context: PaneCompletionContext,
): void {
  const filter = record.filter as Flagged<EntityConfig['filter']>;
  if (!filter?.fields || filter.updatedFilters) return;
  for (const pane of filter.fields) completePane(pane, meta, context);
  filter.updatedFilters = true;
}

/** Takes the keyword filters' labels from the meta, once per record; tearsheet panes keep theirs. */
export function completeKeywordFilters(record: EntityConfig, meta: EntityMeta): void {
  const filters = record.keywordFilters as Flagged<KeywordFilter[]> | undefined;
  if (!filters || filters.updatedFilters) return;
  const fields = Array.isArray(meta?.fields) ? meta.fields : [];
  for (const filter of filters) {
    if (filter.type === 'tearsheet') continue;
    const field = fields.find((candidate) => candidate?.name === filter.name);
    if (typeof field?.label === 'string') filter.label = field.label;
  }
  filters.updatedFilters = true;
}
