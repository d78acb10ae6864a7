import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import type { EntityRow } from '@components/entity-list/entity-list.component';
import type { AppPlatform } from '@core/device/app-platform';
import type { EntityConfig } from '@entity/configs/entity-config';

export const LIST_EMPTY: ErrorStateConfig = {
  icon: 'vti-search-question',
  title: 'ERROR.SEARCH_1',
  subtext: 'ERROR.SEARCH_2',
  button: 'ERROR.SEARCH_CLEAR',
};
/** A failed first page; its button reloads from the first row. */
export const LIST_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_TITLE',
  subtext: 'ERROR.ERROR_SUBTEXT',
  button: 'ERROR.REFRESH',
};
/** A list the page cannot show (unknown entity, parent or hand-over); nothing is asked. */
export const LIST_UNAVAILABLE: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_TITLE',
};

const ADD_BUTTON_ENTITIES = [
  'Candidate',
  'ClientContact',
  'ClientCorporation',
  'JobOrder',
  'JobSubmission',
  'Lead',
  'Opportunity',
  'Note',
  'Sendout',
  'Appointment',
  'Task',
];
const QUICK_NOTE_ENTITIES = ['Candidate', 'ClientContact', 'JobOrder', 'Opportunity', 'Lead'];

/** Whether the list of `entity` offers its add button. */
export function hasAddButton(entity: string): boolean {
  return ADD_BUTTON_ENTITIES.includes(entity);
}

/** Whether the rows of `entity` offer a quick note. */
export function takesQuickNotes(entity: string): boolean {
  return QUICK_NOTE_ENTITIES.includes(entity);
}

/** The rows, total and empty state after an answer; a refresh's rows replace the old ones. */
export function answeredRows(
  previous: EntityRow[] | undefined,
  answer: { data?: EntityRow[]; total?: number } | undefined,
  refreshing: boolean,
  asQuery: boolean,
): { data: EntityRow[]; totalRecords: number; noResults: boolean; error?: ErrorStateConfig } {
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  const data = refreshing ? rows : [...(previous ?? []), ...rows];
  const totalRecords = typeof answer?.total === 'number' ? answer.total : data.length;
  const noResults = totalRecords === 0 || (asQuery && rows.length === 0);
  return { data, totalRecords, noResults, error: noResults ? LIST_EMPTY : undefined };
}

/** The platform's class on the list's content. */
export function platformClass(platform: AppPlatform): 'android' | 'ios' | 'other' {
  return platform.is('android') ? 'android' : platform.is('ios') ? 'ios' : 'other';
}

/** An activity list's title: the entity's plural and the count of its records. */
export function listTitle(config: EntityConfig | undefined, count: number | undefined): string {
  return `${config?.titlePlural ?? ''} (${count ?? 0})`;
}
