import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';

import type { FileOpener as FileOpenerLayer } from '../device-layers';

/** Hands a downloaded file to the app the device picks for its type. */
export class CapacitorFileOpener implements FileOpenerLayer {
  constructor(private readonly plugin: Pick<FileOpenerPlugin, 'open'> = FileOpener) {}

  async open(path: string, mimeType: string): Promise<void> {
    try {
      await this.plugin.open({ filePath: path, contentType: mimeType });
    } catch {
      throw new Error('No app on this device can open this file.');
    }
  }
}
