import { InjectionToken } from '@angular/core';

import type { AppConfig } from '../../environments/app-config';
import { environment } from '../../environments/environment';

export type { AppConfig } from '../../environments/app-config';

/** The application configuration, injected under the role name `appConfig`. */
export const APP_CONFIG = new InjectionToken<AppConfig>('appConfig', {
  providedIn: 'root',
  factory: () => environment,
});
