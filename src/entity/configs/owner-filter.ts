import type { QueryCriteria, QueryScalar } from '@entity/query/query-criteria';

import { departmentIdsOf, Settings, translate, userIdOf } from './config-settings';
import type { FilterField, FilterOption } from './entity-config';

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
