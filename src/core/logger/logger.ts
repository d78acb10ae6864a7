import { InjectionToken } from '@angular/core';

/** The app's diagnostics, injected under the role name `logger`. */
export interface LoggerService {
  info(text: string): void;
  /** A text, or a failure; callers sum up failures that may carry an address with the token. */
  error(failure: unknown): void;
}

/** Diagnostics as plain console lines. */
export class ConsoleLoggerService implements LoggerService {
  info(text: string): void {
    console.info(text);
  }

  error(failure: unknown): void {
    console.error(failure);
  }
}

export const LOGGER = new InjectionToken<LoggerService>('logger', {
  providedIn: 'root',
  factory: () => new ConsoleLoggerService(),
});
