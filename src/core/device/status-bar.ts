import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar above the web view. */
export interface StatusBarLayer {
  /** Light text, for the dark pictures drawn under the bar. */
  lightContent(): Promise<void>;
  /** The device's own text colour. */
  defaultContent(): Promise<void>;
}

/** A browser has no status bar of its own; both calls idle. */
export class WebStatusBar implements StatusBarLayer {
  async lightContent(): Promise<void> {
    // Nothing to style in a browser.
  }

  async defaultContent(): Promise<void> {
    // Nothing to style in a browser.
  }
}

export class CapacitorStatusBar implements StatusBarLayer {
  lightContent(): Promise<void> {
    // The plug-in names styles after the background: "Dark" gives light text.
    return StatusBar.setStyle({ style: Style.Dark });
  }

  defaultContent(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarLayer>('statusBar', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar()),
});
