import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native start screen shown while the web view loads. */
export interface SplashScreenLayer {
  hide(): Promise<void>;
}

/** A browser has no native start screen. */
export class WebSplashScreen implements SplashScreenLayer {
  async hide(): Promise<void> {
    // Nothing covers a browser page.
  }
}

export class CapacitorSplashScreen implements SplashScreenLayer {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenLayer>('splashScreen', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new WebSplashScreen(),
});
