import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_CONFIG } from '../config/app-config';
import { deferredLayer } from './deferred-layer';
import type { GoogleAccount, GoogleSignIn } from './device-layers';

export type { GoogleSignInOptions, GoogleAccount, GoogleSignIn } from './device-layers';

/** Google sign-in needs the device plug-in; a plain browser has none. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async login(): Promise<GoogleAccount> {
    // A translation key: the page shows a plug-in's message through the translator.
    throw new Error('LOGIN.SSO_GOOGLE_UNAVAILABLE');
  }

  async disconnect(): Promise<void> {
    // Nothing was signed in.
  }
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('googleSignIn', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) {
      return new UnavailableGoogleSignIn();
    }
    const iosClientId = inject(APP_CONFIG).googleIosClientId;
    return deferredLayer(
      () =>
        import('./native/social-google-sign-in').then((m) => new m.SocialGoogleSignIn(iosClientId)),
      ['login', 'disconnect'],
    );
  },
});
