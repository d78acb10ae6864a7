/*
 * Checks the browser versions of the record device layers, from dialling and messages to file
 * download and opening, and the folder choice of the native file system. Layers that work through
 * an address get a recording opener, so a test compares the address and target they hand over
 * without leaving the page. In the download tests the transfer writes into the same memory file
 * system that the test reads back. Requests there stay pending until the HTTP testing controller
 * flushes them, so each test starts the download, answers it and then awaits the result.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  createCoreFakes,
  provideCoreTesting,
  signedInStore,
  TEST_REST_URL,
} from '../testing/core-testing';
import { AnchorAddressOpener, uriComponent } from './address-opener';
import { CapacitorClipboard } from './clipboard';
import { Dialler, WebDialler } from './dialler';
import { WebEmailComposer } from './email-composer';
import { CapacitorFileSystem, MemoryFileSystem } from './file-system';
import { OBJECT_URL_LIFETIME_MS, WebFileOpener } from './file-opener';
import { HttpFileTransfer } from './file-transfer';
import { LaunchNavigator, WebLaunchNavigator } from './launch-navigator';
import { WebNativeToast } from './native-toast';
import { SmsComposer, WebSmsComposer } from './sms-composer';
import { RecordingAddressOpener } from './testing/fake-record-devices';

const NUMBER = '+1 (555) 010-9999';

describe('record device layers in a browser', () => {
  let opener: RecordingAddressOpener;

  // A new recorder for each test keeps addresses from one test out of the next one's list.
  beforeEach(() => (opener = new RecordingAddressOpener()));

  it.each([
    ['+1 (555) 010-9999', '+1%20(555)%20010-9999'],
    ['a@x.test?bcc=b@y.test', 'a@x.test%3Fbcc%3Db@y.test'],
    ['1+2&x=/y#z', '1%2B2%26x%3D%2Fy%23z'],
    [undefined, ''],
  ])('encodes %j as one URI component: %s', (value, encoded) => {
    expect(uriComponent(value)).toBe(encoded);
  });

  it('dials a tel: address', async () => {
    await (new WebDialler(opener) as Dialler).callNumber(NUMBER, true);
    expect(opener.opened).toEqual([{ address: 'tel:+1%20(555)%20010-9999' }]);
  });

  // An empty message leaves out the whole "?body=" part. In the other row the ampersand becomes
  // %26, since a bare one would end the body at "Hi ".
  it.each([
    ['', 'sms:+1%20(555)%20010-9999'],
    ['Hi & bye?', 'sms:+1%20(555)%20010-9999?body=Hi%20%26%20bye%3F'],
  ])('texts with the message %j', async (message, address) => {
    await (new WebSmsComposer(opener) as SmsComposer).send(NUMBER, message, {
      replaceLineBreaks: false,
    });
    expect(opener.addresses).toEqual([address]);
  });

  // Recipients are encoded one by one and then joined, so the comma between two stays literal
  // while a "?" within one becomes %3F and cannot add a bcc field. A line break in the body turns
  // into %0A, and isHtml leaves no trace in the address.
  it.each([
    [{ to: 'a@x.test?bcc=b@y.test', isHtml: true }, 'mailto:a@x.test%3Fbcc%3Db@y.test'],
    [
      { to: ['a@x.test', 'b@y.test'], cc: 'c@z.test', subject: 'Q&A', body: 'Line 1\nLine 2' },
      'mailto:a@x.test,b@y.test?cc=c@z.test&subject=Q%26A&body=Line%201%0ALine%202',
    ],
  ])('writes %j as %s, one recipient per address', async (message, address) => {
    await new WebEmailComposer(opener).open(message);
    expect(opener.addresses).toEqual([address]);
  });

  // With a directions address the encoded destination replaces the placeholder and a new window is
  // asked for. Without one the layer falls back to a geo: address and passes no target. The empty
  // start adds nothing in either case.
  it.each([
    [
      'https://maps.example/dir/?destination={destination}',
      {
        address:
          'https://maps.example/dir/?destination=1%20Main%20St%20Boston%20MA%20United%20States',
        target: { target: '_blank', rel: 'noopener noreferrer' },
      },
    ],
    [undefined, { address: 'geo:0,0?q=1%20Main%20St%20Boston%20MA%20United%20States' }],
  ])('navigates with the directions address %j', async (directionsUrl, opened) => {
    await (new WebLaunchNavigator(opener, directionsUrl) as LaunchNavigator).navigate(
      '1 Main St Boston MA United States',
      { start: '' },
    );
    expect(opener.opened).toEqual([opened]);
  });

  it('copies through the clipboard plug-in', async () => {
    const write = vi.fn(async () => undefined);
    await new CapacitorClipboard({ write }).copy('Jane Doe');
    expect(write).toHaveBeenCalledWith({ string: 'Jane Doe' });
  });

  it('shows a plain-text notice lifted by the given pixels, gone after its duration', async () => {
    // The fake must be in place before the notice is shown, because the removal timer starts there
    // and a real one would not follow advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await new WebNativeToast(document).showWithOptions({
        message: '<b>Copied!</b>',
        duration: 1500,
        position: 'bottom',
        addPixelsY: -160,
      });
      const notice = document.querySelector<HTMLElement>('.web-native-toast')!;
      // Had the message been parsed as HTML, the text content would read "Copied!" without the
      // tags.
      expect(notice.textContent).toBe('<b>Copied!</b>');
      expect(notice.getAttribute('role')).toBe('status');
      // A negative addPixelsY moves the notice up: -160 lifts it by 160 pixels.
      expect(notice.style.transform).toBe('translateX(-50%) translateY(-160px)');
      vi.advanceTimersByTime(1500);
      expect(document.querySelector('.web-native-toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AnchorAddressOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('clicks an anchor with the address and the target, then removes it', () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that "this" is the anchor being clicked. Replacing click
    // also stops the anchor from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    new AnchorAddressOpener(document).open('blob:x', {
      target: '_blank',
      rel: 'noopener noreferrer',
      download: 'cv.bin',
    });
    expect(clicked.map((a) => [a.href, a.target, a.rel, a.download])).toEqual([
      ['blob:x', '_blank', 'noopener noreferrer', 'cv.bin'],
    ]);
    expect(clicked[0].isConnected).toBe(false);
  });
});

describe('files in a browser', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
    signedInStore();
    const files = new MemoryFileSystem();
    const transfer = new HttpFileTransfer(TestBed.inject(HttpClient), files);
    return { files, transfer, http: TestBed.inject(HttpTestingController) };
  }

  it('downloads through the signed client into the folder', async () => {
    const { files, transfer, http } = setUp();
    // Not awaited yet: the promise settles after the flush below, so awaiting it here would hang.
    const entry = transfer.download('file/Candidate/12/34/raw', 'documents/cv.pdf');
    http
      .expectOne(`${TEST_REST_URL}file/Candidate/12/34/raw?VtRestToken=T1`)
      .flush(new Blob(['%PDF']));
    await expect(entry).resolves.toEqual({ nativeURL: 'documents/cv.pdf' });
    await expect((await files.read('documents/cv.pdf')).text()).resolves.toBe('%PDF');
  });

  it('rejects a failed download and writes nothing', async () => {
    const { files, transfer, http } = setUp();
    const entry = transfer.download('file/Candidate/12/34/raw', 'documents/cv.pdf');
    // The predicate accepts any address, yet expectOne still fails unless exactly one request was
    // made.
    http.expectOne(() => true).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
    await expect(entry).rejects.toMatchObject({ status: 404 });
    await expect(files.read('documents/cv.pdf')).rejects.toThrow();
  });

  it('opens an inert file as an object address of its type in a new window, revoked after a minute', async () => {
    vi.useFakeTimers();
    const files = new MemoryFileSystem();
    await files.write('documents/cv.pdf', new Blob(['%PDF']));
    const opener = new RecordingAddressOpener();
    // The fake address carries the blob's type, so the opened address shows which type the file
    // was given.
    const urls = {
      createObjectURL: vi.fn((blob: Blob) => `blob:${blob.type}`),
      revokeObjectURL: vi.fn(),
    };
    const fileOpener = new WebFileOpener(files, opener, urls);
    await fileOpener.open('documents/cv.pdf', 'application/pdf');
    await fileOpener.open('documents/cv.pdf', 'application/unknown');
    expect(opener.opened).toEqual([
      { address: 'blob:application/pdf', target: { target: '_blank', rel: 'noopener noreferrer' } },
      {
        address: 'blob:application/octet-stream',
        target: { target: '_blank', rel: 'noopener noreferrer', download: 'cv.pdf' },
      },
    ]);
    // Both files were opened at the same fake time, so one millisecond before the lifetime ends
    // neither address is revoked, and the next millisecond revokes both.
    vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS - 1);
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:application/pdf');
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:application/octet-stream');
  });

  // An undefined second column means the file is saved instead of shown. Case and parameters are
  // dropped before the comparison, so "IMAGE/PNG" counts as image/png, while "text/html;
  // x=text/plain" is still HTML. HTML, SVG and XML can carry script that would run in the window
  // they open in.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['IMAGE/PNG', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/gif', 'image/gif'],
    ['image/webp', 'image/webp'],
    ['text/plain; charset=utf-8', 'text/plain'],
    ['text/html', undefined],
    ['image/svg+xml', undefined],
    ['application/xhtml+xml', undefined],
    ['text/xml', undefined],
    ['application/javascript', undefined],
    ['text/html; x=text/plain', undefined],
    ['', undefined],
  ])('a file typed %j opens as %j, else is saved as plain bytes', async (mimeType, shown) => {
    const files = new MemoryFileSystem();
    // Name and content are the same in every row, so the result depends on the given type alone.
    await files.write('documents/cv.html', new Blob(['<script>alert(1)</script>']));
    const opener = new RecordingAddressOpener();
    const blobs: Blob[] = [];
    const urls = {
      createObjectURL: vi.fn((blob: Blob) => (blobs.push(blob), 'blob:x')),
      revokeObjectURL: vi.fn(),
    };
    await new WebFileOpener(files, opener, urls).open('documents/cv.html', mimeType);
    expect(blobs.map((blob) => blob.type)).toEqual([shown ?? 'application/octet-stream']);
    expect(opener.opened[0].target?.download).toBe(shown ? undefined : 'cv.html');
  });

  it('rejects opening a path nothing was downloaded to', async () => {
    const opener = new RecordingAddressOpener();
    await expect(
      new WebFileOpener(new MemoryFileSystem(), opener).open(
        'documents/none.pdf',
        'application/pdf',
      ),
    ).rejects.toThrow();
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ['android', 'EXTERNAL'],
    ['ios', 'DOCUMENTS'],
  ])('downloads to the %s folder %s', async (platform, directory) => {
    const getUri = vi.fn(async () => ({ uri: 'file:///data/app' }));
    const fileSystem = new CapacitorFileSystem({ getUri } as never, platform);
    await expect(fileSystem.downloadFolder()).resolves.toBe('file:///data/app/');
    expect(getUri).toHaveBeenCalledWith({ directory, path: '' });
  });
});
