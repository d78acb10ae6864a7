import { HttpErrorResponse } from '@angular/common/http';
import type { FieldInteraction, FieldInteractionAPI } from '@kit';
import { Observable, timeout } from 'rxjs';

/** How long each request of the form may take. */
export const ADD_EDIT_TIME_LIMIT_MS = 30_000;
/** From the details' arrival to the form's fade-in. */
export const LOADING_DELAY_MS = 1000;
/** From a successful save to leaving the form. */
export const FINISH_DELAY_MS = 2000;
/** From a successful save to the next-action form; also how long an error toast shows. */
export const NEXT_ACTION_DELAY_MS = 3000;
export const ERROR_TOAST_MS = 3000;
export const INFO_TOAST_MS = 3500;

/** The server runs the account's form triggers on every save of these forms. */
export const TRIGGER_PARAMETERS = { executeFormTriggers: true, executeCfFormTriggers: true };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
export type AnyRecord = Record<string, any>;

export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request, failing once it has taken longer than the form's time limit. */
export function limited<T>(request: Observable<T>): Observable<T> {
  return request.pipe(timeout({ first: ADD_EDIT_TIME_LIMIT_MS }));
}

/** The rejection values of the save chain. */
export class FormErrorType {
  static readonly TRIGGER = 'FORM.TRIGGER';
  static readonly INVALID = 'FORM.INVALID';
  static readonly ERROR = 'FORM.ERROR';
  static readonly DUPLICATES = 'FORM.DUPLICATES';
  static readonly PAGE_INTERACTION = 'FORM.PAGE_INTERACTION';
}

/** A quarter of an hour, the length of a new Task or Appointment. */
export const QUARTER_HOUR_MS = 900_000;

/** The date with its device-local minutes rounded up to the next quarter hour; seconds stay. */
export function roundToFifteen(date: Date): Date {
  const rounded = new Date(date.getTime());
  rounded.setMinutes(Math.ceil(rounded.getMinutes() / 15) * 15);
  return rounded;
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' ? value : NaN;
}

/**
 * True when an appointment's end lies before its begin. A missing or unreadable part is not this
 * rule's to judge: the required-field check speaks for it.
 */
export function endsBeforeBegin(begin: unknown, end: unknown): boolean {
  return timeOf(end) < timeOf(begin);
}

/** One field-map entry as the server sends it: the script is the text of a function body. */
export interface ServerFieldInteraction {
  event?: string;
  script?: unknown;
  invokeOnInit?: boolean;
}

/**
 * The server's field script compiled into a function of `API`; undefined, with a warning, when
 * the text does not compile. Running the account's own scripts is the feature.
 */
export function compileFieldInteraction(
  fieldName: string,
  entry: ServerFieldInteraction,
): FieldInteraction | undefined {
  const text = typeof entry?.script === 'string' ? entry.script : '';
  let script: (api: FieldInteractionAPI) => unknown;
  try {
    script = new Function('API', text) as (api: FieldInteractionAPI) => unknown;
  } catch {
    console.warn(`Invalid field interaction for ${fieldName}, could not parse "${text}"`);
    return undefined;
  }
  return { event: entry.event, invokeOnInit: entry.invokeOnInit, script };
}

/**
 * What the console may hear of a failed save: the failure's kind, status and server message,
 * and the path without its query, which holds the signed session.
 */
export function describeSaveFailure(reason: unknown): unknown {
  if (reason instanceof HttpErrorResponse) {
    const body = (reason.error ?? {}) as Record<string, unknown>;
    return {
      status: reason.status,
      errorCode: body['errorCode'],
      errorMessage: body['errorMessage'],
      path: (reason.url ?? '').split('?')[0],
    };
  }
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  if (reason && typeof reason === 'object') {
    const record = reason as Record<string, unknown>;
    return { type: record['type'], errorMessage: record['errorMessage'] };
  }
  return String(reason);
}

/** The info toast: a customer script's or the field map's notice. */
export interface InfoToast {
  message: string;
  hideDelay: number;
  icon: string;
  theme: string;
  title?: string;
}

/** The toast a payload of the bus asks for; what it leaves out or gets wrong takes the default. */
export function infoToastOf(options: unknown): InfoToast {
  const given = isRecord(options) ? options : {};
  const hideDelay = Number(given['hideDelay']) > 0 ? Number(given['hideDelay']) : INFO_TOAST_MS;
  return {
    message: typeof given['message'] === 'string' ? given['message'] : '',
    hideDelay,
    icon: given['icon'] || 'bell',
    theme: given['theme'] || 'default',
    title: given['title'],
  };
}
