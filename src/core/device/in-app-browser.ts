import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { catchError, from, of, Subject, switchMap } from 'rxjs';

import { loadOnce, markDeferred } from './deferred-layer';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from './device-layers';

import { IN_APP_BROWSER_WINDOW_PREFIX } from './in-app-browser-window';

export type { InAppBrowserEvent, InAppBrowserRef, InAppBrowser } from './device-layers';

export { IN_APP_BROWSER_WINDOW_PREFIX, isInAppBrowserWindow } from './in-app-browser-window';

/** How often the web layer looks at its pop-up. */
export const POPUP_POLL_MS = 250;

/**
 * The in-app browser of a plain browser: a pop-up window. Its address can be read only once it
 * is back on the app's own origin, so that is the first page load it reports; closing the
 * window reports "exit".
 */
export class PopupInAppBrowser implements InAppBrowser {
  private opened = 0;

  constructor(private readonly win: Window = globalThis.window) {}

  open(url: string, _target: string, _options: string): InAppBrowserRef {
    const events = new Subject<InAppBrowserEvent>();
    const name = `${IN_APP_BROWSER_WINDOW_PREFIX}-${++this.opened}`;
    const popup = this.win.open(url, name, 'popup,width=480,height=640');
    let lastUrl: string | undefined;
    let ended = false;

    const end = () => {
      if (ended) return;
      ended = true;
      this.win.clearInterval(timer);
      events.next({ type: 'exit' });
      events.complete();
    };

    const look = () => {
      if (!popup || popup.closed) {
        end();
        return;
      }
      let address: string | undefined;
      try {
        address = popup.location.href;
      } catch {
        // Another origin's page: its address is not ours to read.
        return;
      }
      if (address && address !== 'about:blank' && address !== lastUrl) {
        lastUrl = address;
        events.next({ type: 'loadstart', url: address });
      }
    };

    const timer = this.win.setInterval(look, POPUP_POLL_MS);
    if (!popup) {
      // A blocked pop-up ends the attempt at once, after the caller has subscribed.
      queueMicrotask(end);
    }

    return {
      events: events.asObservable(),
      close: () => {
        popup?.close();
        end();
      },
    };
  }
}

/**
 * An in-app browser whose class loads on first use. Its events start once the browser is open;
 * one that could not be loaded reports "exit" at once, and a close before the load opens nothing.
 */
export class DeferredInAppBrowser implements InAppBrowser {
  private readonly loaded: () => Promise<InAppBrowser>;

  constructor(load: () => Promise<InAppBrowser>) {
    this.loaded = loadOnce(load);
    markDeferred(this, this.loaded);
  }

  open(url: string, target: string, options: string): InAppBrowserRef {
    let closed = false;
    const opened = this.loaded().then((browser) =>
      closed ? undefined : browser.open(url, target, options),
    );
    return {
      events: from(opened).pipe(
        catchError(() => of(undefined)),
        switchMap((ref) => ref?.events ?? of<InAppBrowserEvent>({ type: 'exit' })),
      ),
      close: () => {
        closed = true;
        opened.then((ref) => ref?.close()).catch(() => undefined);
      },
    };
  }
}

/** The device's in-app browser in the native app, a pop-up window in a browser. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('inAppBrowser', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new DeferredInAppBrowser(() =>
          import('./native/capacitor-in-app-browser').then((m) => new m.CapacitorInAppBrowser()),
        )
      : new PopupInAppBrowser(),
});
