import { Inject, Injectable } from '@angular/core';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import type { CryptoService } from './crypto.service';

/**
 * The value encryption, loaded the first time a password is to be encrypted: most deployments
 * send it in the clear over TLS, so the cipher code stays out of the start page.
 */
@Injectable({ providedIn: 'root' })
export class CryptoLoader {
  private loaded?: Promise<CryptoService>;

  constructor(@Inject(APP_CONFIG) private readonly config: AppConfig) {}

  load(): Promise<CryptoService> {
    this.loaded ??= import('./crypto.service').then(
      ({ CryptoService: Service }) => new Service(this.config),
    );
    return this.loaded;
  }
}
