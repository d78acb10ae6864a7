import { AsyncValidatorFn, ValidatorFn } from '@angular/forms';
import { Observable } from 'rxjs';

/** A record of open shape from the server or a host (picker and address configurations). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
export type KitOpenRecord = Record<string, any>;

/** One option of a choice field. */
export interface FieldOption {
  value: unknown;
  label: string;
  [key: string]: unknown;
}

/** The CRM's metadata of one field of a record type. */
export interface FieldMeta {
  name: string;
  label?: string;
  hint?: string;
  description?: string;
  type?: string;
  dataType?: string;
  dataSpecialization?: string;
  inputType?: string;
  multiValue?: boolean;
  options?: unknown[] | null;
  optionsUrl?: string;
  optionsType?: string;
  associatedEntity?: { entity?: string; label?: string; fields?: FieldMeta[] } | null;
  required?: boolean;
  systemRequired?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  value?: unknown;
  defaultValue?: unknown;
  sortOrder?: number | null;
  maxLength?: number | null;
  config?: KitOpenRecord | null;
  validators?: ValidatorFn[];
  allowedDateRange?: { minDate?: string; minOffset?: number } | null;
  checkboxLabel?: string;
  fields?: FieldMeta[];
  workflowOptions?: Record<string, FieldOption[]> | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- further metadata of open shape
  [key: string]: any;
}

/** The form settings handed through the builders: 24-hour time and the first day of the week. */
export interface FormSettings {
  military?: boolean;
  weekStart?: number;
  [key: string]: unknown;
}

/** Request options of a web client's GET. */
export type KitRequestOptions = Record<string, unknown>;

/**
 * The web client the builders are given (in the app the `HttpClient`): a GET whose stream
 * delivers the parsed body once and completes, or fails.
 */
export interface KitWebClient {
  get(url: string, options?: KitRequestOptions): Observable<unknown>;
}

/** The record a control description is built from; unknown entries are kept in `__config`. */
export interface ControlConfig extends KitOpenRecord {
  validators?: ValidatorFn[];
  asyncValidators?: AsyncValidatorFn[];
}

/** Field overrides of `getControlForField`, keyed by field name. */
export type FieldOverrides = Record<string, KitOpenRecord>;
