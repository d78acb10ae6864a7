import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { FILE_OPENER, FileOpener, UNKNOWN_MIME_TYPE } from '@core/device/file-opener';
import { FILE_SYSTEM, FileSystemLayer } from '@core/device/file-system';
import { FILE_TRANSFER, FileEntry, FileTransfer } from '@core/device/file-transfer';
import { entitySegment, recordIdSegment } from '@core/http/rest-path';
import { isRecordId } from '@core/startup/record-link';
import { Store } from '@core/store/store';
import { firstValueFrom, timeout } from 'rxjs';

/** A row of a file list, as the entity list hands it over. */
export interface FileRow {
  id?: number | string;
  name?: string;
  /** Entity of the record holding the file; "UserMessage" for e-mail attachments. */
  parentEntityType?: string;
  parentEntityId?: number | string;
  /** An e-mail attachment's MIME type and subtype. */
  contentType?: string;
  contentSubType?: string;
}

/** What a download needs to know of a file row. */
export interface FileEntityInfo {
  parentEntityId?: number | string;
  parentEntityType?: string;
  fileId?: number | string;
  fileName?: string;
}

/** How long the content-type request may take. */
export const CONTENT_TYPE_TIME_LIMIT_MS = 30_000;

/**
 * Downloads record files and e-mail attachments into the app's folder and opens them with the
 * device's file opener. Injected as `file`. REST paths are built from checked segments and go
 * through the app's HTTP client, which signs them, so no text here holds the session token.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  /** The download folder, fixed when the service is created. */
  readonly path: Promise<string>;

  constructor(
    private readonly store: Store,
    private readonly http: HttpClient,
    @Inject(FILE_TRANSFER) readonly fileTransfer: FileTransfer,
    @Inject(FILE_OPENER) private readonly fileOpener: FileOpener,
    @Inject(FILE_SYSTEM) fileSystem: FileSystemLayer,
  ) {
    this.path = fileSystem.downloadFolder();
    // A folder that cannot be found fails each download, not the app.
    this.path.catch(() => undefined);
  }

  /**
   * Opens a downloaded file with its type, unless the user left the file list while it was
   * downloading: then this one call opens nothing and the next works again.
   */
  open(path: string, mimeType: string): Promise<void> | undefined {
    if (this.store.globals.abortedFileLoad) {
      this.store.globals.abortedFileLoad = false;
      return undefined;
    }
    return this.fileOpener.open(path, mimeType);
  }

  /** Downloads the file's raw content to the folder under its cleaned name. */
  async download(row: FileRow): Promise<FileEntry> {
    checkIds(row);
    const info = this.getEntityInfo(row);
    const target = (await this.path) + targetName(info);
    return this.fileTransfer.download(this.getDownloadUrl(info), target);
  }

  getFileMimeType(contentType: unknown): string {
    return typeof contentType === 'string' && contentType !== '' ? contentType : UNKNOWN_MIME_TYPE;
  }

  getAttachmentMimeType(row: FileRow): string {
    return row.contentType && row.contentSubType
      ? `${row.contentType}/${row.contentSubType}`
      : UNKNOWN_MIME_TYPE;
  }

  /** The file's MIME type as the server knows it. */
  async getContentType(row: FileRow): Promise<unknown> {
    checkIds(row);
    const path = `contentType/${entitySegment(row.parentEntityType)}/${recordIdSegment(row.parentEntityId)}/${recordIdSegment(row.id)}`;
    return firstValueFrom(
      this.http.get<unknown>(path).pipe(timeout({ first: CONTENT_TYPE_TIME_LIMIT_MS })),
    );
  }

  /** The REST path of the file's raw content, relative to the session. */
  getDownloadUrl(info: FileEntityInfo): string {
    const record = recordIdSegment(info.parentEntityId);
    const file = recordIdSegment(info.fileId);
    return info.parentEntityType === 'UserMessage'
      ? `emailAttachment/${record}/${file}/raw`
      : `file/${entitySegment(info.parentEntityType)}/${record}/${file}/raw`;
  }

  getEntityInfo(row: FileRow): FileEntityInfo {
    return {
      parentEntityId: row.parentEntityId,
      parentEntityType: row.parentEntityType,
      fileId: row.id,
      fileName: row.name,
    };
  }

  /** The name with every character but ASCII letters, digits, "-", ".", "," and "_" removed. */
  sanitizeFileName(name: unknown): string | undefined {
    return cleanFileName(name);
  }
}

function cleanFileName(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  return name.replace(/[^0-9a-zA-Z\-.,_]/g, '');
}

function checkIds(row: FileRow): void {
  if (!isRecordId(row?.parentEntityId) || !isRecordId(row?.id)) {
    throw new Error('A file row needs a record id and a file id.');
  }
}

/** The cleaned name, or "file-<id>" when nothing usable is left, so no target is the folder. */
function targetName(info: FileEntityInfo): string {
  const cleaned = cleanFileName(info.fileName);
  return cleaned && !/^\.*$/.test(cleaned) ? cleaned : `file-${info.fileId}`;
}
