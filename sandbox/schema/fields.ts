/*
 * Small builders that turn a name and a label into a field draft, so entity definitions read as
 * lists. The specialised ones build on the basic ones: html, select and datetime pass their
 * presets on as extras. fieldList then turns the drafts into finished definitions by giving each a
 * sortOrder.
 */
import type { FieldDef, Option } from './types';

/** Field builders; `sortOrder` is filled in by `entity()` from the position in the list. */
type Extra = Partial<Omit<FieldDef, 'name' | 'kind' | 'label' | 'sortOrder'>>;
/**
 * sortOrder is optional at this stage because a builder cannot know where in the list its field
 * will stand.
 */
type Draft = Omit<FieldDef, 'sortOrder'> & { sortOrder?: number };

export const id = (): Draft => ({
  name: 'id',
  kind: 'id',
  dataType: 'Integer',
  label: 'ID',
  readOnly: true,
});
/**
 * extra is spread last, so a caller can replace any preset. An explicit maxLength: undefined
 * overrides the 100, which is how html drops the limit.
 */
export const text = (name: string, label: string, extra: Extra = {}): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'String',
  label,
  maxLength: 100,
  ...extra,
});
export const html = (name: string, label: string, extra: Extra = {}): Draft =>
  text(name, label, {
    dataSpecialization: 'HTML',
    inputType: 'TEXTAREA',
    maxLength: undefined,
    ...extra,
  });
export const int = (name: string, label: string, extra: Extra = {}): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'Integer',
  label,
  ...extra,
});
export const bool = (name: string, label: string, extra: Extra = {}): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'Boolean',
  label,
  ...extra,
});
export const date = (name: string, label: string, extra: Extra = {}): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'Timestamp',
  label,
  ...extra,
});
export const datetime = (name: string, label: string, extra: Extra = {}): Draft =>
  date(name, label, { dataSpecialization: 'DATETIME', ...extra });
export const money = (name: string, label: string): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'BigDecimal',
  dataSpecialization: 'MONEY',
  label,
});
export const percent = (name: string, label: string): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'Double',
  dataSpecialization: 'PERCENTAGE',
  label,
});
export const float = (name: string, label: string): Draft => ({
  name,
  kind: 'scalar',
  dataType: 'Double',
  dataSpecialization: 'FLOAT',
  label,
});
export const select = (name: string, label: string, options: Option[], extra: Extra = {}): Draft =>
  text(name, label, { inputType: 'SELECT', options, ...extra });
export const address = (name: string, label: string): Draft => ({
  name,
  kind: 'composite',
  dataType: 'Address',
  label,
});
/**
 * target names the linked entity as a string, and the dataType is that of its id.
 */
export const toOne = (name: string, target: string, label: string, extra: Extra = {}): Draft => ({
  name,
  kind: 'toOne',
  target,
  label,
  dataType: 'Integer',
  ...extra,
});
/**
 * A link with an inverse is a view of the other side's field and so becomes read-only, unless
 * extra says otherwise. Without an inverse the readOnly key is not set at all.
 */
export const toMany = (
  name: string,
  target: string,
  label: string,
  inverse?: string,
  extra: Extra = {},
): Draft => ({
  name,
  kind: 'toMany',
  target,
  label,
  inverse,
  multiValue: true,
  ...(inverse ? { readOnly: true } : {}),
  ...extra,
});
/**
 * Subfields are numbered 1, 2, 3 here, replacing any order they had, because fieldList numbers the
 * outer list only.
 */
export const embedded = (name: string, label: string, fields: Draft[]): Draft => ({
  name,
  kind: 'embedded',
  label,
  readOnly: true,
  fields: fields.map((f, i) => ({ ...f, sortOrder: i + 1 })),
});
/** An id of another entity held as a plain number (note links such as `candidateUserID`). */
export const ref = (name: string, target: string, label: string): Draft =>
  int(name, label, { target, readOnly: true });

/**
 * Each label doubles as the stored value, so changing a label also changes the data it stands for.
 */
export const opts = (...labels: string[]): Option[] => labels.map((l) => ({ value: l, label: l }));

export function fieldList(drafts: Draft[]): FieldDef[] {
  // Steps of ten by position: the third draft gets 30. A draft that brings its own sortOrder keeps
  // it, even 0, because ?? replaces only null and undefined.
  return drafts.map((d, i) => ({ ...d, sortOrder: d.sortOrder ?? (i + 1) * 10 }));
}

/** Fields every record entity shares. */
export const common = (): Draft[] => [
  date('dateAdded', 'Date Added', { readOnly: true }),
  date('dateLastModified', 'Last Modified', { readOnly: true }),
  bool('isDeleted', 'Is Deleted'),
];
