import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { isTrustedUrl, resolveUnderBase } from '@sdk/internal';

import { AppConfig } from '../../config/app-config';
import { Store } from '../../store/store';
import {
  FILE_TRANSFER_TIME_LIMIT_MS,
  FileEntry,
  FileTransfer as FileTransferLayer,
} from '../device-layers';

/** How long the device waits for the connection and for each further piece of the answer. */
export const FILE_TRANSFER_IDLE_LIMIT_MS = 30_000;

/** A failed download; `status` is the HTTP status when the server answered. */
export class FileDownloadError extends Error {
  constructor(readonly status?: number) {
    super('The file could not be downloaded.');
  }
}

/**
 * Downloads straight to the device's file system with the file-transfer plug-in. It is outside
 * the app's HTTP client, so it resolves and signs the path itself, under the same trust rule:
 * the session token goes only to a trusted https REST address.
 */
export class CapacitorFileTransfer implements FileTransferLayer {
  constructor(
    private readonly store: Pick<Store, 'restUrl' | 'token'>,
    private readonly appConfig: Pick<AppConfig, 'trustedHostSuffixes' | 'allowLoopbackHttp'>,
    private readonly plugin: Pick<FileTransferPlugin, 'downloadFile'> = FileTransfer,
  ) {}

  async download(restPath: string, targetPath: string): Promise<FileEntry> {
    const url = this.signedUrl(restPath);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new FileDownloadError()), FILE_TRANSFER_TIME_LIMIT_MS);
    });
    try {
      const result = await Promise.race([
        this.plugin
          .downloadFile({
            url,
            path: targetPath,
            progress: false,
            connectTimeout: FILE_TRANSFER_IDLE_LIMIT_MS,
            readTimeout: FILE_TRANSFER_IDLE_LIMIT_MS,
          })
          .catch((failure: unknown) => {
            // The plug-in's failure names the signed address: only its status goes on.
            const status =
              (failure as { httpStatus?: unknown; data?: { httpStatus?: unknown } })?.data
                ?.httpStatus ?? (failure as { httpStatus?: unknown })?.httpStatus;
            throw new FileDownloadError(typeof status === 'number' ? status : undefined);
          }),
        limit,
      ]);
      return { nativeURL: result.path || targetPath };
    } finally {
      clearTimeout(timer);
    }
  }

  private signedUrl(restPath: string): string {
    if (!this.store.restUrl || !this.store.token) {
      throw new FileDownloadError();
    }
    const url = resolveUnderBase(restPath, this.store.restUrl);
    if (!isTrustedUrl(url, this.appConfig)) {
      throw new FileDownloadError();
    }
    url.searchParams.append('VtRestToken', this.store.token);
    return url.href;
  }
}
