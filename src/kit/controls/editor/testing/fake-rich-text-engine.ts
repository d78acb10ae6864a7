/*
 * Imitates a rich-text editor with a content-editable element placed after the hidden host
 * element. The engine picks a free name, builds the instance and enters it in a registry that both
 * share, so an instance can take itself out at teardown. Markup that comes in by `setData`,
 * `replaceText` or an HTML paste goes through `cleanMarkup` before it reaches the editing area,
 * while the raw strings of the first two are kept for assertions. Edits emit "change"; `setData`
 * does not.
 */
import { cleanMarkup } from '../../../foundation/markup-cleaner';
import {
  RichTextCursor,
  caretIn,
  RichTextEditorConfig,
  RichTextEditorEngine,
  RichTextEditorInstance,
  RichTextInstanceBase,
  RichTextEventName,
} from '../rich-text-engine';

/** A rich-text instance over a plain editable element, with hooks for tests. */
export class FakeRichTextInstance extends RichTextInstanceBase implements RichTextEditorInstance {
  readonly editable: HTMLElement;
  readonly container: HTMLElement;
  readOnly: boolean;
  focused = false;
  /** Every markup handed to `setData`, as handed. */
  readonly written: string[] = [];
  /** Every markup handed to `replaceText`, as handed. */
  readonly replaced: string[] = [];

  constructor(
    readonly name: string,
    readonly config: RichTextEditorConfig,
    private readonly element: HTMLElement,
    private readonly registry: Map<string, RichTextEditorInstance>,
  ) {
    super();
    const document = element.ownerDocument;
    this.container = document.createElement('div');
    this.editable = document.createElement('div');
    this.editable.contentEditable = 'true';
    this.container.append(this.editable);
    // A height given as a string, such as "300", sets no style.
    if (typeof config.height === 'number') this.container.style.height = `${config.height}px`;
    // `after` inserts nothing when the element has no parent, so the host element must already sit
    // in a tree.
    element.after(this.container);
    element.style.display = 'none';
    this.readOnly = !!config.readOnly;
    this.editable.addEventListener('paste', (event) => {
      const html = (event as ClipboardEvent).clipboardData?.getData('text/html');
      // Only a paste with HTML is taken over: the browser's own insertion is stopped and the
      // markup goes to the end, not to the cursor.
      if (html) {
        event.preventDefault();
        this.editable.insertAdjacentHTML('beforeend', cleanMarkup(html, 'editor'));
        this.emit('change');
      }
      // Sent for every paste, and after "change" when HTML was inserted.
      this.emit('paste', event);
    });
    // The capture phase lets `passKey` see a key before listeners on the editable element inside.
    this.container.addEventListener('keydown', (event) => this.passKey(event), true);
  }

  getData(): string {
    return this.editable.innerHTML;
  }

  setData(html: string): void {
    this.written.push(html);
    this.editable.innerHTML = cleanMarkup(html, 'editor');
  }

  insertText(text: string): void {
    // A string given to `append` becomes a text node, so "<b>" is shown literally and not parsed.
    this.editable.append(text);
    this.emit('change');
  }

  setReadOnly(readOnly: boolean): void {
    this.readOnly = readOnly;
  }

  blur(): void {
    this.focused = false;
  }

  cursor(): RichTextCursor | null {
    return caretIn(this.editable);
  }

  replaceText(node: Text, start: number, end: number, html: string): void {
    this.replaced.push(html);
    const after = node.splitText(start);
    after.splitText(end - start);
    const holder = this.editable.ownerDocument.createElement('template');
    holder.innerHTML = cleanMarkup(html, 'editor');
    // Copied to an array because `childNodes` is live and empties as the nodes move into the
    // editor.
    const inserted = [...holder.content.childNodes];
    after.replaceWith(...inserted);
    const last = inserted.at(-1);
    // Empty markup just deletes the range and has no node to put the cursor after.
    if (last) this.placeCursorAfter(last);
    this.emit('change');
  }

  protected teardown(): void {
    this.container.remove();
    this.element.style.removeProperty('display');
    // Deletes the entry only if it is still this instance's, so another editor registered under
    // the name is kept.
    if (this.registry.get(this.name) === this) this.registry.delete(this.name);
  }

  /** Emits an event as the editor would. */
  emit(name: RichTextEventName, data?: unknown): void {
    this.fire(name, data);
  }

  /** Types text at the end of the editing area, puts the cursor after it, and emits "change". */
  type(text: string): void {
    let last = this.editable.lastChild;
    // Successive calls extend one text node, so text typed in pieces, "@" then "bo", can be read
    // as a whole at the cursor.
    if (!last || last.nodeType !== Node.TEXT_NODE) {
      last = this.editable.ownerDocument.createTextNode('');
      this.editable.append(last);
    }
    (last as Text).appendData(text);
    this.placeCursorAt(last as Text, (last as Text).length);
    this.emit('change');
  }

  /** Puts the cursor at an offset of a text node. */
  placeCursorAt(node: Text, offset: number): void {
    const range = this.editable.ownerDocument.createRange();
    range.setStart(node, offset);
    range.collapse(true);
    const selection = this.editable.ownerDocument.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }

  private placeCursorAfter(node: Node): void {
    const range = this.editable.ownerDocument.createRange();
    range.setStartAfter(node);
    range.collapse(true);
    const selection = this.editable.ownerDocument.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }
}

/** A rich-text engine for tests: loaded unless told otherwise, instances over plain elements. */
export class FakeRichTextEngine implements RichTextEditorEngine {
  loaded = true;
  readonly created: FakeRichTextInstance[] = [];
  private readonly registry = new Map<string, RichTextEditorInstance>();

  get instances(): ReadonlyMap<string, RichTextEditorInstance> {
    return this.registry;
  }

  load(): Promise<boolean> {
    return Promise.resolve(this.loaded);
  }

  create(element: HTMLElement, config: RichTextEditorConfig): FakeRichTextInstance {
    let name = config.name || element.id || 'editor';
    // Counts up until a name is free: three live editors without name or id become "editor",
    // "editor1" and "editor2".
    for (let n = 1; this.registry.has(name); n++)
      name = `${config.name || element.id || 'editor'}${n}`;
    const instance = new FakeRichTextInstance(name, config, element, this.registry);
    this.registry.set(name, instance);
    // Unlike the registry, this list keeps instances after teardown, so tests can still inspect
    // them.
    this.created.push(instance);
    return instance;
  }

  /** The last instance made. */
  get last(): FakeRichTextInstance | undefined {
    return this.created.at(-1);
  }
}
