import { ErrorHandler, inject, Injectable } from '@angular/core';

import { LOGGER } from './logger';

/**
 * Uncaught failures go to the app's logger, so a request failure that nobody caught is logged by
 * its status alone: its address and parameters carry the session token.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly logger = inject(LOGGER);

  handleError(error: unknown): void {
    // A promise rejection that reached the zone arrives wrapped, with the failure as `rejection`.
    const rejection =
      error !== null && typeof error === 'object' && 'rejection' in error
        ? (error as { rejection: unknown }).rejection
        : undefined;
    this.logger.error(rejection ?? error);
  }
}
