import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app, in the system's own browser. */
export interface SystemBrowser {
  /** `target` "_system" and options such as "location=yes", as callers name them. */
  open(url: string, target: string, options: string): Promise<void>;
}

/** The system browser through Capacitor's browser plug-in (a new tab in a plain browser). */
export class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('systemBrowser', {
  providedIn: 'root',
  factory: () => new CapacitorSystemBrowser(),
});
