/*
 * Builds Quill editors that behave as the kit's rich-text instances. `createQuillInstance`
 * registers the formats, translates the toolbar, hides the given element, places Quill after it
 * and enters the wrapped instance in the caller's registry. From then on Quill's and the page's
 * events go out through the handlers kept by the base class, and markup written, pasted or
 * inserted as a reference is cleaned before Quill takes it in. The formats and the font whitelist
 * belong to Quill as a whole, so editors on the page share them, whereas listeners and elements
 * belong to one instance and go in its `teardown`.
 */
import Quill from 'quill';
import type { Parchment } from 'quill';
import type EmbedBlot from 'quill/blots/embed';

import { cleanMarkup } from '../../foundation/markup-cleaner';
import {
  RichTextCursor,
  caretIn,
  RichTextEditorConfig,
  RichTextEditorInstance,
  RichTextInstanceBase,
  RichTextEventName,
  RichTextToolbarGroup,
} from './rich-text-engine';

/**
 * Quill reads a string as a plain button, an object with a single value as a button that sets it,
 * and an object with a list as a drop-down.
 */
type ToolbarItem = string | Record<string, unknown>;

// The kit's toolbar buttons and their Quill counterparts; a button without one is left out.
const BUTTONS: Record<string, ToolbarItem> = {
  Bold: 'bold',
  Italic: 'italic',
  Underline: 'underline',
  Strike: 'strike',
  Subscript: { script: 'sub' },
  Superscript: { script: 'super' },
  NumberedList: { list: 'ordered' },
  BulletedList: { list: 'bullet' },
  Outdent: { indent: '-1' },
  Indent: { indent: '+1' },
  Blockquote: 'blockquote',
  JustifyLeft: { align: '' },
  JustifyCenter: { align: 'center' },
  JustifyRight: { align: 'right' },
  JustifyBlock: { align: 'justify' },
  BidiRtl: { direction: 'rtl' },
  Link: 'link',
  Image: 'image',
  Format: { header: [1, 2, 3, false] },
  TextColor: { color: [] },
  BGColor: { background: [] },
  FontSize: { size: ['10px', false, '18px', '24px', '32px'] },
};

/**
 * Has to match the FontSize choices above, where false stands for the default size without a
 * style. Quill drops a size that is not listed here, so "12px" in written markup is lost.
 */
const SIZES = ['10px', '18px', '24px', '32px'];
/**
 * Quill puts this invisible character on both sides of an embed so the cursor can stand there; it
 * must not get into the HTML handed out.
 */
const GUARD = /\uFEFF/g;
/**
 * Quill recognises a stored reference by this class, so it is part of the saved HTML: after a
 * change, references saved earlier would no longer be read as such.
 */
const REFERENCE_CLASS = 'krel-reference';

/** The font lists of a `font_names` text ("Arial/Arial, Helvetica, sans-serif;…"). */
function fontLists(fontNames: unknown): string[] {
  if (typeof fontNames !== 'string') return [];
  // "Arial/Arial, Helvetica, sans-serif" gives "Arial, Helvetica, sans-serif". An entry without a
  // slash is kept whole, because `indexOf` answers -1 and the slice starts at 0; empty entries are
  // dropped.
  return fontNames
    .split(';')
    .map((entry) => entry.slice(entry.indexOf('/') + 1).trim())
    .filter(Boolean);
}

/** Quill's toolbar for the kit's groups: each group (and each part between "-") one Quill group. */
export function quillToolbar(
  groups: readonly (RichTextToolbarGroup | '/')[] | undefined,
  fonts: string[],
): ToolbarItem[][] {
  const toolbar: ToolbarItem[][] = [];
  for (const group of groups ?? []) {
    // Row breaks have no counterpart in Quill's toolbar and are skipped, as is a group without a
    // list of items.
    if (group === '/' || !Array.isArray(group?.items)) continue;
    let part: ToolbarItem[] = [];
    for (const button of group.items) {
      if (button === '-') {
        // Leading or doubled separators leave the part empty, and an empty part is not added.
        // Bold, "-", "-", Link gives [["bold"], ["link"]].
        if (part.length) toolbar.push(part);
        part = [];
        continue;
      }
      // The font list differs between configurations, so it is not in `BUTTONS`; without fonts the
      // button is left out.
      const item =
        button === 'Font' ? (fonts.length ? { font: fonts } : undefined) : BUTTONS[button];
      if (item) part.push(item);
    }
    // The part after the last separator is still open here and would be lost otherwise.
    if (part.length) toolbar.push(part);
  }
  return toolbar;
}

let registered = false;

// Formats are stored as inline styles, never as Quill's classes, so the HTML reads the same
// wherever it is shown; references keep the markup they were rendered as.
function registerFormats(): void {
  // Registration changes Quill itself, not one editor, so once per page is enough.
  if (registered) return;
  registered = true;
  const Embed = Quill.import('blots/embed') as typeof EmbedBlot;
  // An embed counts as one character in Quill, so a reference is deleted or stepped over as a
  // whole and its inner markup is not edited.
  class ReferenceBlot extends Embed {
    static override blotName = 'krelReference';
    static override tagName = 'SPAN';
    static override className = REFERENCE_CLASS;

    static override create(html: unknown): Node {
      const node = super.create(html) as HTMLElement;
      // Runs for references inserted by `replaceText` as well as for those read back from stored
      // HTML. Quill's embed then moves these nodes into its own content span.
      node.innerHTML = cleanMarkup(html, 'editor');
      return node;
    }

    static override value(node: HTMLElement): string {
      // A live reference holds its markup in Quill's content span; a stored one, cleaned of that
      // span's attributes, in its only child.
      const only = node.childNodes.length === 1 ? node.firstElementChild : null;
      // Taking the wrapper's whole content for a stored reference would include the old content
      // span, and each save and reload would add another layer around the markup.
      const content =
        node.querySelector(':scope > [contenteditable="false"]') ??
        (only?.tagName === 'SPAN' ? only : node);
      return content.innerHTML.replace(GUARD, '');
    }
  }
  const size = Quill.import('attributors/style/size') as Parchment.StyleAttributor;
  // This is Quill's shared attributor, so the list holds for every editor on the page.
  size.whitelist = SIZES;
  // Entries under `formats/` replace the class-based ones Quill starts with. The final true marks
  // the replacement as intended; without it Quill logs warnings.
  Quill.register(
    {
      'attributors/style/align': Quill.import('attributors/style/align'),
      'attributors/style/background': Quill.import('attributors/style/background'),
      'attributors/style/color': Quill.import('attributors/style/color'),
      'attributors/style/direction': Quill.import('attributors/style/direction'),
      'attributors/style/font': Quill.import('attributors/style/font'),
      'attributors/style/size': size,
      'formats/align': Quill.import('attributors/style/align'),
      'formats/background': Quill.import('attributors/style/background'),
      'formats/color': Quill.import('attributors/style/color'),
      'formats/direction': Quill.import('attributors/style/direction'),
      'formats/font': Quill.import('attributors/style/font'),
      'formats/size': size,
      'formats/krelReference': ReferenceBlot,
    } as unknown as Record<string, Parchment.RegistryDefinition>,
    true,
  );
}

function uniqueName(base: string, registry: ReadonlyMap<string, unknown>): string {
  let name = base;
  // With "notes" and "notes1" taken, the result is "notes2"; a free base name is returned
  // unchanged.
  for (let n = 1; registry.has(name); n++) name = `${base}${n}`;
  return name;
}

class QuillInstance extends RichTextInstanceBase implements RichTextEditorInstance {
  readonly editable: HTMLElement;
  readonly container: HTMLElement;
  /**
   * Keeps the capture flag along with each listener, because a listener is removed only when that
   * flag matches.
   */
  private readonly domListeners: [EventTarget, string, EventListener, boolean][] = [];

  constructor(
    readonly name: string,
    private readonly quill: Quill,
    private readonly host: HTMLElement,
    private readonly element: HTMLElement,
    private readonly registry: Map<string, RichTextEditorInstance>,
  ) {
    super();
    this.editable = quill.root;
    this.container = quill.container;
    const clipboard = quill.clipboard;
    // The original handler is bound before it is replaced, so the replacement can pass the cleaned
    // paste on to it.
    const paste = clipboard.onPaste.bind(clipboard);
    // Pasted markup is cleaned before Quill reads it, like every other markup entering here.
    clipboard.onPaste = (range, { text, html }) =>
      paste(range, { text, html: html ? cleanMarkup(html, 'editor') : html });
    // `setData` works silently, so a value written by the form is not reported back to it, while
    // `insertText` and `replaceText` act as the user and are reported.
    quill.on('text-change', (_delta, _old, source) => {
      if (source !== 'silent') this.emit('change');
    });
    this.listen(this.editable, 'focus', () => this.emit('focus'));
    this.listen(this.editable, 'blur', () => this.emit('blur'));
    // Captured, so handlers hear of the paste before Quill has changed the content.
    this.listen(this.editable, 'paste', (event) => this.emit('paste', event), true);
    // Captured on the container, so a cancelled key never reaches Quill's own key handling.
    this.listen(this.container, 'keydown', (event) => this.passKey(event), true);
    // Waits a microtask because the caller can add handlers only after the constructor has
    // returned; raised at once, both events would go unheard. An instance destroyed in the
    // meantime stays silent.
    void Promise.resolve().then(() => {
      if (this.destroyed) return;
      this.emit('instanceReady');
      this.emit('loaded');
    });
  }

  getData(): string {
    // Quill's content always ends in a line break, so length 1 means empty. Without this check an
    // empty editor would give "<p><br></p>" instead of "".
    if (this.quill.getLength() <= 1) return '';
    return this.editable.innerHTML.replace(GUARD, '');
  }

  setData(html: string): void {
    const delta = this.quill.clipboard.convert({ html: cleanMarkup(html, 'editor'), text: '' });
    this.quill.setContents(delta, 'silent');
  }

  insertText(text: string): void {
    // Asking with true focuses the editor first. Without a selection the text goes to the end,
    // before the closing line break: for "ab" the length is 3 and the index 2.
    const range = this.quill.getSelection(true) ?? { index: this.quill.getLength() - 1, length: 0 };
    // As a change by the user it raises the change event, and Quill ignores it while the editor is
    // read-only.
    this.quill.insertText(range.index, text, 'user');
    this.quill.setSelection(range.index + text.length, 0, 'silent');
  }

  setReadOnly(readOnly: boolean): void {
    this.quill.enable(!readOnly);
  }

  blur(): void {
    this.quill.blur();
  }

  cursor(): RichTextCursor | null {
    return caretIn(this.editable);
  }

  replaceText(node: Text, start: number, end: number, html: string): void {
    // Takes in typing that Quill has not yet noticed, so that the positions computed below fit the
    // text on the page.
    this.quill.update('silent');
    const blot = Quill.find(node);
    // A node Quill does not know, such as one replaced since the cursor was read, leaves the
    // content as it is.
    if (!blot || blot instanceof Quill) return;
    const index = this.quill.getIndex(blot) + start;
    // Silent, so that listeners first hear of the change when the reference is in place.
    this.quill.deleteText(index, end - start, 'silent');
    this.quill.insertEmbed(index, 'krelReference', html, 'user');
    this.quill.setSelection(index + 1, 0, 'user');
  }

  protected teardown(): void {
    for (const [target, type, listener, capture] of this.domListeners) {
      target.removeEventListener(type, listener, capture);
    }
    this.quill.off('text-change');
    // Quill's toolbar was built inside the host too, so it goes along.
    this.host.remove();
    this.element.style.removeProperty('display');
    // Compares the instance and not just the name, so an entry that belongs to another editor
    // stays.
    if (this.registry.get(this.name) === this) this.registry.delete(this.name);
  }

  private listen(
    target: EventTarget,
    type: string,
    listener: EventListener,
    capture = false,
  ): void {
    target.addEventListener(type, listener, capture);
    this.domListeners.push([target, type, listener, capture]);
  }

  private emit(name: RichTextEventName, data?: unknown): void {
    this.fire(name, data);
  }
}

/** Creates a Quill editor after the element, which is hidden while the editor lives. */
export function createQuillInstance(
  element: HTMLElement,
  config: RichTextEditorConfig,
  registry: Map<string, RichTextEditorInstance>,
): RichTextEditorInstance {
  registerFormats();
  const fonts = fontLists(config.font_names);
  const font = Quill.import('attributors/style/font') as Parchment.StyleAttributor;
  // The list only grows: replacing it would make Quill reject the fonts of editors opened earlier.
  // The set drops duplicates.
  font.whitelist = [...new Set([...(font.whitelist ?? []), ...fonts])];
  // Empty texts fall through to the next source, so an element with id "" is named after its name
  // attribute.
  const name = uniqueName(
    config.name || element.id || element.getAttribute('name') || 'editor',
    registry,
  );
  const host = element.ownerDocument.createElement('div');
  host.className = 'krel-rich-text';
  // Quill puts its toolbar in front of this element, so it needs a parent of its own; otherwise
  // the toolbar would land beside the host.
  const area = element.ownerDocument.createElement('div');
  host.append(area);
  element.after(host);
  element.style.display = 'none';
  const toolbar = quillToolbar(config.toolbar, fonts);
  const quill = new Quill(area, {
    theme: toolbar.length ? 'snow' : undefined,
    modules: { toolbar: toolbar.length ? toolbar : false },
    readOnly: !!config.readOnly,
  });
  if (typeof config.height === 'number' && config.height > 0) {
    // Rounded because `contentHeight` reads whole pixels only: 160.4 is stored as "160px" and read
    // as 160, where "160.4px" would read as 0.
    quill.container.style.height = `${Math.round(config.height)}px`;
  }
  if (config.references) {
    // Markup references written without their wrapper (an anchor without an address) stay whole.
    const Delta = Quill.import('delta');
    quill.clipboard.addMatcher('A', (node, delta) =>
      (node as HTMLElement).hasAttribute('href')
        ? delta
        : new Delta().insert({ krelReference: (node as HTMLElement).outerHTML }),
    );
  }
  const instance = new QuillInstance(name, quill, host, element, registry);
  registry.set(name, instance);
  if (config.startupFocus) quill.focus();
  return instance;
}
