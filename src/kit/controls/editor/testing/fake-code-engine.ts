/*
 * Keeps a code editor's state in plain fields, so a test can read back what a control did to it.
 * The engine makes instances and keeps them in `created`. Code under test drives an instance
 * through the setters, some of which also log to `calls`, while a test drives it through `type`
 * and `emit`, which reach the handlers added with `on`.
 */
import { CodeEditorEngine, CodeEditorEventName, CodeEditorInstance } from '../code-engine';

/** A code editor for tests: records what it is told and lets tests type, paste and focus. */
export class FakeCodeInstance implements CodeEditorInstance {
  text = '';
  theme = '';
  mode = '';
  options: Record<string, unknown> = {};
  blockScrolling?: number;
  selectionCleared = 0;
  destroyed = false;
  /** Every call, in order: "options", "theme", "mode", "value". */
  readonly calls: string[] = [];
  private readonly handlers = new Map<CodeEditorEventName, ((event?: unknown) => void)[]>();

  constructor(readonly element: HTMLElement) {}

  setOptions(options: Record<string, unknown>): void {
    this.calls.push('options');
    this.options = options;
  }

  setTheme(name: string): void {
    this.calls.push('theme');
    this.theme = name;
  }

  setMode(name: string): void {
    this.calls.push('mode');
    this.mode = name;
  }

  getValue(): string {
    return this.text;
  }

  setValue(text: string): void {
    // Emits no "change", unlike `type`, so handlers run for a user's edit but not for a
    // programmatic write.
    this.calls.push('value');
    this.text = text;
  }

  clearSelection(): void {
    this.selectionCleared++;
  }

  setBlockScrolling(value: number): void {
    this.blockScrolling = value;
  }

  on(name: CodeEditorEventName, handler: (event?: unknown) => void): void {
    // Stores a new array instead of pushing, so a handler added during an `emit` first runs at the
    // next one.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  destroy(): void {
    this.destroyed = true;
    // A later `emit` then finds no handlers and does nothing; the recorded fields stay readable.
    this.handlers.clear();
  }

  /** The user's edit: the text changes and "change" is emitted. */
  type(text: string): void {
    this.text = text;
    this.emit('change');
  }

  emit(name: CodeEditorEventName, event?: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
}

/** A code-editor engine for tests. */
export class FakeCodeEngine implements CodeEditorEngine {
  loaded = true;
  readonly created: FakeCodeInstance[] = [];

  load(): Promise<boolean> {
    // Reads `loaded` at the call, so a test must set it to false beforehand; failure is a resolved
    // false, not a rejection.
    return Promise.resolve(this.loaded);
  }

  create(element: HTMLElement): FakeCodeInstance {
    const instance = new FakeCodeInstance(element);
    this.created.push(instance);
    return instance;
  }

  get last(): FakeCodeInstance | undefined {
    return this.created.at(-1);
  }
}
