import type { FieldLine } from './entity-config';

/** The icon a field's line shows wherever a list or a header names the field. */
const ICONS = new Map<string, string>(
  Object.entries({
    status: 'vti-info',
    type: 'vti-info',
    distribution: 'vti-info',
    'owner.name': 'vti-user',
    'commentingPerson.name': 'vti-user',
    address: 'vti-location',
    'jobOrder.address': 'vti-location',
    'clientCorporation.name': 'vti-company',
    'jobOrder.clientCorporation.name': 'vti-company',
    'clientContact.clientCorporation.name': 'vti-company',
    occupation: 'vti-job',
    'jobOrder.title': 'vti-job',
    'candidate.name': 'vti-candidate',
    'clientContact.name': 'vti-person',
    dateAdded: 'vti-clock',
    smtpReceiveDate: 'vti-clock',
    email: 'vti-email',
    phone: 'vti-phone',
    'primaryDepartment.name': 'vti-department',
  }),
);

/**
 * New lines of the fields, in order, each with the field's usual icon; a `[name, icon]` pair
 * gives its line another icon, and a field with no usual icon has a line without one.
 */
export function fieldLines(...fields: (string | [name: string, icon: string])[]): FieldLine[] {
  return fields.map((field) => {
    const [name, icon] = typeof field === 'string' ? [field, ICONS.get(field)] : field;
    return icon === undefined ? { name } : { icon, name };
  });
}
