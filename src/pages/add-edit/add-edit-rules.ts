import { HttpErrorResponse } from '@angular/common/http';
import type { FieldInteraction, FieldInteractionAPI } from '@kit';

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
