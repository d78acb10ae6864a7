import { Settings, translate } from './config-settings';
import type { FilterField } from './entity-config';
import { ownerOrSecondaryFilter } from './owner-filter';

const RADII = [10, 20, 30, 40, 50];

/** A status pane whose options come from the meta; several may be chosen. */
export function statusFilter(): FilterField {
  return { name: 'status', label: 'Status', type: 'status', options: [], selectMultiple: true };
}

/** A relative date-range pane on the field. */
export function dateFilter(
  name: string,
  label: string,
  dateOptions: ('past' | 'future')[] = ['past'],
): FilterField {
  return { name, label, type: 'date', options: [], dateOptions };
}

/** The "Date Added" pane over past ranges. */
export function dateAddedFilter(): FilterField {
  return dateFilter('dateAdded', 'Date Added');
}

/** A plain option pane filled from the meta. */
export function optionFilter(name: string, label: string, selectMultiple = false): FilterField {
  const pane: FilterField = { name, label, type: name, options: [] };
  return selectMultiple ? { ...pane, selectMultiple: true } : pane;
}

/** A radius around an address; each option's label is its radius. */
export function locationFilter(): FilterField {
  return {
    name: 'address',
    label: translate('FIELDS.LOCATION'),
    type: 'location',
    options: RADII.map((radius) => ({ label: radius, value: radius })),
  };
}

/**
 * The panes of people lists (candidates, contacts): owner or secondary owner, status, date added
 * and location, optionally only among companies that are not archived.
 */
export function personFilters(settings: Settings, activeCorporationOnly = false): FilterField[] {
  return [
    ownerOrSecondaryFilter(settings, activeCorporationOnly),
    statusFilter(),
    dateAddedFilter(),
    locationFilter(),
  ];
}
