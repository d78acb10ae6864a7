/*
 * Implements the kit's code-editor interface on top of CodeMirror 6. Theme, mode and options each
 * live in a compartment of one editor state, so a setter dispatches a reconfiguration and leaves
 * the text and the other two settings in place. Events travel the other way: view listeners call
 * emit, which runs the handlers registered through on(). Text set by the kit is annotated, so that
 * only other document changes are emitted as "change".
 */
import { Annotation, Compartment, EditorState, Extension } from '@codemirror/state';
import {
  EditorView,
  highlightActiveLine,
  highlightActiveLineGutter,
  keymap,
  lineNumbers,
} from '@codemirror/view';
import { defaultKeymap, history, historyKeymap, indentWithTab } from '@codemirror/commands';
import { defaultHighlightStyle, indentUnit, syntaxHighlighting } from '@codemirror/language';
import { oneDark } from '@codemirror/theme-one-dark';
import { css } from '@codemirror/lang-css';
import { html } from '@codemirror/lang-html';
import { javascript } from '@codemirror/lang-javascript';
import { json } from '@codemirror/lang-json';
import { sql } from '@codemirror/lang-sql';
import { xml } from '@codemirror/lang-xml';

import { warnOnce } from '../../foundation/warn-once';
import { CodeEditorEventName, CodeEditorInstance } from './code-engine';

/**
 * As a fallback, this highlighting applies only when no other highlighter is active.
 */
const light: Extension = syntaxHighlighting(defaultHighlightStyle, { fallback: true });

/** Themes by name; "chrome" and the other light names give the light look. */
const THEMES: Record<string, () => Extension> = {
  chrome: () => light,
  github: () => light,
  textmate: () => light,
  monokai: () => oneDark,
  one_dark: () => oneDark,
  twilight: () => oneDark,
  tomorrow_night: () => oneDark,
};

/** Language modes by name. */
const MODES: Record<string, () => Extension> = {
  javascript: () => javascript(),
  typescript: () => javascript({ typescript: true }),
  html: () => html(),
  css: () => css(),
  json: () => json(),
  xml: () => xml(),
  sql: () => sql(),
  text: () => [],
  plain_text: () => [],
};

/** Marks the editor's own text replacements, which are not the user's changes. */
const programmatic = Annotation.define<boolean>();

/**
 * Builds the complete set from scratch on each call. Since the compartment's content is replaced,
 * an option left out of a later call returns to its default instead of keeping its earlier value.
 */
function optionsExtension(options: Record<string, unknown>): Extension {
  const extensions: Extension[] = [];
  // Line numbers are on unless switched off: a missing option is undefined, which is not false.
  if (options['showLineNumbers'] !== false && options['showGutter'] !== false) {
    extensions.push(lineNumbers(), highlightActiveLineGutter());
  }
  if (options['highlightActiveLine'] !== false) extensions.push(highlightActiveLine());
  if (options['wrap'] === true || options['wrap'] === 'free')
    extensions.push(EditorView.lineWrapping);
  if (options['readOnly'] === true) extensions.push(EditorState.readOnly.of(true));
  const tabSize = Number(options['tabSize']);
  // Number(undefined) is NaN and fails this test, as do 0 and 2.5; the text "4" passes as 4.
  if (Number.isInteger(tabSize) && tabSize > 0) {
    extensions.push(EditorState.tabSize.of(tabSize));
    // With tabSize 4, one indent step is four spaces unless soft tabs are switched off.
    if (options['useSoftTabs'] !== false) extensions.push(indentUnit.of(' '.repeat(tabSize)));
  }
  // Kept outside the tab-size branch so that real tabs can be chosen without giving a size.
  if (options['useSoftTabs'] === false) extensions.push(indentUnit.of('\t'));
  const fontSize = options['fontSize'];
  if (typeof fontSize === 'number' || typeof fontSize === 'string') {
    // A number is taken as pixels, so 14 becomes "14px"; a text such as "1.2em" is used as it
    // stands.
    const size = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
    extensions.push(EditorView.theme({ '&': { fontSize: size } }));
  }
  return extensions;
}

class CodeMirrorInstance implements CodeEditorInstance {
  private readonly view: EditorView;
  private readonly theme = new Compartment();
  private readonly mode = new Compartment();
  private readonly options = new Compartment();
  private readonly handlers = new Map<CodeEditorEventName, ((event?: unknown) => void)[]>();

  constructor(element: HTMLElement) {
    this.view = new EditorView({
      parent: element,
      state: EditorState.create({
        doc: '',
        extensions: [
          history(),
          keymap.of([...defaultKeymap, ...historyKeymap, indentWithTab]),
          this.theme.of(light),
          this.mode.of([]),
          this.options.of([]),
          EditorView.updateListener.of((update) => {
            // An update can carry several transactions; one annotated transaction is enough to
            // keep the whole update silent. Cursor moves are silent too, as they leave the
            // document unchanged.
            const own = update.transactions.some((t) => t.annotation(programmatic));
            if (update.docChanged && !own) this.emit('change');
          }),
          EditorView.domEventHandlers({
            // These handlers return nothing, so CodeMirror goes on with its own handling of the
            // event.
            focus: (event) => this.emit('focus', event),
            blur: (event) => this.emit('blur', event),
            paste: (event) => {
              // After the pasted text is in.
              setTimeout(() => this.emit('paste', event));
            },
          }),
        ],
      }),
    });
  }

  setOptions(options: Record<string, unknown>): void {
    this.view.dispatch({ effects: this.options.reconfigure(optionsExtension(options ?? {})) });
  }

  setTheme(name: string): void {
    const theme = THEMES[name];
    if (!theme) warnOnce(`Unknown code editor theme "${name}"; the light theme is used.`);
    // Looked up by name, then called: an unknown name ends at the "chrome" entry, replacing any
    // dark theme set before.
    this.view.dispatch({ effects: this.theme.reconfigure((theme ?? THEMES['chrome'])()) });
  }

  setMode(name: string): void {
    const mode = MODES[name];
    if (!mode) warnOnce(`Unknown code editor mode "${name}"; plain text is used.`);
    this.view.dispatch({ effects: this.mode.reconfigure(mode ? mode() : []) });
  }

  getValue(): string {
    return this.view.state.doc.toString();
  }

  /**
   * Replaces the whole document in one transaction. The annotation matters to
   * KrelAceEditor.setText, which reports the text to the form itself: a "change" here would make
   * updateText report it a second time.
   */
  setValue(text: string): void {
    this.view.dispatch({
      changes: { from: 0, to: this.view.state.doc.length, insert: text },
      annotations: programmatic.of(true),
    });
  }

  clearSelection(): void {
    // Collapses the selection to its moving end: text selected backwards from 7 to 2 leaves the
    // cursor at 2.
    const head = this.view.state.selection.main.head;
    this.view.dispatch({ selection: { anchor: head } });
  }

  setBlockScrolling(): void {
    // CodeMirror scrolls to the cursor on its own; nothing to set.
  }

  on(name: CodeEditorEventName, handler: (event?: unknown) => void): void {
    // Handlers add up in order of registration. A new array is stored each time, so a handler
    // added during an emit first runs at the next one.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  destroy(): void {
    // Emptied first, so events during teardown, or a paste still waiting on its timer, reach no
    // handler.
    this.handlers.clear();
    this.view.destroy();
  }

  private emit(name: CodeEditorEventName, event?: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
}

/** Creates a CodeMirror editor filling the element. */
export function createCodeMirrorInstance(element: HTMLElement): CodeEditorInstance {
  return new CodeMirrorInstance(element);
}
