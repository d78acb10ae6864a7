import { Inject, Injectable } from '@angular/core';

import { APP_CONFIG, AppConfig } from '../config/app-config';

/**
 * The app's way to the REST SDK: it loads on first use rather than with the start page (its
 * transport is large), pointed at the app's trusted hosts before anyone can use it.
 */
@Injectable({ providedIn: 'root' })
export class SdkAccess {
  private loaded?: Promise<void>;

  constructor(@Inject(APP_CONFIG) private readonly config: AppConfig) {}

  /** Settles once the SDK is loaded and configured. */
  load(): Promise<void> {
    this.loaded ??= import('./sdk-setup').then(({ configureSdk }) => configureSdk(this.config));
    return this.loaded;
  }
}
