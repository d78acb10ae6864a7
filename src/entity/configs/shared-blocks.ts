import type { QueryCriteria, QueryScalar } from '@entity/query/query-criteria';

import {
  activitySection,
  filesExtras,
  leadOpportunityExtras,
  SectionExtras,
} from './activity-sections';
import type { Settings } from './config-settings';
import type { ActivityField, FieldLine, FilterField, SortConfig } from './entity-config';
import { ownerFilter } from './owner-filter';

/** The sort a list opens with and the fields its sort pane offers. */
export function sortBy(
  defaultField: string,
  defaultIsAscending: boolean,
  allFields: SortConfig['allFields'],
): SortConfig {
  return { defaultField, defaultIsAscending, allFields };
}

/** Only records whose company is not archived; a new object on each call. */
function activeCorporation(): QueryCriteria {
  return { clientCorporation: { status: { not: 'Archive' } } };
}

/**
 * The list's criteria for records neither deleted nor archived, optionally only among companies
 * that are not archived.
 */
export function activeQuery(activeCorporationOnly = false): QueryCriteria {
  const query: QueryCriteria = { isDeleted: 0, status: { not: 'Archive' } };
  return activeCorporationOnly ? { ...query, ...activeCorporation() } : query;
}

/** The keyword fields of a person at a company (contacts, leads). */
export function companyPersonKeywords(): string[] {
  return ['id', 'name', 'clientCorporation.name', 'type', 'occupation'];
}

/** The header lines of a person at a company: the occupation, then the company. */
export function companyPersonHeader(): FieldLine[] {
  return [
    { icon: 'vti-job', name: 'occupation' },
    { icon: 'vti-company', name: 'clientCorporation.name' },
  ];
}

/** The keyword fields of a position at a company (jobs, opportunities). */
export function positionKeywords(): string[] {
  return [
    'id',
    'description',
    'title',
    'clientCorporation.name',
    'clientContact.name',
    'employmentType',
    'status',
  ];
}

/** The owner pane over the record's `owners`; My Departments by the owner's departments. */
export function ownersFilter(settings: Settings): FilterField {
  return ownerFilter(
    settings,
    (userId) => ({ owners: { id: userId } }),
    (ids) => ({ owner: { departments: { id: ids } } }),
  );
}

/**
 * The owner pane where Me is the owner or a secondary owner and My Departments the owner's
 * departments, optionally only among companies that are not archived.
 */
export function ownerOrSecondaryFilter(
  settings: Settings,
  activeCorporationOnly = false,
): FilterField {
  const also = (): QueryCriteria => (activeCorporationOnly ? activeCorporation() : {});
  return ownerFilter(
    settings,
    (userId) => ({ or: { owner: { id: userId }, secondaryOwners: { id: userId } }, ...also() }),
    (ids) => ({ owner: { departments: { id: ids } }, ...also() }),
  );
}

/**
 * The owner pane where Me and My Departments match the owner or the users in `assignee`,
 * optionally only among companies that are not archived.
 */
export function ownerOrAssigneeFilter(
  settings: Settings,
  assignee: string,
  activeCorporationOnly = false,
): FilterField {
  const also = (): QueryCriteria => (activeCorporationOnly ? activeCorporation() : {});
  return ownerFilter(
    settings,
    (userId: QueryScalar) => ({
      or: { owner: { id: userId }, [assignee]: { id: userId } },
      ...also(),
    }),
    (ids: QueryScalar[]) => ({
      or: {
        owner: { departments: { id: ids } },
        [assignee]: { departments: { id: [...ids] } },
      },
      ...also(),
    }),
  );
}

/** The record's top-level tasks, not deleted; `field` names the record on the task. */
export function tasksSection(
  settings: Settings,
  field: string,
  extras?: SectionExtras,
): ActivityField {
  return activitySection(
    'Tasks',
    settings,
    { parentTask: { id: 0 }, [field]: { id: '{VALUE}' }, isDeleted: false },
    extras,
  );
}

/** The record's top-level appointments that have an owner; `field` names the record on them. */
export function appointmentsSection(settings: Settings, field: string): ActivityField {
  return activitySection('Appointments', settings, {
    isDeleted: false,
    [field]: { id: '{VALUE}' },
    parentAppointment: { id: 0 },
    owner: { name: { isNull: false } },
  });
}

/** The record's attachments of `entity`, shown only when `visible` (the user's permission). */
export function filesSection(
  settings: Settings,
  field: string,
  entity: string,
  visible: boolean,
): ActivityField {
  return activitySection(
    'Files',
    settings,
    { [field]: { id: '{VALUE}' }, isDeleted: false },
    filesExtras(entity, visible),
  );
}

/** The record's leads or opportunities that are not archived nor deleted. */
export function leadOpportunitySection(
  kind: 'Leads' | 'Opportunities',
  settings: Settings,
  field: string,
): ActivityField {
  return activitySection(
    kind,
    settings,
    { status: { not: 'Archive' }, [field]: { id: '{VALUE}' }, isDeleted: false },
    leadOpportunityExtras(settings),
  );
}
