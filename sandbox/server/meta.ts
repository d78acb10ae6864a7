import { parseFields, type Selection, SelectionError } from '../query/select';
import { entityDef } from '../schema/registry';
import { ADDRESS_PARTS, type EntityDef, type FieldDef } from '../schema/types';
import { badRequest } from './errors';

const KIND_TYPES: Record<FieldDef['kind'], string> = {
  id: 'ID',
  scalar: 'SCALAR',
  composite: 'COMPOSITE',
  toOne: 'TO_ONE',
  toMany: 'TO_MANY',
  embedded: 'TO_MANY',
};

export type MetaMode = 'full' | 'track' | 'basic';
export const LAYOUTS = { details: 'Mobile Details', edit: 'Mobile Edit' } as const;

// A layout's address leaves out the map position, which the CRM fills in and no form edits.
const POSITION_PARTS = ['latitude', 'longitude'];

/** An address's sub-fields, ordered right after the address itself. */
function addressParts(address: FieldDef, inLayout: boolean): Record<string, unknown>[] {
  const parts = ADDRESS_PARTS.filter((p) => !inLayout || !POSITION_PARTS.includes(p));
  return parts.map((p, i) => ({
    name: p,
    type: 'SCALAR',
    dataType:
      p === 'latitude' || p === 'longitude' ? 'Double' : p === 'countryID' ? 'Integer' : 'String',
    label:
      { address1: 'Address', address2: 'Address 2', zip: 'Postal Code', countryID: 'Country' }[
        p as string
      ] ?? p[0].toUpperCase() + p.slice(1),
    sortOrder: address.sortOrder + i + 1,
    ...(p === 'countryID'
      ? { inputType: 'SELECT', optionsType: 'Country', optionsUrl: 'options/Country' }
      : {}),
    ...(p === 'state'
      ? {
          inputType: 'SELECT',
          optionsType: 'NorthAmericaState',
          optionsUrl: 'options/NorthAmericaState',
        }
      : {}),
  }));
}

/** The field meta record of one field; `sub` fills `associatedEntity.fields`. */
export function fieldMeta(
  field: FieldDef,
  mode: MetaMode,
  sub?: Selection[] | '*',
  inLayout = false,
): Record<string, unknown> {
  const base: Record<string, unknown> = {
    name: field.name,
    type: KIND_TYPES[field.kind],
    dataType: field.dataType ?? (field.kind === 'embedded' ? 'Object' : 'Integer'),
    label: field.label,
    sortOrder: field.sortOrder,
  };
  if (mode === 'basic') return base;
  Object.assign(base, {
    required: !!field.required,
    readOnly: !!field.readOnly,
    ...(field.multiValue ? { multiValue: true } : {}),
    ...(field.maxLength ? { maxLength: field.maxLength } : {}),
    ...(field.dataSpecialization ? { dataSpecialization: field.dataSpecialization } : {}),
    ...(field.inputType ? { inputType: field.inputType } : {}),
    ...(field.options ? { options: field.options } : {}),
  });
  if (field.kind === 'composite') base['fields'] = addressParts(field, inLayout);
  if ((field.kind === 'toOne' || field.kind === 'toMany') && field.target) {
    const target = field.target;
    const targetDef = entityDef(target === 'Person' ? 'Candidate' : target);
    const associated: Record<string, unknown> = {
      entity: target,
      label: targetDef?.label ?? target,
    };
    if (sub && targetDef) associated['fields'] = selectMeta(targetDef, sub, mode);
    base['associatedEntity'] = associated;
    // The service names a contact's option type "Client", as its pickers know it.
    base['optionsType'] = target === 'ClientContact' ? 'Client' : target;
    base['optionsUrl'] = `options/${target}`;
  }
  return base;
}

/** The fields' meta by sort order; a layout's fields in its own order, numbered by it. */
function selectMeta(
  def: EntityDef,
  sel: Selection[] | '*',
  mode: MetaMode,
  layout?: readonly string[],
): Record<string, unknown>[] {
  const fields =
    sel === '*'
      ? def.fields.map((f) => ({ field: f, sub: undefined as Selection[] | '*' | undefined }))
      : sel.map((s) => {
          const field = def.fields.find((f) => f.name === s.name);
          if (!field) throw badRequest(`Unknown field '${s.name}' of ${def.name}`);
          return { field, sub: s.sub };
        });
  const placed = fields.map((x) => ({
    ...x,
    field: layout ? { ...x.field, sortOrder: (layout.indexOf(x.field.name) + 1) * 10 } : x.field,
  }));
  return placed
    .sort((a, b) => a.field.sortOrder - b.field.sortOrder)
    .map((x) => fieldMeta(x.field, mode, x.sub, layout !== undefined));
}

export interface MetaRequest {
  fields?: string;
  meta?: string;
  layout?: string;
  showReadOnly: boolean;
  /** A replaced "Mobile Edit" layout: its fields and those it makes required. */
  editLayout?: { fields: string[]; required: string[] };
}

export function metaMode(value: string | undefined): MetaMode {
  if (value === undefined || value === 'full' || value === 'track' || value === 'basic')
    return value ?? 'full';
  throw badRequest(`Unknown meta '${value}'`);
}

/** The meta answer of an entity: its fields by sort order, or those of a layout. */
export function buildMeta(def: EntityDef, req: MetaRequest): Record<string, unknown> {
  const mode = metaMode(req.meta);
  let sel: Selection[] | '*';
  try {
    sel = parseFields(req.fields ?? '*');
  } catch (e) {
    if (e instanceof SelectionError) throw badRequest(e.message);
    throw e;
  }
  let names: string[] | undefined;
  if (req.layout !== undefined) {
    if (req.layout === LAYOUTS.details) names = def.detailsLayout;
    else if (req.layout === LAYOUTS.edit) names = req.editLayout?.fields ?? def.editLayout ?? [];
    else throw badRequest(`Unknown layout '${req.layout}'`);
  }
  let chosen = sel === '*' ? def.fields.map((f) => ({ name: f.name }) as Selection) : sel;
  for (const s of chosen) {
    if (!def.fields.some((f) => f.name === s.name))
      throw badRequest(`Unknown field '${s.name}' of ${def.name}`);
  }
  if (names) {
    const layout = names;
    chosen = chosen.filter((s) => layout.includes(s.name));
  }
  // Read-only fields are left out on request from the edit layout only: the details layout shows
  // them, and the plain meta is what lists sort and filter by ("dateAdded" is read-only).
  if (!req.showReadOnly && req.layout === LAYOUTS.edit) {
    chosen = chosen.filter(
      (s) => s.name === 'id' || !def.fields.find((f) => f.name === s.name)?.readOnly,
    );
  }
  const fields = selectMeta(def, chosen, mode, names);
  if (req.layout === LAYOUTS.edit && req.editLayout) {
    const required = req.editLayout.required;
    for (const field of fields)
      if (required.includes(field['name'] as string)) field['required'] = true;
  }
  return {
    entity: def.name,
    label: def.label,
    fields,
    sectionHeaders: [],
    ...(def.trackTrigger && mode !== 'basic'
      ? { trackTrigger: def.trackTrigger, tracks: def.tracks }
      : {}),
  };
}
