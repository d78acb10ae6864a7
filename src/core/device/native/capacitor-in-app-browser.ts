import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  InAppBrowserPlugin as InAppBrowserApi,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import { Subject } from 'rxjs';

import type { InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from '../device-layers';

type Plugin = Pick<
  InAppBrowserApi,
  'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'
>;

/** The web view options an options text such as "location=no,clearcache=yes" stands for. */
export function webViewOptions(options: string): WebViewOptions {
  const named = new Map<string, string>();
  for (const pair of String(options ?? '').split(',')) {
    const [name, value = ''] = pair.split('=').map((part) => part.trim().toLowerCase());
    if (name) named.set(name, value);
  }
  const yes = (name: string, otherwise: boolean) =>
    named.has(name) ? named.get(name) === 'yes' : otherwise;
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location', DefaultWebViewOptions.showURL),
    clearCache: yes('clearcache', DefaultWebViewOptions.clearCache),
    clearSessionCache: yes('clearsessioncache', DefaultWebViewOptions.clearSessionCache),
  };
}

/**
 * The device's in-app browser. Each page it has navigated to is reported with its address (the
 * plug-in tells of finished navigations, which is where a provider's redirect shows); the user
 * closing it, or a browser that could not open, ends with "exit". Target "_system" opens the
 * address in the system's browser, which reports nothing back.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(private readonly plugin: Plugin = InAppBrowserPlugin) {}

  open(url: string, target: string, options: string): InAppBrowserRef {
    const events = new Subject<InAppBrowserEvent>();
    const listeners: Promise<PluginListenerHandle>[] = [];
    let ended = false;

    const end = () => {
      if (ended) return;
      ended = true;
      for (const listener of listeners) {
        listener.then((handle) => handle.remove()).catch(() => undefined);
      }
      events.next({ type: 'exit' });
      events.complete();
    };

    const start = async () => {
      listeners.push(
        this.plugin.addListener('browserPageNavigationCompleted', (data) => {
          if (!ended && typeof data?.url === 'string' && data.url) {
            events.next({ type: 'loadstart', url: data.url });
          }
        }),
        this.plugin.addListener('browserClosed', end),
      );
      // Listening first, so no early page of the provider goes unseen.
      await Promise.all(listeners);
      if (ended) return;
      if (target === '_system') {
        await this.plugin.openInExternalBrowser({ url });
      } else {
        await this.plugin.openInWebView({ url, options: webViewOptions(options) });
      }
    };
    start().catch(() => end());

    return {
      events: events.asObservable(),
      close: () => {
        if (ended) return;
        end();
        this.plugin.close().catch(() => undefined);
      },
    };
  }
}
