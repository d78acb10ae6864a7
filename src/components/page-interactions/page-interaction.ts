/** One page script, a record of the REST entity PageInteraction. */
export interface PageInteraction {
  id?: number | string;
  /** The hook kind, such as "overview-field-modify". */
  action?: string;
  modifyingUser?: unknown;
  name?: string;
  page?: string;
  /** The body of a function whose parameters the hook names. */
  script?: string;
  sortOrder?: number;
}

/** What the add/edit form hands its "presave" and "postsave" scripts as `form`. */
export interface PageInteractionForm {
  controls: unknown[];
  fieldsets: unknown[];
  isFormValid: boolean;
  /** "presave": the values about to be saved; "postsave": the save's answer. */
  data: unknown;
  /** Shown by the form when a "presave" script sets `isFormValid` false. */
  errorMessage?: string;
}

/** Where scripts run and for which record; set on the API before a hook runs. */
export interface PageInteractionContext {
  /** "Record" on the record overview, "FastAdd" on the add/edit form. */
  pageContext: string;
  currentEntity: string;
  currentEntityId?: number | string;
}

/** The hooks the pages call, and those that no page of the app calls. */
export type PageInteractionHook =
  | 'overview-fields'
  | 'record-tabs'
  | 'activity-sections'
  | 'workflow-icons'
  | 'record-actions'
  | 'presave'
  | 'postsave';
