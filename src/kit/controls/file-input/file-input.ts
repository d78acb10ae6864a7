import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';

import { SelfRegisteredAccessor } from '../self-accessor';
import { LabelService } from '../../foundation/label-service';
import { DragDropListService } from './drag-drop-list.service';
import { FileValue } from './file-value';

/** One upload check: entries with `action` "upload" judge each batch before it is read. */
export interface FileInputCheck {
  action: string;
  fn: (files: File[]) => boolean | PromiseLike<boolean>;
}

/** The layout options of `krel-file-input`. */
export interface FileInputLayout {
  /** "displayFilesBelow" puts the list first; anything else the drop zone first. */
  order?: string;
  download?: boolean;
  removable?: boolean;
  removableWhenNew?: boolean;
  /** "no-box" gives a one-line prompt; anything else a boxed two-line one. */
  labelStyle?: string;
  draggable?: boolean;
  customActions?: boolean;
  edit?: boolean;
  customValidation?: FileInputCheck[];
  [key: string]: unknown;
}

/** A button beside a loaded file. */
export interface FileAction {
  /** The button's icon, a bare name. */
  icon: string;
  /** Its test id. */
  id: string;
  /** The label service's text it is named by. */
  label: 'downloadFile' | 'removeFile' | 'editFile' | 'deleteFile';
  /** What it does with the file. */
  run: (input: KrelFileInput, item: FileInputItem) => void;
}

const DOWNLOAD: FileAction = {
  icon: 'save',
  id: 'file-download',
  label: 'downloadFile',
  run: (input, item) => input.download(item),
};
const REMOVE: FileAction = {
  icon: 'close',
  id: 'file-remove',
  label: 'removeFile',
  run: (input, item) => input.remove(item),
};
const CUSTOM_EDIT: FileAction = {
  icon: 'edit',
  id: 'file-edit',
  label: 'editFile',
  run: (input, item) => input.customEdit(item),
};
const CUSTOM_SAVE: FileAction = { ...DOWNLOAD, run: (input, item) => input.customSave(item) };
const CUSTOM_DELETE: FileAction = {
  ...REMOVE,
  label: 'deleteFile',
  run: (input, item) => input.customDelete(item),
};

/** The layout every file input starts from; given keys replace these, whatever their value. */
export const DEFAULT_FILE_INPUT_LAYOUT: Readonly<FileInputLayout> = Object.freeze({
  order: 'default',
  download: true,
  removable: true,
  labelStyle: 'default',
  draggable: false,
});

/** One item of the list: a read `FileValue` or a host's record (a stored file, say). */
export interface FileInputItem {
  name?: string;
  link?: string;
  description?: string;
  loaded?: boolean;
  size?: number;
  dataURL?: string;
  fileContents?: string;
  contentType?: string;
}

const GROUP_PREFIX = 'file-output-';

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function decodedName(name: unknown): string {
  if (typeof name !== 'string') return '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

// Host links open only over the web's own schemes or a relative address.
function isSafeLink(link: string): boolean {
  return /^(?:https?:\/\/|\/|\.\.?\/)/i.test(link.trim()) || !/^[a-z][a-z0-9+.-]*:/i.test(link);
}

/**
 * The kit's file field: files chosen or dropped are read whole into `FileValue`s and listed with
 * their actions; the list is the form value. In custom mode the host gets the files through
 * `upload` and the item buttons only emit.
 */
@Component({
  selector: 'krel-file-input',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './file-input.html',
})
export class KrelFileInput extends SelfRegisteredAccessor implements OnInit, OnChanges, OnDestroy {
  /** Field name; also name and id of the file chooser. */
  @Input() name = '';
  /** Several files per batch and a growing list; default one file, replacing the list. */
  @Input() multiple = false;
  /** Replaces "Choose a file" in the prompt. */
  @Input() placeholder?: string | null;
  /** The list shown; a new value becomes the shown list. */
  @Input() value?: FileInputItem[] | null;
  /** Layout options, laid over `DEFAULT_FILE_INPUT_LAYOUT` at initialisation. */
  @Input() layoutOptions?: FileInputLayout | null;
  /** The chooser's "data-feature-id"; `name` when empty. */
  @Input() dataFeatureId?: string | null;

  /** Custom mode: the item's edit button was pressed. */
  @Output() readonly edit = new EventEmitter<FileInputItem>();
  /** Custom mode: the item's save button was pressed. */
  @Output() readonly save = new EventEmitter<FileInputItem>();
  /** Custom mode: the item's delete button was pressed. */
  @Output() readonly delete = new EventEmitter<FileInputItem>();
  /** Custom mode: the dropped files, or the chooser's change event. */
  @Output() readonly upload = new EventEmitter<File[] | Event>();

  disabled = false;
  files: FileInputItem[] = [];
  model: unknown;
  active = false;
  fileOutputBag = '';
  layout: FileInputLayout = { ...DEFAULT_FILE_INPUT_LAYOUT };

  readonly labels = inject(LabelService);
  private readonly dragDrop = inject(DragDropListService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private enteredElement: EventTarget | null = null;
  private initialised = false;

  /** Whether the host handles files itself. */
  get customMode(): boolean {
    return !!this.layout.customActions;
  }

  /** The prompt's first text. */
  get prompt(): string {
    return this.placeholder || this.labels.chooseAFile;
  }

  ngOnInit(): void {
    this.layout = { ...DEFAULT_FILE_INPUT_LAYOUT, ...(this.layoutOptions ?? {}) };
    this.fileOutputBag = this.dragDrop.nextName(GROUP_PREFIX);
    this.dragDrop.register(this.fileOutputBag, () => !!this.layout.draggable);
    if (this.value) this.files = [...this.value];
    if (!this.dataFeatureId) this.dataFeatureId = this.name;
    this.initialised = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialised) return;
    if ('value' in changes) this.files = Array.isArray(this.value) ? [...this.value] : [];
    this.onChange(this.model);
  }

  ngOnDestroy(): void {
    if (this.dragDrop.find(this.fileOutputBag)) this.dragDrop.destroy(this.fileOutputBag);
  }

  writeValue(value: unknown): void {
    this.model = value;
    // A written list is what the control shows from now on, so the next add keeps it.
    this.files = Array.isArray(value) ? [...value] : [];
    this.changeDetector.markForCheck();
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
  }

  @HostListener('dragenter', ['$event'])
  onDragEnter(event: DragEvent): void {
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    this.enteredElement = event.target;
    this.active = true;
  }

  @HostListener('dragleave', ['$event'])
  onDragLeave(event: DragEvent): void {
    event.preventDefault();
    if (event.target === this.enteredElement) this.active = false;
  }

  @HostListener('dragover', ['$event'])
  onDragOver(event: DragEvent): void {
    event.preventDefault();
  }

  @HostListener('drop', ['$event'])
  onDrop(event: DragEvent): void {
    event.preventDefault();
    const transfer = event.dataTransfer;
    if (this.disabled || !transfer || transfer.types?.[0] !== 'Files') return;
    const dropped = Array.from(transfer.files ?? []);
    const files = this.multiple ? dropped : dropped.slice(0, 1);
    if (this.customMode) {
      this.upload.emit(files);
    } else {
      void this.process(files);
    }
    this.active = false;
  }

  /** The chooser changed (plain mode): its files are one batch. */
  check(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const files = Array.from(input?.files ?? []);
    void this.process(this.multiple ? files : files.slice(0, 1));
  }

  /** The chooser changed (custom mode): the event goes to the host. */
  customCheck(event: Event): void {
    this.upload.emit(event);
  }

  /** Saves the item: a read file through a download link, a host item by opening its link. */
  download(item: FileInputItem): void {
    const document = globalThis.document;
    if (typeof item.fileContents === 'string') {
      const blob = new Blob([base64Bytes(item.fileContents)], {
        type: item.contentType || 'application/octet-stream',
      });
      const url = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = decodedName(item.name);
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // The download has its own handle on the data once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url));
    } else if (typeof item.link === 'string' && isSafeLink(item.link)) {
      globalThis.open(item.link, '_blank', 'noopener,noreferrer');
    }
  }

  /** Removes the very item pressed. */
  remove(item: FileInputItem): void {
    const index = this.files.indexOf(item);
    if (index < 0) return;
    this.files.splice(index, 1);
    this.report();
  }

  customEdit(item: FileInputItem): void {
    this.edit.emit(item);
  }

  customSave(item: FileInputItem): void {
    this.save.emit(item);
  }

  customDelete(item: FileInputItem): void {
    this.delete.emit(item);
  }

  /** The buttons a loaded file shows, in order: the input's own, or in custom mode the host's. */
  fileActions(item: FileInputItem): FileAction[] {
    const shown: [boolean, FileAction][] = this.customMode
      ? [
          [!!this.layout.edit && !this.disabled, CUSTOM_EDIT],
          [!!this.layout.download, CUSTOM_SAVE],
          [!this.disabled, CUSTOM_DELETE],
        ]
      : [
          [!!this.layout.download, DOWNLOAD],
          [this.removable(item), REMOVE],
        ];
    return shown.filter(([show]) => show).map(([, action]) => action);
  }

  /** Whether the item shows its remove button (plain mode). */
  removable(item: FileInputItem): boolean {
    if (this.disabled) return false;
    return !!this.layout.removable || (!!this.layout.removableWhenNew && !item.link);
  }

  /** The list's drop: moves the item within `files` while dragging is allowed. */
  reorder(event: CdkDragDrop<FileInputItem[]>): void {
    if (!this.dragDrop.canMove(this.fileOutputBag)) return;
    moveItemInArray(this.files, event.previousIndex, event.currentIndex);
    this.changeDetector.markForCheck();
  }

  private async process(batch: File[]): Promise<void> {
    if (!(await this.accepts(batch))) return;
    const results = await Promise.allSettled(batch.map((file) => new FileValue(file).read()));
    const read: FileValue[] = [];
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        read.push(result.value);
      } else {
        console.warn(`The file "${batch[i].name}" could not be read and was left out.`);
      }
    });
    if (this.multiple) {
      this.files.push(...read);
    } else {
      this.files = read;
    }
    this.report();
  }

  private async accepts(batch: File[]): Promise<boolean> {
    const checks = (this.layout.customValidation ?? []).filter((c) => c?.action === 'upload');
    // Every check runs, even after one has refused.
    const answers = await Promise.all(checks.map((c) => c.fn(batch)));
    return answers.every((answer) => answer === true);
  }

  private report(): void {
    this.model = this.files;
    this.onChange(this.files);
    this.changeDetector.markForCheck();
  }
}
