import type { QueryCriteria, QueryScalar } from '@entity/query/query-criteria';

import { departmentIdsOf, Settings, translate, userIdOf } from './config-settings';
import type { FilterField, FilterOption } from './entity-config';
import { activeCorporation } from './shared-blocks';

/** Criteria of the Me option for the user's id. */
export type MeCriteria = (userId: QueryScalar) => QueryCriteria;
/** Criteria of the My Departments option for the user's department ids. */
export type DepartmentsCriteria = (departmentIds: QueryScalar[]) => QueryCriteria;

/**
 * The "owner" pane with its Me and My Departments options. An option whose criteria would hold no
 * value (no user id, no department ids) is left out, so no criterion on an absent value is built.
 */
export function ownerFilter(
  settings: Settings,
  me: MeCriteria,
  myDepartments?: DepartmentsCriteria,
): FilterField {
  const options: FilterOption[] = [];
  const userId = userIdOf(settings);
  if (userId !== undefined) {
    options.push({ label: translate('FILTER.OWNER.ME'), value: 'me', query: me(userId) });
  }
  const departmentIds = departmentIdsOf(settings);
  if (myDepartments && departmentIds !== undefined) {
    options.push({
      label: translate('FILTER.OWNER.MY_DEPARTMENTS'),
      value: 'myDepartments',
      query: myDepartments(departmentIds),
    });
  }
  return { name: 'owner', label: 'Owner', type: 'owner', options };
}

/** The owner pane with Me alone, over the record's owner. */
export function ownerMeFilter(settings: Settings): FilterField {
  return ownerFilter(settings, (userId) => ({ owner: { id: userId } }));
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
 * The owner pane where Me is the owner or the user in `other`, and My Departments `myDepartments`,
 * optionally only among companies that are not archived.
 */
function ownerOrOtherFilter(
  settings: Settings,
  other: string,
  myDepartments: DepartmentsCriteria,
  activeCorporationOnly: boolean,
): FilterField {
  const also = (): QueryCriteria => (activeCorporationOnly ? activeCorporation() : {});
  return ownerFilter(
    settings,
    (userId) => ({ or: { owner: { id: userId }, [other]: { id: userId } }, ...also() }),
    (ids) => ({ ...myDepartments(ids), ...also() }),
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
  const myDepartments: DepartmentsCriteria = (ids) => ({ owner: { departments: { id: ids } } });
  return ownerOrOtherFilter(settings, 'secondaryOwners', myDepartments, activeCorporationOnly);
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
  const myDepartments: DepartmentsCriteria = (ids) => ({
    or: { owner: { departments: { id: ids } }, [assignee]: { departments: { id: [...ids] } } },
  });
  return ownerOrOtherFilter(settings, assignee, myDepartments, activeCorporationOnly);
}
