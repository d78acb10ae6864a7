import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { fromEvent, map, merge, NEVER, Observable, share } from 'rxjs';

/** Opens and closes the on-screen keyboard for the focused input. */
export interface SoftKeyboard {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** True each time the keyboard comes up, false each time it goes away. */
  readonly visibility: Observable<boolean>;
}

/** A browser opens its keyboard, if any, when an input takes the focus. */
export class WebSoftKeyboard implements SoftKeyboard {
  // A browser says nothing about its keyboard; the focused input is all a page needs.
  readonly visibility: Observable<boolean> = NEVER;

  async show(): Promise<void> {
    // Focusing the input is enough in a browser.
  }

  async hide(): Promise<void> {
    // Leaving the input is enough in a browser.
  }
}

export class CapacitorSoftKeyboard implements SoftKeyboard {
  // The plug-in announces the keyboard with window events.
  readonly visibility: Observable<boolean> = merge(
    fromEvent(window, 'native.keyboardshow').pipe(map(() => true)),
    fromEvent(window, 'native.keyboardhide').pipe(map(() => false)),
  ).pipe(share());

  async show(): Promise<void> {
    try {
      await Keyboard.show();
    } catch {
      // iOS has no call for it: there the focus opens the keyboard.
    }
  }

  async hide(): Promise<void> {
    try {
      await Keyboard.hide();
    } catch {
      // A keyboard that is not open has nothing to hide.
    }
  }
}

export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('softKeyboard', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSoftKeyboard() : new WebSoftKeyboard(),
});
