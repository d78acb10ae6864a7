/*
 * Builds the metadata of the bench form by cycling through a list of field makers, so the same mix
 * gives the same fields on each call. Each maker turns the running index into one field, and that
 * index keeps names unique across the form. The page in main.ts passes the result to the kit to
 * make fieldsets and a form group.
 */
import { FieldMeta, FormMeta } from '@kit';

type Kind = (index: number) => FieldMeta;

const text: Kind = (i) => ({
  name: `text${i}`,
  label: `Text ${i}`,
  type: 'SCALAR',
  dataType: 'String',
});
const count: Kind = (i) => ({
  name: `count${i}`,
  label: `Count ${i}`,
  type: 'SCALAR',
  dataType: 'Integer',
});
const choice: Kind = (i) => ({
  name: `choice${i}`,
  label: `Choice ${i}`,
  type: 'SCALAR',
  dataType: 'String',
  inputType: 'SELECT',
  options: [
    { value: 'A', label: 'A' },
    { value: 'B', label: 'B' },
  ],
});
const due: Kind = (i) => ({ name: `due${i}`, label: `Due ${i}`, type: 'SCALAR', dataType: 'Date' });
const agree: Kind = (i) => ({
  name: `agree${i}`,
  label: `Agree ${i}`,
  type: 'SCALAR',
  dataType: 'String',
  inputType: 'CHECKBOX',
  multiValue: true,
  options: [{ value: 'Yes', label: 'Yes' }],
});
const notes: Kind = (i) => ({
  name: `notes${i}`,
  label: `Notes ${i}`,
  type: 'SCALAR',
  dataType: 'String',
  inputType: 'TEXTAREA',
});

/** The app's own mix: eight kinds of field, pickers and addresses among them. */
const APP_KINDS: Kind[] = [
  text,
  count,
  choice,
  due,
  (i) => ({ name: `owner${i}`, label: `Owner ${i}`, type: 'TO_ONE', dataType: 'CorporateUser' }),
  agree,
  notes,
  (i) => ({
    name: `address${i}`,
    label: `Address ${i}`,
    type: 'COMPOSITE',
    fields: [
      { name: 'address1', label: 'Street' },
      { name: 'city', label: 'City' },
    ],
  }),
];

/** The plain mix a dynamic-form library draws with native inputs: six kinds, ten each. */
const PLAIN_KINDS: Kind[] = [text, count, choice, due, agree, notes];

/**
 * The page's drawn check compares its host count with this exactly, so a form drawing more or
 * fewer hosts would keep it waiting.
 */
export const FIELD_COUNT = 60;

export type FieldMix = 'app' | 'plain';

/** The bench's record metadata: four sections of 15 fields each. */
export function benchMeta(mix: FieldMix = 'app'): FormMeta {
  const kinds = mix === 'plain' ? PLAIN_KINDS : APP_KINDS;
  const fields: FieldMeta[] = [];
  for (let i = 0; i < FIELD_COUNT; i++) {
    // The order puts a field after its section's header and before the next: index 17 gets 2 * 100
    // + 17 = 217, between headers 200 and 300. The last, index 59, gets 459.
    fields.push({ ...kinds[i % kinds.length](i), sortOrder: (Math.floor(i / 15) + 1) * 100 + i });
  }
  const sectionHeaders = [0, 1, 2, 3].map((s) => ({
    name: `section${s}`,
    label: `Section ${s + 1}`,
    enabled: true,
    sortOrder: (s + 1) * 100,
  }));
  return { fields, sectionHeaders };
}
