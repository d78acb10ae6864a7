/** What a field holds, as far as selection and evaluation care. */
export type FieldKind =
  | 'id'
  | 'scalar'
  | 'composite' // an address, stored inline
  | 'toOne' // stored as the target's id
  | 'toMany' // stored as a list of ids, or found through `inverse`
  | 'embedded'; // a list of small records stored inline

export type DataType =
  'Integer' | 'BigDecimal' | 'Double' | 'String' | 'Boolean' | 'Timestamp' | 'Address';

export interface Option {
  value: string | number | boolean;
  label: string;
}

export interface FieldDef {
  name: string;
  kind: FieldKind;
  dataType?: DataType;
  label: string;
  /** Association target; "Person" reaches any person entity. */
  target?: string;
  /** For a to-many: the target's field that points back here (to-one or to-many). */
  inverse?: string;
  dataSpecialization?: string;
  inputType?: string;
  optionsType?: string;
  options?: Option[];
  multiValue?: boolean;
  required?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  /** REST sort key when it differs from the name (UserMessage "to", "from"). */
  sort?: string;
  /** Reads the stored id of another field (ClientContact `clientCorporationID`). */
  derivedFrom?: string;
  /** Sub-fields of an embedded list. */
  fields?: FieldDef[];
  sortOrder: number;
}

export interface EntityDef {
  name: string;
  label: string;
  fields: FieldDef[];
  /** Field selection of a lookup row. */
  lookupFields?: string;
  /** Field names of the "Mobile Details" layout; empty means the no-fields state. */
  detailsLayout: string[];
  /** Field names of the "Mobile Edit" layout, for entities the app can add. */
  editLayout?: string[];
  trackTrigger?: string;
  /** Each track view with the trigger field's option values that select it. */
  tracks?: { name: string; label: string; values?: string[] }[];
  /** Entities whose meta answers 400 unless the account enables leads and opportunities. */
  needsLeadAndOpportunity?: boolean;
  /** Base entity of a track view (JobOrder1 → JobOrder): reads and writes its records. */
  trackOf?: string;
}

/** The sub-fields every address carries. */
export const ADDRESS_PARTS = [
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'countryID',
  'countryName',
  'countryCode',
  'latitude',
  'longitude',
] as const;

/** Fields a to-one without sub-selection shows beside its id. */
export const LABEL_FIELDS = ['name', 'firstName', 'lastName', 'title'] as const;

export const PERSON_ENTITIES = ['CorporateUser', 'Candidate', 'ClientContact', 'Lead'] as const;
