import type { FieldMeta } from '@kit';

import type { AddEditHarness } from './add-edit-harness';

/** The job a note is written about, as a picker hands it over. */
export const JOB = {
  id: 5001,
  title: 'Forklift Driver',
  label: 'Forklift Driver',
  searchEntity: 'JobOrder',
  theme: 'job',
};

/** The account setting that switches field and page scripts on. */
export const INTERACTIONS_ON = { internationalizedMobileInteractionsEnabled: true };

let order = 0;

/** A text field of the layout; later fields sort after earlier ones. */
export function field(name: string, extra: Partial<FieldMeta> = {}): FieldMeta {
  order += 1;
  return {
    name,
    label: name[0].toUpperCase() + name.slice(1),
    type: 'SCALAR',
    dataType: 'String',
    sortOrder: order,
    ...extra,
  } as FieldMeta;
}

/** The Candidate layout of the form tests: names, phone and the home address. */
export const CANDIDATE_META: FieldMeta[] = [
  field('firstName'),
  field('lastName'),
  field('phone'),
  {
    name: 'address',
    label: 'Address',
    type: 'COMPOSITE',
    dataType: 'Address',
    sortOrder: 50,
    fields: [
      { name: 'address1', label: 'Address 1', type: 'SCALAR', dataType: 'String' },
      { name: 'city', label: 'City', type: 'SCALAR', dataType: 'String' },
      { name: 'zip', label: 'Zip', type: 'SCALAR', dataType: 'String' },
    ],
  } as FieldMeta,
];

/** A fresh copy of the fields, as each answer is a new object. */
function copy(fields: FieldMeta[]): FieldMeta[] {
  return fields.map((entry) => ({ ...entry, fields: entry.fields?.map((part) => ({ ...part })) }));
}

/** Answers the open add-meta request of the entity. */
export function answerMeta(
  h: AddEditHarness,
  entity: string,
  fields: FieldMeta[],
  metaEntity = entity,
): void {
  const [request] = h.requests(new RegExp(`^meta/${entity}$`));
  request.flush({ entity: metaEntity, fields: copy(fields) });
}

/** Answers the open record requests of an edit (and its address request, when sent). */
export function answerEdit(
  h: AddEditHarness,
  entity: string,
  id: number,
  data: Record<string, unknown>,
  fields: FieldMeta[],
  addresses: Record<string, unknown> = {},
): void {
  for (const request of h.requests(new RegExp(`^entity/${entity}/${id}$`))) {
    if (request.request.params.get('layout')) {
      request.flush({ data: structuredClone(data), meta: { entity, fields: copy(fields) } });
    } else {
      request.flush({ data: { id, ...structuredClone(addresses) } });
    }
  }
}

/** Answers the open field-map request. */
export function answerFieldMap(
  h: AddEditHarness,
  fields: { name: string; interactions: unknown[] }[],
): void {
  const [request] = h.requests(/^services\/FieldMap\/interactions$/);
  request.flush({ fields });
}
