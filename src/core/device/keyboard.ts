import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The device's on-screen keyboard. */
export interface KeyboardLayer {
  /** Shows or hides the bar of previous, next and done buttons above form inputs. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

/** A browser keyboard has no accessory bar; the call idles. */
export class WebKeyboard implements KeyboardLayer {
  async setAccessoryBarVisible(): Promise<void> {
    // Nothing to set in a browser.
  }
}

export class CapacitorKeyboard implements KeyboardLayer {
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }
}

export const KEYBOARD = new InjectionToken<KeyboardLayer>('keyboard', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard()),
});
