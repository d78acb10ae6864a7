import type { QueryCriteria } from '@entity/query/query-criteria';
import type { ListFilterField } from '@entity/list-query/query-factory';

/** A list's status pane, where several of the given statuses may be chosen at once. */
export const statusPane = (...statuses: string[]): ListFilterField => ({
  name: 'status',
  label: 'Status',
  type: 'checkbox',
  selectMultiple: true,
  options: statuses.map((status) => ({ label: status, value: status })),
});

/** A list's owner pane: everyone's records, or the user's with the criteria "Me" adds. */
export const ownerPane = (mine?: QueryCriteria): ListFilterField => ({
  name: 'owner',
  label: 'Owner',
  type: 'radio',
  options: [
    { label: 'All', value: 'all' },
    { label: 'Me', value: 'me', ...(mine ? { query: mine } : {}) },
  ],
});
