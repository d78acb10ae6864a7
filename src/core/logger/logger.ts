import { InjectionToken } from '@angular/core';
import { loggableFailure } from '@kit';

/** The app's diagnostics, injected under the role name `logger`. */
export interface LoggerService {
  info(text: string): void;
  /** A text, or a failure; a request failure is logged by its status alone. */
  error(failure: unknown): void;
}

/** Diagnostics as plain console lines. */
export class ConsoleLoggerService implements LoggerService {
  info(text: string): void {
    console.info(text);
  }

  error(failure: unknown): void {
    console.error(loggableFailure(failure));
  }
}

export const LOGGER = new InjectionToken<LoggerService>('logger', {
  providedIn: 'root',
  factory: () => new ConsoleLoggerService(),
});
