import { InjectionToken } from '@angular/core';

import { linkKitStyleSheet } from '../../foundation/style-sheet';

/** The rich-text editor's line modes, as configuration values of `enterMode` and `shiftEnterMode`. */
export const RICH_TEXT_ENTER_MODES = Object.freeze({ paragraph: 1, lineBreak: 2 });

/** A rich-text editor configuration: the keys the kit writes, and any a host lays over them. */
export interface RichTextEditorConfig {
  /** The instance's name in the engine's registry; one is made when absent. */
  name?: string;
  enterMode?: number;
  shiftEnterMode?: number;
  disableNativeSpellChecker?: boolean;
  removePlugins?: string;
  extraAllowedContent?: string;
  font_names?: string;
  /** Named groups of buttons; "-" separates inside a group, "/" between groups breaks the row. */
  toolbar?: readonly (RichTextToolbarGroup | '/')[];
  filebrowserImageUploadUrl?: string;
  height?: number;
  startupFocus?: boolean;
  readOnly?: boolean;
  [key: string]: unknown;
}

/** One named group of toolbar buttons. */
export interface RichTextToolbarGroup {
  name: string;
  items: readonly string[];
}

/** The editor events the kit listens to. */
export type RichTextEventName =
  'instanceReady' | 'change' | 'blur' | 'focus' | 'paste' | 'loaded' | 'key';

/** An editor event; `data` is the platform event where there is one (the key's keyboard event). */
export interface RichTextEvent {
  name: RichTextEventName;
  data?: unknown;
}

/**
 * A key handler answering false cancels the key, so the editor does not act on it; other
 * handlers' answers are ignored.
 */
export type RichTextEventHandler = (event: RichTextEvent) => unknown;

/** Where the cursor stands: a node of the editing area and the offset in it. */
export interface RichTextCursor {
  node: Node;
  offset: number;
}

/** The height in px set on the element's own style; 0 without one. */
export function styledHeight(element: HTMLElement): number {
  const match = /^(\d+)px$/.exec(element.style.height);
  return match ? Number(match[1]) : 0;
}

/** One live rich-text editor. */
/** Where the caret stands inside `editable`, or null when the selection lies elsewhere. */
export function caretIn(editable: HTMLElement): RichTextCursor | null {
  const selection = editable.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  if (!editable.contains(range.startContainer)) return null;
  return { node: range.startContainer, offset: range.startOffset };
}

export interface RichTextEditorInstance {
  /** Its name in the engine's registry. */
  readonly name: string;
  /** The editing area (the document body the user types in). */
  readonly editable: HTMLElement;
  /** The element holding the editing area. */
  readonly container: HTMLElement;
  on(name: RichTextEventName, handler: RichTextEventHandler): void;
  removeAllListeners(): void;
  /** The content as HTML; "" when the editor holds nothing. */
  getData(): string;
  /** Replaces the content; the markup is cleaned first. */
  setData(html: string): void;
  /** Inserts plain text at the cursor. */
  insertText(text: string): void;
  setReadOnly(readOnly: boolean): void;
  /** Takes the focus away from the editor at once. */
  blur(): void;
  /** The start of the selection's first range; null without a selection. */
  cursor(): RichTextCursor | null;
  /**
   * Replaces the characters start..end of a text node of the editing area by the markup (cleaned
   * first), kept as written, and puts the cursor right after it.
   */
  replaceText(node: Text, start: number, end: number, html: string): void;
  /** The height in px that the content area carries in its inline style; 0 when none. */
  contentHeight(): number;
  /** Removes the editor; a second call does nothing. */
  destroy(): void;
}

/**
 * Loads the engine, then creates an instance on the element and hands it to `use`; nothing when
 * `gone()` says the control went first, and `missing` logged when the engine cannot load.
 */
export function openWhenLoaded(
  engine: RichTextEditorEngine,
  element: HTMLElement,
  config: RichTextEditorConfig,
  { gone, missing }: { gone: () => boolean; missing: string },
  use: (instance: RichTextEditorInstance) => void,
): void {
  void engine.load().then((ready) => {
    if (gone()) return;
    if (!ready) {
      console.error(missing);
      return;
    }
    use(engine.create(element, config));
  });
}

/** Blurs the instance at once and a turn later removes it and its registered one, then `done()`. */
export function closeLater(
  engine: RichTextEditorEngine,
  instance: RichTextEditorInstance,
  done: () => void,
): void {
  instance.blur();
  setTimeout(() => {
    instance.removeAllListeners();
    engine.instances.get(instance.name)?.destroy();
    instance.destroy();
    done();
  });
}

/**
 * What every rich-text instance keeps alike: its event handlers, the height of its container and
 * a removal done once (`teardown` holds the instance's own part of it).
 */
export abstract class RichTextInstanceBase {
  abstract readonly container: HTMLElement;
  destroyed = false;
  private readonly handlers = new Map<RichTextEventName, RichTextEventHandler[]>();

  on(name: RichTextEventName, handler: RichTextEventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  removeAllListeners(): void {
    this.handlers.clear();
  }

  contentHeight(): number {
    return styledHeight(this.container);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.handlers.clear();
    this.teardown();
  }

  protected abstract teardown(): void;

  /** Hands a key press to the "key" handlers; one answering false cancels it. */
  protected passKey(event: Event): void {
    if (this.fire('key', event).includes(false)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  /** Calls the handlers of the event in order; their answers. */
  protected fire(name: RichTextEventName, data?: unknown): unknown[] {
    return (this.handlers.get(name) ?? []).map((handler) => handler({ name, data }));
  }
}

/** The rich-text editor as the kit's controls use it. */
export interface RichTextEditorEngine {
  /** Loads the editor; false when it cannot be loaded. */
  load(): Promise<boolean>;
  /** Creates an instance in place of the element (which is hidden), registered by its name. */
  create(element: HTMLElement, config: RichTextEditorConfig): RichTextEditorInstance;
  /** The live instances by name. */
  readonly instances: ReadonlyMap<string, RichTextEditorInstance>;
}

/** The rich-text editor the kit's controls use; Quill from the app's own bundle by default. */
export const RICH_TEXT_EDITOR_ENGINE = new InjectionToken<RichTextEditorEngine>(
  'RICH_TEXT_EDITOR_ENGINE',
  {
    providedIn: 'root',
    factory: () => new QuillEditorEngine(),
  },
);

/** Quill's own style sheet: a bundle of the build's own, linked once the editor loads. */
export const QUILL_STYLE_SHEET = 'quill-snow.css';

/**
 * The default engine: Quill, imported on first use so it stays out of the start-up script. A
 * failed import counts as "not loaded".
 */
export class QuillEditorEngine implements RichTextEditorEngine {
  private readonly registry = new Map<string, RichTextEditorInstance>();
  private adapter?: typeof import('./quill-adapter');
  private loading?: Promise<boolean>;

  get instances(): ReadonlyMap<string, RichTextEditorInstance> {
    return this.registry;
  }

  load(): Promise<boolean> {
    this.loading ??= import('./quill-adapter').then(
      (adapter) => {
        this.adapter = adapter;
        linkKitStyleSheet(QUILL_STYLE_SHEET);
        return true;
      },
      () => {
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  create(element: HTMLElement, config: RichTextEditorConfig): RichTextEditorInstance {
    if (!this.adapter) {
      throw new Error('The rich-text editor is not loaded.');
    }
    return this.adapter.createQuillInstance(element, config, this.registry);
  }
}
