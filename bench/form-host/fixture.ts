import { FieldMeta, FormMeta } from '@kit';

// Eight kinds of field, repeated over four sections: 60 fields in all.
const KINDS: ((index: number) => FieldMeta)[] = [
  (i) => ({ name: `text${i}`, label: `Text ${i}`, type: 'SCALAR', dataType: 'String' }),
  (i) => ({ name: `count${i}`, label: `Count ${i}`, type: 'SCALAR', dataType: 'Integer' }),
  (i) => ({
    name: `choice${i}`,
    label: `Choice ${i}`,
    type: 'SCALAR',
    dataType: 'String',
    inputType: 'SELECT',
    options: [
      { value: 'A', label: 'A' },
      { value: 'B', label: 'B' },
    ],
  }),
  (i) => ({ name: `due${i}`, label: `Due ${i}`, type: 'SCALAR', dataType: 'Date' }),
  (i) => ({ name: `owner${i}`, label: `Owner ${i}`, type: 'TO_ONE', dataType: 'CorporateUser' }),
  (i) => ({
    name: `agree${i}`,
    label: `Agree ${i}`,
    type: 'SCALAR',
    dataType: 'String',
    inputType: 'CHECKBOX',
    multiValue: true,
    options: [{ value: 'Yes', label: 'Yes' }],
  }),
  (i) => ({
    name: `notes${i}`,
    label: `Notes ${i}`,
    type: 'SCALAR',
    dataType: 'String',
    inputType: 'TEXTAREA',
  }),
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

export const FIELD_COUNT = 60;

/** The bench's record metadata: four sections of 15 fields each. */
export function benchMeta(): FormMeta {
  const fields: FieldMeta[] = [];
  for (let i = 0; i < FIELD_COUNT; i++) {
    fields.push({ ...KINDS[i % KINDS.length](i), sortOrder: (Math.floor(i / 15) + 1) * 100 + i });
  }
  const sectionHeaders = [0, 1, 2, 3].map((s) => ({
    name: `section${s}`,
    label: `Section ${s + 1}`,
    enabled: true,
    sortOrder: (s + 1) * 100,
  }));
  return { fields, sectionHeaders };
}
