/*
 * Tests the file input through a host component with a real form control, and its file value and
 * group registry directly. Most cases call `make`, dispatch a hand-made drop event on the element,
 * then `settle` until the asynchronous reads have produced the expected number of form changes.
 * `fixture`, `host` and `changes` are shared by the helpers and replaced by each `make`, so
 * helpers act on the latest fixture.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CdkDragDrop } from '@angular/cdk/drag-drop';

import { LabelService } from '../../foundation/label-service';
import { DragDropListService } from './drag-drop-list.service';
import { FileValue } from './file-value';
import { FileInputItem, FileInputLayout, KrelFileInput } from './file-input';
import { KrelFileInputModule } from './file-input.module';

@Component({
  standalone: true,
  imports: [KrelFileInputModule, ReactiveFormsModule],
  template: `@if (shown) {
    <krel-file-input
      name="resume"
      [multiple]="multiple"
      [layoutOptions]="layout"
      [formControl]="control"
      (upload)="uploads.push($event)"
    ></krel-file-input>
  }`,
})
class FileHost {
  @ViewChild(KrelFileInput) input!: KrelFileInput;
  /**
   * Setting this to false destroys the input, which is how a test reaches its `ngOnDestroy`.
   */
  shown = true;
  multiple = false;
  layout: FileInputLayout | null = null;
  control = new FormControl<unknown>(null);
  uploads: unknown[] = [];
}

function file(name: string, text = 'hello', type = 'text/plain'): File {
  return new File([text], name, { type, lastModified: 1_700_000_000_000 });
}

function dropEvent(files: File[]): DragEvent {
  const event = new Event('drop', { bubbles: true, cancelable: true }) as DragEvent;
  // `onDrop` acts only when the first transfer type is "Files". The property is defined by hand
  // because a plain `Event` has no `dataTransfer`; an array will do for `files`, as the input
  // passes it through `Array.from`.
  Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], files } });
  return event;
}

describe('FileValue', () => {
  it('holds the name percent-encoded and serialises five keys only', async () => {
    const value = new FileValue(file('a b#c.txt', 'hi'));
    expect(value.name).toBe('a%20b%23c.txt');
    expect(value.loaded).toBe(false);
    expect(await value.read()).toBe(value);
    expect(value.loaded).toBe(true);
    expect(value.dataURL).toMatch(/^data:text\/plain;base64,/);
    expect(value.fileContents).toBe(btoa('hi'));
    // `loaded` and `dataURL` are set by now, so their absence from the JSON shows that serialising
    // picks its keys. The list comparison also fixes their order.
    const json = JSON.parse(JSON.stringify(value));
    expect(Object.keys(json)).toEqual([
      'name',
      'contentType',
      'lastModified',
      'size',
      'fileContents',
    ]);
    expect(json.contentType).toBe('text/plain');
  });
});

describe('DragDropListService', () => {
  it('numbers groups from a counter so a new group never takes a live name', () => {
    const service = new DragDropListService();
    const first = service.nextName('file-output-');
    service.register(first, () => true);
    const second = service.nextName('file-output-');
    service.register(second, () => false);
    // Frees "file-output-0" before the third name is asked for; the result is still number 2,
    // because the counter does not go back to fill gaps.
    service.destroy(first);
    expect([first, second, service.nextName('file-output-')]).toEqual([
      'file-output-0',
      'file-output-1',
      'file-output-2',
    ]);
    expect(service.canMove(second)).toBe(false);
    expect(service.canMove('unknown')).toBe(false);
  });
});

describe('KrelFileInput', () => {
  let fixture: ComponentFixture<FileHost>;
  let host: FileHost;
  let changes: unknown[][];

  function make(setup: Partial<FileHost> = {}): void {
    fixture = TestBed.createComponent(FileHost);
    host = fixture.componentInstance;
    // Must come before the first `detectChanges`, since the input merges its layout options once,
    // in `ngOnInit`.
    Object.assign(host, setup);
    fixture.detectChanges();
    changes = [];
    // Subscribed after the first render, so `changes` holds only what happens later. A test's own
    // `setValue` is recorded too, not just the input's reports.
    host.control.valueChanges.subscribe((v) => changes.push(v as unknown[]));
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Dispatched on the component's own element, where its host listeners sit.
  const drop = (event: Event) => el().querySelector('krel-file-input')!.dispatchEvent(event);
  const names = () => [...el().querySelectorAll('.file-name')].map((n) => n.textContent!.trim());

  // `count` is the total since `make`, not the number of further changes: a second drop waits for
  // 2.
  async function settle(count: number): Promise<void> {
    await vi.waitFor(() => expect(changes.length).toBe(count));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // A new service for each test restarts group numbers at 0, which the "file-output-0"
    // expectations need.
    TestBed.configureTestingModule({ providers: [LabelService, DragDropListService] });
  });

  // Spies on prototypes and on `console` would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the decoded name and puts the list first with "displayFilesBelow"', async () => {
    make({ layout: { order: 'displayFilesBelow' } });
    drop(dropEvent([file('a b#c.txt')]));
    await settle(1);
    expect(names()).toEqual(['a b#c.txt']);
    // `querySelectorAll` answers in document order, so the mapped classes tell which block comes
    // first.
    const blocks = [...el().querySelectorAll('.file-output-group, .file-input-group')];
    expect(
      blocks.map((b) =>
        b.classList.contains('file-input-group') ? 'file-input-group' : 'file-output-group',
      ),
    ).toEqual(['file-output-group', 'file-input-group']);
  });

  it('reads only the first of three files dropped on a single control; custom mode uploads one', async () => {
    make();
    drop(dropEvent([file('1.txt'), file('2.txt'), file('3.txt')]));
    await settle(1);
    expect(names()).toEqual(['1.txt']);

    fixture.destroy();
    make({ layout: { customActions: true } });
    drop(dropEvent([file('1.txt'), file('2.txt'), file('3.txt')]));
    // Custom mode emits inside the drop handler, so there is nothing to wait for, and no form
    // change follows because the files are never read.
    expect((host.uploads[0] as File[]).map((f) => f.name)).toEqual(['1.txt']);
    expect(changes).toEqual([]);
  });

  it('appends batches in multiple mode, a file dropped twice listed twice', async () => {
    make({ multiple: true });
    const same = file('same.txt');
    drop(dropEvent([same, file('b.txt')]));
    await settle(1);
    drop(dropEvent([same]));
    await settle(2);
    expect(names()).toEqual(['same.txt', 'b.txt', 'same.txt']);
    // The same array, not a copy: `report` hands `files` itself to the form.
    expect(changes[1]).toBe(host.input.files);
  });

  it('reports [] for a single-mode chooser change without files', async () => {
    make();
    const chooser = el().querySelector('input[type=file]') as HTMLInputElement;
    expect(chooser.id).toBe('resume');
    expect(chooser.getAttribute('data-feature-id')).toBe('resume');
    // With no file chosen the batch is empty, and single mode replaces the list with what was
    // read, so the form gets one change whose value is [].
    chooser.dispatchEvent(new Event('change'));
    await settle(1);
    expect(changes).toEqual([[]]);
  });

  it('reads nothing when an upload check refuses, and still runs the later checks', async () => {
    const later = vi.fn(() => true);
    const read = vi.spyOn(FileValue.prototype, 'read');
    make({
      layout: {
        customValidation: [
          { action: 'upload', fn: () => false },
          { action: 'other', fn: () => false },
          { action: 'upload', fn: later },
        ],
      },
    });
    drop(dropEvent([file('a.txt')]));
    await vi.waitFor(() => expect(later).toHaveBeenCalled());
    // An absent read cannot be awaited, so a short real delay gives a wrongly started one time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(read).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('leaves an unreadable file out with a warning naming it and applies the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Kept before the spy replaces it, so that files other than "bad.txt" still go through the
    // real read.
    const original = FileValue.prototype.read;
    vi.spyOn(FileValue.prototype, 'read').mockImplementation(function (this: FileValue) {
      return this.file.name === 'bad.txt' ? Promise.reject(new Error('no')) : original.call(this);
    });
    make({ multiple: true });
    drop(dropEvent([file('bad.txt'), file('good.txt')]));
    await settle(1);
    expect(names()).toEqual(['good.txt']);
    expect(warn.mock.calls[0][0]).toContain('bad.txt');
  });

  it('ignores drops while disabled and hides remove, edit and delete', async () => {
    make({ layout: { customActions: true, edit: true } });
    host.control.setValue([{ name: 'x.txt', loaded: true }]);
    host.control.disable();
    fixture.detectChanges();
    drop(dropEvent([file('a.txt')]));
    expect(host.uploads).toEqual([]);
    const ids = [...el().querySelectorAll('[data-automation-id]')].map((b) =>
      b.getAttribute('data-automation-id'),
    );
    // Edit and delete need an enabled control. Save depends only on `download`, true by default,
    // and carries the id "file-download" because it is spread from the plain download action.
    expect(ids).toEqual(['file-actions', 'file-download']);
  });

  it('registers unique groups and destroys its own', () => {
    make();
    const service = TestBed.inject(DragDropListService);
    const second = TestBed.createComponent(FileHost);
    // Both fixtures share one injector and hence one registry, so the second input gets number 1.
    second.detectChanges();
    expect(host.input.fileOutputBag).toBe('file-output-0');
    expect(second.componentInstance.input.fileOutputBag).toBe('file-output-1');
    host.shown = false;
    fixture.detectChanges();
    expect(service.find('file-output-0')).toBeUndefined();
    const third = TestBed.createComponent(FileHost);
    third.detectChanges();
    // Number 0 is free again by now but is not given out a second time.
    expect(third.componentInstance.input.fileOutputBag).toBe('file-output-2');
  });

  it('removes the very item pressed, not the first equal one', () => {
    make();
    const first: FileInputItem = { name: 'a.txt', size: 3, loaded: true };
    const second: FileInputItem = { name: 'a.txt', size: 3, loaded: true };
    host.control.setValue([first, second]);
    fixture.detectChanges();
    const removes = el().querySelectorAll<HTMLButtonElement>('[data-automation-id=file-remove]');
    removes[1].click();
    expect(changes.at(-1)).toEqual([first]);
    // The two records are equal in content, so `toEqual` would pass whichever was removed; only
    // identity proves that the second one went.
    expect((changes.at(-1) as FileInputItem[])[0]).toBe(first);
  });

  it('shows a form-written list, keeps it at the next add and empties on an empty value', async () => {
    make({ multiple: true });
    host.control.setValue([{ name: 'stored.pdf', link: 'https://files.example/1', loaded: true }]);
    fixture.detectChanges();
    // The `setValue` above was recorded as a change; clearing lets `settle(1)` count the drop
    // alone. Setting the length keeps the array that the subscription pushes into.
    changes.length = 0;
    expect(names()).toEqual(['stored.pdf']);
    drop(dropEvent([file('new.txt')]));
    await settle(1);
    expect(names()).toEqual(['stored.pdf', 'new.txt']);
    host.control.setValue(null);
    fixture.detectChanges();
    expect(names()).toEqual([]);
  });

  it('downloads a read file through an anchor over an object URL it revokes', async () => {
    // Only `setTimeout` is faked, because `download` defers revoking the object URL with it; this
    // lets the test look before and after that moment.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const create = vi.fn(() => 'blob:local/1');
      const revoke = vi.fn();
      Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
      const click = vi
        .spyOn(HTMLAnchorElement.prototype, 'click')
        .mockImplementation(() => undefined);
      make();
      const value = new FileValue(file('a b#c.txt', 'hi'));
      // Filled in by hand to skip the asynchronous read; a string in `fileContents` is what sends
      // `download` down the blob path.
      value.fileContents = btoa('hi');
      value.loaded = true;
      host.input.download(value);
      // The anchor has already left the document, so it is taken from the `this` of the mocked
      // click.
      const clicked = click.mock.contexts[0] as HTMLAnchorElement;
      expect(clicked.download).toBe('a b#c.txt');
      expect(clicked.href).toBe('blob:local/1');
      expect(revoke).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(revoke).toHaveBeenCalledWith('blob:local/1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives host links rel "noopener noreferrer" and neutralises a javascript: link', () => {
    make();
    host.control.setValue([
      { name: 'a.pdf', link: 'https://files.example/a', loaded: true },
      { name: 'b.pdf', link: 'javascript:alert(1)', loaded: true },
    ]);
    fixture.detectChanges();
    const links = [...el().querySelectorAll('a')];
    expect(links.map((a) => a.rel)).toEqual(['noopener noreferrer', 'noopener noreferrer']);
    // Angular's URL sanitising rewrites such a bound address with a prefix, so the scheme no
    // longer starts it.
    expect(links[1].getAttribute('href')).not.toMatch(/^javascript:/);
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    // The item has no contents, so `download` looks at its link; "javascript:" is a scheme other
    // than http or https, so `open` is not called.
    host.input.download(host.input.files[1]);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows move handles while draggable and re-orders the value on a drop', () => {
    make({ layout: { draggable: true } });
    const a = { name: 'a', loaded: true };
    const b = { name: 'b', loaded: true };
    host.control.setValue([a, b]);
    fixture.detectChanges();
    expect(el().querySelectorAll('.vti-move').length).toBe(2);
    el().querySelector<HTMLButtonElement>('[data-automation-id=file-remove]')!.click();
    host.control.setValue([a, b]);
    host.input.writeValue([a, b]);
    // `reorder` reads just the two indexes, so a partial event is enough. Moving index 0 to 1
    // turns [a, b] into [b, a], and the group's callback allows it because `draggable` is set.
    host.input.reorder({ previousIndex: 0, currentIndex: 1 } as CdkDragDrop<FileInputItem[]>);
    expect(host.input.files).toEqual([b, a]);
  });
});
