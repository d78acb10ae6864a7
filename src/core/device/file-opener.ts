import { inject } from '@angular/core';

import { ADDRESS_OPENER, AddressOpener, NEW_WINDOW } from './address-opener';
import type { FileOpener } from './device-layers';
import { platformLayer } from './platform-layer';

export type { FileOpener } from './device-layers';

import { FILE_SYSTEM, FileSystemLayer } from './file-system';

/** The type a file of unknown kind is opened with. */
export const UNKNOWN_MIME_TYPE = 'application/unknown';

/** How long an opened file's object address stays valid. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/** The type every file outside the inert list is saved as, so the browser never renders it. */
export const SAVED_MIME_TYPE = 'application/octet-stream';

/**
 * Types a browser shows without running anything the file holds. Any other type (HTML, SVG,
 * XHTML, XML, script, unknown) could act with the app's origin behind a `blob:` address.
 */
export const INERT_MIME_TYPES: ReadonlySet<string> = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
]);

/** The type without parameters, in lower case: "Text/Plain; charset=utf-8" gives "text/plain". */
function essence(mimeType: string): string {
  return mimeType.split(';')[0].trim().toLowerCase();
}

/**
 * The browser opens a file of an inert type in a new window under that type; every other file is
 * saved under its name, typed as plain bytes, whatever type the server gave it.
 */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: FileSystemLayer,
    private readonly opener: AddressOpener,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async open(path: string, mimeType: string): Promise<void> {
    const content = await this.files.read(path);
    const type = essence(typeof mimeType === 'string' ? mimeType : '');
    const inert = INERT_MIME_TYPES.has(type);
    const address = this.urls.createObjectURL(
      new Blob([content], { type: inert ? type : SAVED_MIME_TYPE }),
    );
    try {
      if (inert) {
        this.opener.open(address, NEW_WINDOW);
      } else {
        this.opener.open(address, { ...NEW_WINDOW, download: path.split('/').pop() ?? '' });
      }
    } finally {
      // The new window reads the address after this call returns; then it is of no more use.
      setTimeout(() => this.urls.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
    }
  }
}

export const FILE_OPENER = platformLayer<FileOpener>('fileOpener', {
  native: () => import('./native/capacitor-file-opener').then((m) => new m.CapacitorFileOpener()),
  operations: ['open'],
  web: () => new WebFileOpener(inject(FILE_SYSTEM), inject(ADDRESS_OPENER)),
});
