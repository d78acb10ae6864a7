/*
 * Downloads a REST file and stores it under a local path, answering with the address the file
 * system gives. In a browser the app's HTTP client fetches the content; on a device a deferred
 * layer loads the native class at the first download.
 */
import { HttpClient } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom, timeout } from 'rxjs';

import { APP_CONFIG } from '../config/app-config';
import { Store } from '../store/store';
import { deferredLayer } from './deferred-layer';
import { FILE_TRANSFER_TIME_LIMIT_MS, type FileEntry, type FileTransfer } from './device-layers';

export type { FileEntry, FileTransfer } from './device-layers';
export { FILE_TRANSFER_TIME_LIMIT_MS } from './device-layers';

import { FILE_SYSTEM, FileSystemLayer } from './file-system';

/**
 * A GET through the app's HTTP client, whose interceptor resolves the path against the session
 * and signs it, written to the file system layer.
 */
export class HttpFileTransfer implements FileTransfer {
  constructor(
    private readonly http: HttpClient,
    private readonly files: FileSystemLayer,
  ) {}

  async download(restPath: string, targetPath: string): Promise<FileEntry> {
    // The request emits once, with the whole body, so a limit on the first value covers the entire
    // download: after 120,000 ms it rejects. Any failure here skips the write below, so no file is
    // left behind.
    const content = await firstValueFrom(
      this.http
        .get(restPath, { responseType: 'blob' })
        .pipe(timeout({ first: FILE_TRANSFER_TIME_LIMIT_MS })),
    );
    return { nativeURL: await this.files.write(targetPath, content) };
  }
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('fileTransfer', {
  providedIn: 'root',
  factory: () => {
    if (!Capacitor.isNativePlatform()) {
      return new HttpFileTransfer(inject(HttpClient), inject(FILE_SYSTEM));
    }
    // Both are injected now because `inject` works only while the factory runs; inside the later
    // import callback it would throw.
    const store = inject(Store);
    const appConfig = inject(APP_CONFIG);
    return deferredLayer(
      () =>
        import('./native/capacitor-file-transfer').then(
          (m) => new m.CapacitorFileTransfer(store, appConfig),
        ),
      ['download'],
    );
  },
});
