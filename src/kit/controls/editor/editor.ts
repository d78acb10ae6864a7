import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';

import { SelfRegisteredAccessor } from '../self-accessor';
import { cleanMarkup } from '../../foundation/markup-cleaner';
import { BASE_EDITOR_CONFIG, FULL_TOOLBAR, MINIMAL_TOOLBAR } from './editor-config';
import {
  RICH_TEXT_EDITOR_ENGINE,
  RichTextEditorConfig,
  RichTextEditorInstance,
  closeLater,
  openWhenLoaded,
} from './rich-text-engine';

/** The message logged when the rich-text editor cannot be loaded. */
export const EDITOR_NOT_LOADED =
  'The rich-text editor could not be loaded: its sources must be included in the app.';

/**
 * The kit's HTML field: a rich-text editor in place of a text area, reporting its HTML to the
 * form at once or after `debounce` ms.
 */
@Component({
  selector: 'krel-editor',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The editor's own inputs (the link field) keep their change events inside.
  template: `<div class="editor-frame" (change)="$event.stopPropagation()">
    <textarea #area [attr.name]="name || null" [attr.id]="name || null"></textarea>
  </div>`,
})
export class KrelEditor extends SelfRegisteredAccessor<string> implements AfterViewInit, OnDestroy {
  /** Editor configuration keys laid over the base configuration; its keys win. */
  @Input() config?: RichTextEditorConfig | null;
  /** Name and id of the text area. */
  @Input() name = '';
  /** The minimal toolbar instead of the full one. */
  @Input({ transform: booleanAttribute }) minimal = false;
  /** The editor takes the focus when created; default false. */
  @Input({ transform: booleanAttribute }) startupFocus = false;
  /** The full toolbar's image upload address; default "". */
  @Input() fileBrowserImageUploadUrl = '';
  /** When set and not 0: report a change only after this many ms without a further one. */
  @Input() debounce?: number | string | null;

  /** The new HTML. */
  @Output() readonly change = new EventEmitter<string>();
  @Output() readonly ready = new EventEmitter<unknown>();
  @Output() readonly blur = new EventEmitter<unknown>();
  @Output() readonly focus = new EventEmitter<unknown>();
  @Output() readonly paste = new EventEmitter<unknown>();
  @Output() readonly loaded = new EventEmitter<unknown>();

  @ViewChild('area', { static: true }) area!: ElementRef<HTMLTextAreaElement>;

  disabled = false;
  /** The editor instance, from the view's start (when the editor loads) until destruction. */
  instance?: RichTextEditorInstance;

  private readonly engine = inject(RICH_TEXT_EDITOR_ENGINE);
  private readonly zone = inject(NgZone);
  private current = '';
  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  /** The current HTML; a different text set here is passed to the form. */
  @Input()
  get value(): string {
    return this.current;
  }
  set value(value: string) {
    if (value !== this.current) {
      this.current = value;
      this.onChange(value);
    }
  }

  /** The configuration the instance is made with. */
  buildConfig(): RichTextEditorConfig {
    const config: RichTextEditorConfig = {
      ...BASE_EDITOR_CONFIG,
      toolbar: this.minimal ? MINIMAL_TOOLBAR : FULL_TOOLBAR,
    };
    if (!this.minimal) config.filebrowserImageUploadUrl = this.fileBrowserImageUploadUrl;
    Object.assign(config, this.config ?? {});
    if (this.startupFocus) config.startupFocus = true;
    if (this.disabled) config.readOnly = true;
    return config;
  }

  ngAfterViewInit(): void {
    const config = this.buildConfig();
    const opening = { gone: () => this.destroyed, missing: EDITOR_NOT_LOADED };
    openWhenLoaded(this.engine, this.area.nativeElement, config, opening, (instance) => {
      this.instance = instance;
      instance.setData(cleanMarkup(this.current, 'editor'));
      instance.on('instanceReady', (e) => this.ready.emit(e.data ?? e));
      instance.on('change', () => this.onEditorChange(instance.getData()));
      instance.on('blur', (e) => this.blur.emit(e.data ?? e));
      instance.on('focus', (e) => this.focus.emit(e.data ?? e));
      instance.on('paste', (e) => this.paste.emit(e.data ?? e));
      instance.on('loaded', (e) => this.loaded.emit(e.data ?? e));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    const instance = this.instance;
    if (!instance) return;
    closeLater(this.engine, instance, () => (this.instance = undefined));
  }

  writeValue(value: unknown): void {
    this.current = value === null || value === undefined ? '' : String(value);
    this.instance?.setData(cleanMarkup(this.current, 'editor'));
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    if (this.instance) this.engine.instances.get(this.instance.name)?.setReadOnly(disabled);
  }

  /** Inserts the text, trimmed, as plain text at the cursor. */
  insertText(text: string): void {
    this.instance?.insertText(String(text ?? '').trim());
  }

  private onEditorChange(html: string): void {
    this.onTouched();
    const wait = Number.parseInt(String(this.debounce ?? ''), 10);
    if (Number.isFinite(wait) && wait !== 0) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.update(html), wait);
    } else {
      this.update(html);
    }
  }

  private update(html: string): void {
    this.zone.run(() => {
      this.current = html;
      this.onChange(html);
      this.onTouched();
      this.change.emit(html);
    });
  }
}
