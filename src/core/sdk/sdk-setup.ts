import { Crewline } from '@sdk';

import { AppConfig } from '../config/app-config';

/** Points the SDK's session rule at the app's trusted hosts. */
export function configureSdk(config: AppConfig): void {
  Crewline.configure({
    trustedHostSuffixes: config.trustedHostSuffixes,
    allowLoopbackHttp: config.allowLoopbackHttp,
  });
}
