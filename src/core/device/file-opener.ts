import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADDRESS_OPENER, AddressOpener, NEW_WINDOW } from './address-opener';
import { deferredLayer } from './deferred-layer';
import { FILE_SYSTEM, FileSystemLayer } from './file-system';

/** Hands a downloaded file to an app that can show its type. */
export interface FileOpener {
  /** Rejects when there is no file at the path or nothing can open it. */
  open(path: string, mimeType: string): Promise<void>;
}

/** The type a file of unknown kind is opened with. */
export const UNKNOWN_MIME_TYPE = 'application/unknown';

/** How long an opened file's object address stays valid. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The browser opens the file's content in a new window under its type; a file of unknown type
 * is saved under its name instead.
 */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: FileSystemLayer,
    private readonly opener: AddressOpener,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async open(path: string, mimeType: string): Promise<void> {
    const content = await this.files.read(path);
    const address = this.urls.createObjectURL(new Blob([content], { type: mimeType }));
    try {
      if (mimeType === UNKNOWN_MIME_TYPE) {
        this.opener.open(address, { ...NEW_WINDOW, download: path.split('/').pop() ?? '' });
      } else {
        this.opener.open(address, NEW_WINDOW);
      }
    } finally {
      setTimeout(() => this.urls.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
    }
  }
}

export const FILE_OPENER = new InjectionToken<FileOpener>('fileOpener', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? deferredLayer(
          () => import('./native/capacitor-file-opener').then((m) => new m.CapacitorFileOpener()),
          ['open'],
        )
      : new WebFileOpener(inject(FILE_SYSTEM), inject(ADDRESS_OPENER)),
});
