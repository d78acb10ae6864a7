import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { SelfRegisteredAccessor } from '../self-accessor';
import { CODE_EDITOR_ENGINE, CodeEditorInstance } from './code-engine';

/** The options a code editor starts with. */
export const DEFAULT_CODE_EDITOR_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  showPrintMargin: false,
  displayIndentGuides: true,
});

/** The message logged when the code editor cannot be loaded. */
export const CODE_EDITOR_NOT_LOADED = 'The code editor could not be loaded.';

/** The kit's source-code field: the code editor fills the element and reports each changed text. */
@Component({
  selector: 'krel-ace-editor',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KrelAceEditor extends SelfRegisteredAccessor<string> implements OnInit, OnDestroy {
  /** Accepted; no effect. */
  @Input() name?: string | null;

  @Output() readonly focus = new EventEmitter<unknown>();
  @Output() readonly blur = new EventEmitter<unknown>();

  /** The current text. */
  text = '';
  /** The code editor, from initialisation (once loaded) until destruction. */
  editor?: CodeEditorInstance;

  private readonly engine = inject(CODE_EDITOR_ENGINE);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private currentTheme = 'chrome';
  private currentMode = 'javascript';
  private currentOptions: Record<string, unknown> = { ...DEFAULT_CODE_EDITOR_OPTIONS };
  private lastReported?: string;
  private destroyed = false;

  /** The theme's name; default "chrome". */
  @Input()
  set theme(name: string) {
    this.setTheme(name);
  }
  get theme(): string {
    return this.currentTheme;
  }

  /** The language mode's name; default "javascript". */
  @Input()
  set mode(name: string) {
    this.setMode(name);
  }
  get mode(): string {
    return this.currentMode;
  }

  /** Editor options, handed over as they stand. */
  @Input()
  set options(options: Record<string, unknown>) {
    this.setOptions(options);
  }
  get options(): Record<string, unknown> {
    return this.currentOptions;
  }

  ngOnInit(): void {
    void this.engine.load().then((ready) => {
      if (this.destroyed) return;
      if (!ready) {
        console.error(CODE_EDITOR_NOT_LOADED);
        return;
      }
      const editor = this.engine.create(this.element.nativeElement);
      this.editor = editor;
      editor.setBlockScrolling(Infinity);
      editor.setOptions(this.currentOptions ?? {});
      editor.setTheme(this.currentTheme);
      editor.setMode(this.currentMode);
      if (this.text !== '') editor.setValue(this.text);
      editor.on('focus', (event) => this.zone.run(() => this.focus.emit(event)));
      editor.on('blur', (event) => this.zone.run(() => this.blur.emit(event)));
      editor.on('change', () => this.updateText());
      editor.on('paste', () => this.updateText());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.editor?.destroy();
    this.editor = undefined;
  }

  writeValue(value: unknown): void {
    this.setText(value as string | null | undefined);
  }

  /** Reports the editor's text when it differs from the text last reported. */
  updateText(): void {
    if (!this.editor) return;
    const text = this.editor.getValue();
    if (text === this.lastReported) return;
    this.zone.run(() => {
      this.text = text;
      this.onChange(text);
      this.lastReported = text;
    });
  }

  /** Shows the text (null as ""); a different text is also passed back to the form. */
  setText(text: string | null | undefined): void {
    const next = text === null || text === undefined ? '' : String(text);
    if (next === this.text) return;
    this.text = next;
    this.editor?.setValue(next);
    this.onChange(next);
    this.editor?.clearSelection();
  }

  setTheme(name: string): void {
    this.currentTheme = name;
    this.editor?.setTheme(name);
  }

  setMode(name: string): void {
    this.currentMode = name;
    this.editor?.setMode(name);
  }

  setOptions(options: Record<string, unknown>): void {
    this.currentOptions = options;
    this.editor?.setOptions(options ?? {});
  }
}
