/*
 * Checks how file rows become REST requests, target paths and MIME types, and when a downloaded
 * file is opened. The service runs on a memory file system, a fake opener and the HTTP testing
 * backend, while the transfer is the real HTTP one, so a download test covers the whole path from
 * row to file entry. Such a test starts the download, lets pending promises run, answers the
 * request and only then awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FILE_OPENER } from '@core/device/file-opener';
import { FILE_SYSTEM, MemoryFileSystem } from '@core/device/file-system';
import { FILE_TRANSFER, HttpFileTransfer } from '@core/device/file-transfer';
import { FakeFileOpener } from '@core/device/testing/fake-record-devices';
import { Store } from '@core/store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  signedInStore,
  TEST_REST_URL,
} from '@core/testing/core-testing';
import { HttpClient } from '@angular/common/http';

import { FileRow, FileService } from './file.service';

describe('FileService', () => {
  let file: FileService;
  let files: MemoryFileSystem;
  let opener: FakeFileOpener;
  let http: HttpTestingController;
  let store: Store;

  beforeEach(() => {
    files = new MemoryFileSystem();
    opener = new FakeFileOpener();
    TestBed.configureTestingModule({
      providers: [
        provideCoreTesting(createCoreFakes()),
        { provide: FILE_SYSTEM, useValue: files },
        {
          provide: FILE_TRANSFER,
          // A factory, because `HttpClient` can be injected only once the module is configured;
          // the transfer shares `files` with the service.
          useFactory: () => new HttpFileTransfer(TestBed.inject(HttpClient), files),
        },
        { provide: FILE_OPENER, useValue: opener },
      ],
    });
    store = signedInStore();
    file = TestBed.inject(FileService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that a test neither expected nor answered fails that test.
  afterEach(() => http.verify());

  const CV: FileRow = {
    id: 34,
    name: 'Résumé final.pdf',
    parentEntityType: 'Candidate',
    parentEntityId: 12,
  };

  // `download` awaits the folder path before it sends anything, and `expectOne` does not wait.
  // These microtask turns let the request go out first; without them it would not be found.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  // Accented letters and spaces are dropped, not replaced. An empty or missing name gives
  // undefined rather than an empty text.
  it.each([
    ['Résumé final.pdf', 'Rsumfinal.pdf'],
    ['Q3 report, final (2).docx', 'Q3report,final2.docx'],
    ['a/b', 'ab'],
    ['', undefined],
    [undefined, undefined],
  ])('cleans the file name %j to %j', (name, cleaned) => {
    expect(file.sanitizeFileName(name)).toBe(cleaned);
  });

  // Two dots survive the cleaning and "é" leaves nothing, so both fall back to the file id. "a/b"
  // loses its slash and therefore stays directly in the folder.
  it.each([
    ['Résumé final.pdf', 'documents/Rsumfinal.pdf'],
    ['..', 'documents/file-34'],
    ['é', 'documents/file-34'],
    [undefined, 'documents/file-34'],
    ['a/b', 'documents/ab'],
  ])('saves %j as %s', async (name, target) => {
    const entry = file.download({ ...CV, name });
    await settle();
    http
      .expectOne(`${TEST_REST_URL}file/Candidate/12/34/raw?VtRestToken=T1`)
      .flush(new Blob(['x']));
    await expect(entry).resolves.toEqual({ nativeURL: target });
  });

  // "UserMessage" selects the attachment path, which carries the message id but no entity name.
  // Ids given as text work like numbers.
  it('downloads an e-mail attachment from its message', async () => {
    const entry = file.download({
      id: '34',
      name: 'cv.pdf',
      parentEntityType: 'UserMessage',
      parentEntityId: '56',
    });
    await settle();
    http
      .expectOne(`${TEST_REST_URL}emailAttachment/56/34/raw?VtRestToken=T1`)
      .flush(new Blob(['x']));
    await expect(entry).resolves.toEqual({ nativeURL: 'documents/cv.pdf' });
  });

  // No settling is needed here: nothing is awaited before the request, so it is already out when
  // the call returns.
  it('asks for the content type under the record and file ids', async () => {
    const type = file.getContentType(CV);
    http
      .expectOne(`${TEST_REST_URL}contentType/Candidate/12/34?VtRestToken=T1`)
      .flush('application/pdf');
    await expect(type).resolves.toBe('application/pdf');
  });

  // Both ids are valid, so only the entity name can cause the error. The method is not async and
  // throws directly, hence the wrapping function.
  it('refuses an entity name that is no identifier, so it cannot reach another path', () => {
    expect(() =>
      file.getDownloadUrl({ parentEntityType: 'a/../b?x', parentEntityId: 1, fileId: 2 }),
    ).toThrow('"a/../b?x" is not an entity name.');
  });

  // Each change spoils one id of an otherwise good row. Both methods are async, so the failed id
  // check arrives as a rejection.
  it.each([
    [{ parentEntityId: '12?x=1' }],
    [{ parentEntityId: '1/2' }],
    [{ id: '34/../1' }],
    [{ id: undefined }],
  ])('rejects a row with %j, sending nothing', async (change) => {
    await expect(file.download({ ...CV, ...change })).rejects.toThrow();
    await expect(file.getContentType({ ...CV, ...change })).rejects.toThrow();
    http.expectNone(() => true);
  });

  it('rejects a download the server answers with 404', async () => {
    const entry = file.download(CV);
    await settle();
    http.expectOne(() => true).flush(new Blob([]), { status: 404, statusText: 'Not Found' });
    await expect(entry).rejects.toMatchObject({ status: 404 });
  });

  // Half a type is not used: without a subtype the result is the unknown type.
  it.each([
    [{ contentType: 'application', contentSubType: 'pdf' }, 'application/pdf'],
    [{ contentType: 'application' }, 'application/unknown'],
    [{}, 'application/unknown'],
  ])('gives the attachment %j the type %s', (row, type) => {
    expect(file.getAttachmentMimeType(row)).toBe(type);
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['', 'application/unknown'],
    [null, 'application/unknown'],
  ])('gives the content type %j the type %s', (answer, type) => {
    expect(file.getFileMimeType(answer)).toBe(type);
  });

  // The first call clears the flag and returns undefined instead of a promise. The second
  // therefore reaches the opener, which records exactly one file.
  it('skips exactly one open after the user left a file list during its download', async () => {
    store.globals.abortedFileLoad = true;
    expect(file.open('documents/cv.pdf', 'application/pdf')).toBeUndefined();
    expect(store.globals.abortedFileLoad).toBe(false);
    await file.open('documents/cv.pdf', 'application/pdf');
    expect(opener.opened).toEqual([['documents/cv.pdf', 'application/pdf']]);
  });
});
