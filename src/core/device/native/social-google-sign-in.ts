import { Capacitor } from '@capacitor/core';
import { SocialLogin, SocialLoginPlugin } from '@capgo/capacitor-social-login';

import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from '../device-layers';

/** The failure text of a sign-in the user cancelled: a translation key, as the page shows it. */
export const GOOGLE_SIGN_IN_CANCELLED = 'LOGIN.SSO_GOOGLE_CANCELLED';

type Plugin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;

/**
 * Google sign-in through the device's account picker. The web client id is the provider's own
 * (from the sign-in lookup), so the plug-in is set up again whenever it changes; on iOS the
 * deployment's iOS client id is needed beside it. The plug-in's "offline" mode answers with a
 * server code only, without the ID token and address the sign-in needs, so it runs "online".
 */
export class SocialGoogleSignIn implements GoogleSignIn {
  private initializedFor?: string;

  constructor(
    private readonly iosClientId: string | undefined,
    private readonly plugin: Plugin = SocialLogin,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    try {
      await this.setUp(options.webClientId);
      const { result } = await this.plugin.login({
        provider: 'google',
        options: { scopes: options.scopes },
      });
      const email = result.responseType === 'online' ? result.profile?.email : undefined;
      const idToken = result.responseType === 'online' ? result.idToken : undefined;
      if (!email || !idToken) {
        throw new Error('Google sign-in did not answer with an account.');
      }
      return { email, idToken };
    } catch (failure) {
      if ((failure as { code?: unknown } | null)?.code === 'USER_CANCELLED') {
        throw new Error(GOOGLE_SIGN_IN_CANCELLED);
      }
      throw failure instanceof Error ? failure : new Error(String(failure ?? ''));
    }
  }

  async disconnect(): Promise<void> {
    if (this.initializedFor !== undefined) {
      await this.plugin.logout({ provider: 'google' });
    }
  }

  private async setUp(webClientId: string): Promise<void> {
    if (this.initializedFor === webClientId) return;
    if (this.platform === 'ios' && !this.iosClientId) {
      throw new Error('Google sign-in needs the iOS client id of this deployment.');
    }
    await this.plugin.initialize({
      google: {
        webClientId,
        ...(this.platform === 'ios'
          ? { iOSClientId: this.iosClientId, iOSServerClientId: webClientId }
          : {}),
        mode: 'online',
      },
    });
    this.initializedFor = webClientId;
  }
}
