import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The device's own back key. */
export interface SystemBack {
  /**
   * Hands each press of the key to the web view's back handling, which closes an overlay or the
   * menu first and then runs the app's handlers; returns the function that gives the key back.
   */
  attach(): () => void;
  /** Leaves the app, as the key does on the first page. */
  exit(): void;
}

/** A browser has no back key of its own: its Back button walks the history the router follows. */
export class WebSystemBack implements SystemBack {
  attach(): () => void {
    return () => undefined;
  }

  exit(): void {
    // A browser tab is left by the user, never by the page.
  }
}

/**
 * With a listener in place the shell stops walking the web view's history itself and raises the
 * document's "backbutton" event instead, which the page's back handling answers.
 */
export class CapacitorSystemBack implements SystemBack {
  attach(): () => void {
    const handle = App.addListener('backButton', () => undefined);
    return () => void handle.then((listener) => listener.remove());
  }

  exit(): void {
    void App.exitApp();
  }
}

export const SYSTEM_BACK = new InjectionToken<SystemBack>('systemBack', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new WebSystemBack()),
});
