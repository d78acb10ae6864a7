import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  Type,
  ViewChild,
  ViewContainerRef,
  booleanAttribute,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { KitUtils } from '../../foundation/kit-utils';
import { cleanMarkup } from '../../foundation/markup-cleaner';
import { OutsideClick } from '../../others/overlay/outside-click';
import { PickerMatch } from '../../pickers/picker-types';
import { MINIMAL_TOOLBAR } from '../editor/editor-config';
import {
  RICH_TEXT_EDITOR_ENGINE,
  RICH_TEXT_ENTER_MODES,
  RichTextEditorConfig,
  RichTextEditorInstance,
  closeLater,
  openWhenLoaded,
} from '../editor/rich-text-engine';
import { QuickNoteResults } from './quick-note-results';
import {
  QuickNoteConfig,
  QuickNoteRenderer,
  QuickNoteTerm,
  QuickNoteValue,
} from './quick-note-types';

/** The message logged when the rich-text editor cannot be loaded. */
export const QUICK_NOTE_EDITOR_MISSING =
  'The rich-text editor could not be loaded: its sources are missing, so the quick note stays a text area.';

/** The wait after the last editor change before the value is read. */
export const QUICK_NOTE_DEBOUNCE_MS = 250;

const ZERO_WIDTH_SPACE = /\u200B/g;

/** The result list as the quick note drives it. */
interface QuickNoteList {
  parent: unknown;
  config: unknown;
  term: QuickNoteTerm | string;
  prevActiveMatch(): void;
  nextActiveMatch(): void;
  selectActiveMatch(): void;
}

function writtenAsText(text: unknown): string {
  return String(text ?? '').replace(/[&<>]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;',
  );
}

function withoutAmpersandEntities(html: string): string {
  return html.replace(/&amp;/g, '&');
}

function keyName(event: KeyboardEvent): string {
  switch (event.keyCode) {
    case 27:
      return 'Escape';
    case 38:
      return 'ArrowUp';
    case 40:
      return 'ArrowDown';
    case 13:
      return 'Enter';
    default:
      return event.key === 'Esc' ? 'Escape' : event.key;
  }
}

/**
 * A rich-text note in which a trigger character ("@", say) opens a list of items matching the
 * text typed after it; the chosen item is written into the note as a rendered reference, and
 * the value holds the note with the items still referenced.
 */
@Component({
  selector: 'krel-quick-note',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The editor's own inputs (the link field) keep their change events inside.
  template: `<div class="quick-note-wrapper" #wrapper (change)="$event.stopPropagation()">
    <textarea #area [attr.aria-label]="placeholder || null"></textarea>
    <ng-container #results></ng-container>
  </div>`,
})
export class KrelQuickNote
  extends OutsideClick
  implements OnInit, AfterViewInit, OnDestroy, ControlValueAccessor
{
  /** The height in px reserved for the editor's toolbar. */
  static readonly TOOLBAR_HEIGHT = 40;

  /** A link holding the trigger and the item's label, both written as text. */
  static defaultRenderer(symbol: string, item: PickerMatch): string {
    return `<a>${writtenAsText(symbol)}${writtenAsText(item?.label)}</a>`;
  }

  /** The configuration; required. */
  @Input() config!: QuickNoteConfig;
  /** Text over the empty editor. */
  @Input() placeholder?: string | null;
  /** The editor takes the focus when created (and shows no placeholder); default false. */
  @Input({ transform: booleanAttribute }) startupFocus = false;

  @Output() readonly focus = new EventEmitter<unknown>();
  @Output() readonly blur = new EventEmitter<unknown>();
  /** The new value, or null for an empty note. */
  @Output() readonly change = new EventEmitter<QuickNoteValue | null>();

  @ViewChild('wrapper', { static: true }) wrapper!: ElementRef<HTMLElement>;
  @ViewChild('area', { static: true }) area!: ElementRef<HTMLTextAreaElement>;
  @ViewChild('results', { read: ViewContainerRef, static: true }) results!: ViewContainerRef;

  model: QuickNoteValue = { note: '', references: {} };
  isTagging = false;
  taggingMode = '';
  quickNoteResults?: ComponentRef<unknown>;
  placeholderVisible = false;
  /** The result list type, fixed at initialisation. */
  resultsComponent: Type<unknown> = QuickNoteResults;
  /** The editor instance, once created. */
  editor?: RichTextEditorInstance;

  private readonly engine = inject(RICH_TEXT_EDITOR_ENGINE);
  private readonly componentUtils = inject(ComponentUtils);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private placeholderElement?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private onChange: (value: QuickNoteValue | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    super(inject(ElementRef));
    // The accessor of a form directive on the element; a component provider would keep the
    // control in the start-up script.
    const control = inject(NgControl, { self: true, optional: true });
    if (control) control.valueAccessor = this;
  }

  ngOnInit(): void {
    if (!this.config) throw new Error('No config set for QuickNote!');
    if (!this.config.triggers) throw new Error('QuickNote config must supply triggers!');
    if (!this.config.options) throw new Error('QuickNote config must supply options!');
    this.resultsComponent = this.config.resultsTemplate ?? QuickNoteResults;
  }

  ngAfterViewInit(): void {
    const wrapper = this.wrapper.nativeElement;
    const height = wrapper.offsetHeight - KrelQuickNote.TOOLBAR_HEIGHT;
    wrapper.style.height = '100%';
    const config: RichTextEditorConfig = {
      enterMode: RICH_TEXT_ENTER_MODES.lineBreak,
      shiftEnterMode: RICH_TEXT_ENTER_MODES.paragraph,
      disableNativeSpellChecker: false,
      height: height > 0 ? height : undefined,
      startupFocus: this.startupFocus,
      removePlugins: 'liststyle,tabletools,contextmenu',
      toolbar: MINIMAL_TOOLBAR,
      references: true,
    };
    const opening = { gone: () => this.destroyed, missing: QUICK_NOTE_EDITOR_MISSING };
    openWhenLoaded(this.engine, this.area.nativeElement, config, opening, (editor) => {
      this.editor = editor;
      editor.setData(cleanMarkup(this.model.note, 'editor'));
      editor.on('key', (event) =>
        this.zone.run(() => this.onKey(event.data as KeyboardEvent | undefined)),
      );
      editor.on('change', () => {
        clearTimeout(this.timer);
        this.timer = setTimeout(
          () => this.zone.run(() => this.onValueChange()),
          QUICK_NOTE_DEBOUNCE_MS,
        );
      });
      editor.on('blur', (event) => {
        this.showPlaceholder();
        this.blur.emit(event.data ?? event);
      });
      editor.on('focus', (event) => {
        this.hidePlaceholder();
        this.focus.emit(event.data ?? event);
      });
      editor.on('instanceReady', () => {
        this.showPlaceholder();
        if (this.config.readOnly) editor.setReadOnly(true);
      });
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    clearTimeout(this.timer);
    this.destroyResults();
    const editor = this.editor;
    if (!editor) return;
    closeLater(this.engine, editor, () => (this.editor = undefined));
  }

  /** A click outside closes the results on the next timer turn. */
  override toggleActive(event?: Event, force?: boolean): void {
    super.toggleActive(event, force);
    if (!this.active) setTimeout(() => this.hideResults());
  }

  writeValue(value: unknown): void {
    if (KitUtils.isObject(value)) {
      const record = value as Partial<QuickNoteValue>;
      this.model = { note: record.note ?? '', references: record.references ?? {} };
    } else if (value === null || value === undefined) {
      this.model = { note: '', references: {} };
    } else {
      this.model = { note: String(value), references: {} };
    }
    this.editor?.setData(cleanMarkup(this.model.note, 'editor'));
  }

  registerOnChange(fn: (value: QuickNoteValue | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** The renderer of the kind, or the default one. */
  getRenderer(key: string): QuickNoteRenderer {
    return this.config.renderer?.[key] ?? KrelQuickNote.defaultRenderer;
  }

  /** The editor's key: false keeps it from the editor. */
  onKey(event: KeyboardEvent | undefined): boolean {
    if (!event || typeof event.key !== 'string') return true;
    const list = this.quickNoteResults?.instance as QuickNoteList | undefined;
    if (list) {
      switch (keyName(event)) {
        case 'Escape':
          this.hideResults();
          return false;
        case 'ArrowUp':
          list.prevActiveMatch();
          return false;
        case 'ArrowDown':
          list.nextActiveMatch();
          return false;
        case 'Enter':
          list.selectActiveMatch();
          return false;
        default:
          return true;
      }
    }
    for (const [key, character] of Object.entries(this.config.triggers)) {
      if (event.key === character) {
        this.isTagging = true;
        this.taggingMode = key;
      }
    }
    return true;
  }

  /** Reads the note, drops references no longer in it, updates the results and reports. */
  onValueChange(): void {
    const html = (this.editor?.getData() ?? '').replace(ZERO_WIDTH_SPACE, '');
    this.model.note = html;
    this.validateReferences();
    this.showResults();
    const value = html ? { note: html, references: this.model.references } : null;
    this.onChange(value);
    this.change.emit(value);
    this.onTouched();
    this.changeDetector.markForCheck();
  }

  /** While tagging: opens or updates the list for the term, or closes it for an empty one. */
  showResults(): void {
    if (!this.isTagging) return;
    const searchTerm = this.getSearchTerm();
    if (searchTerm) {
      const term = { searchTerm, taggingMode: this.taggingMode };
      const open = this.quickNoteResults?.instance as QuickNoteList | undefined;
      if (open) {
        open.term = term;
      } else {
        this.quickNoteResults = this.componentUtils.append(this.resultsComponent, this.results);
        const list = this.quickNoteResults.instance as QuickNoteList;
        list.parent = this;
        list.config = this.config;
        list.term = term;
        this.positionResultsDropdown();
      }
      this.quickNoteResults?.changeDetectorRef.detectChanges();
    } else {
      this.destroyResults();
    }
    this.toggleActive(undefined, true);
  }

  /** Ends tagging and closes the list. */
  hideResults(): void {
    this.isTagging = false;
    this.destroyResults();
    this.changeDetector.markForCheck();
  }

  /** Writes the chosen item into the note and keeps it among the references. */
  onSelected(key: string, match: PickerMatch): void {
    this.isTagging = false;
    const html = cleanMarkup(this.getRenderer(key)(this.config.triggers[key], match), 'editor');
    this.replaceWordAtCursor(html);
    const references = (this.model.references ??= {});
    const list = (references[key] ??= []);
    const serialised = JSON.stringify(match);
    if (!list.some((item) => JSON.stringify(item) === serialised)) list.push(match);
    this.onValueChange();
  }

  /** The text after the trigger in the word at the cursor; "" (ending tagging) without one. */
  getSearchTerm(): string {
    const word = this.getWordAtCursor().trim();
    if (!this.isTagging) return word;
    const trigger = this.config.triggers[this.taggingMode] ?? '';
    if (!trigger || !word.includes(trigger)) {
      this.hideResults();
      return '';
    }
    return word.slice(word.indexOf(trigger) + trigger.length);
  }

  /** The word at the cursor, from the trigger (when it starts a word) to the next blank. */
  getWordAtCursor(): string {
    return this.wordAtCursor()?.word ?? '';
  }

  /** Replaces the trigger and the term at the cursor by the markup, the cursor after it. */
  replaceWordAtCursor(html: string): void {
    const found = this.wordAtCursor();
    const editor = this.editor;
    if (!found || !editor) return;
    const word = found.word.trim();
    if (!word) return;
    const start = found.start + (found.word.length - found.word.trimStart().length);
    editor.replaceText(found.node, start, start + word.length, html);
  }

  /** Keeps only the references whose rendered markup is still in the note. */
  validateReferences(): void {
    const html = withoutAmpersandEntities(this.editor?.editable.innerHTML ?? '');
    const references = this.model.references ?? {};
    for (const key of Object.keys(references)) {
      const render = this.getRenderer(key);
      const symbol = this.config.triggers[key];
      references[key] = (references[key] ?? []).filter((item) =>
        html.includes(withoutAmpersandEntities(cleanMarkup(render(symbol, item), 'editor'))),
      );
      if (!references[key].length) delete references[key];
    }
  }

  /** Places the list below the cursor, within the toolbar and the content. */
  positionResultsDropdown(): void {
    const toolbar = KrelQuickNote.TOOLBAR_HEIGHT;
    let top = this.getCursorPosition().top + toolbar;
    top = Math.max(top, 2 * toolbar);
    top = Math.min(top, this.getContentHeight() + toolbar);
    const element = this.quickNoteResults?.location.nativeElement as HTMLElement | undefined;
    if (element) element.style.marginTop = `${top}px`;
  }

  /** The cursor's place in the editing area, in px. */
  getCursorPosition(): { top: number; left: number } {
    const editable = this.editor?.editable;
    const selection = editable?.ownerDocument.getSelection();
    if (!editable || !selection || selection.rangeCount === 0) return { top: 0, left: 0 };
    const range = selection.getRangeAt(0);
    if (typeof range.getBoundingClientRect !== 'function') return { top: 0, left: 0 };
    const at = range.getBoundingClientRect();
    const area = editable.getBoundingClientRect();
    return { top: at.top - area.top, left: at.left - area.left };
  }

  /** The content area's height from its inline style; 0 when none. */
  getContentHeight(): number {
    return this.editor?.contentHeight() ?? 0;
  }

  showPlaceholder(): void {
    const editor = this.editor;
    if (!editor || this.startupFocus || editor.getData() !== '') return;
    if (!this.placeholderElement) {
      const element = editor.editable.ownerDocument.createElement('div');
      element.className = 'placeholder';
      element.textContent = this.placeholder ?? '';
      this.placeholderElement = element;
    }
    editor.container.append(this.placeholderElement);
    this.placeholderVisible = true;
  }

  hidePlaceholder(): void {
    if (!this.placeholderVisible) return;
    this.placeholderElement?.remove();
    this.placeholderVisible = false;
  }

  private destroyResults(): void {
    this.quickNoteResults?.destroy();
    this.quickNoteResults = undefined;
  }

  private wordAtCursor(): { node: Text; start: number; word: string } | undefined {
    const cursor = this.editor?.cursor();
    if (!cursor || cursor.node.nodeType !== Node.TEXT_NODE || cursor.offset === 0) return undefined;
    const node = cursor.node as Text;
    const text = node.data;
    const c = cursor.offset;
    const trigger = this.config.triggers[this.taggingMode] ?? '';
    const at = trigger ? text.lastIndexOf(trigger, c - 1) : -1;
    if (at > 0) {
      const before = text[at - 1];
      // A trigger inside a word (a mail address) starts nothing.
      if (before !== '\u200B' && !/\s/.test(before)) return undefined;
    } else {
      const previous = node.previousSibling?.textContent ?? '';
      if (previous && !/\s$/.test(previous)) return undefined;
    }
    const start = Math.max(at, 0);
    const blank = text.indexOf(' ', c + 1);
    return { node, start, word: text.slice(start, blank < 0 ? text.length : blank) };
  }
}
