import { InjectionToken } from '@angular/core';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';

/** The device's clipboard. */
export interface ClipboardLayer {
  copy(text: string): Promise<void>;
}

/** The clipboard plug-in, which has a browser implementation of its own. */
export class CapacitorClipboard implements ClipboardLayer {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'> = Clipboard) {}

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}

export const CLIPBOARD = new InjectionToken<ClipboardLayer>('clipboard', {
  providedIn: 'root',
  factory: () => new CapacitorClipboard(),
});
