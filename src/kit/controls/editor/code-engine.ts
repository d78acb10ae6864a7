import { InjectionToken } from '@angular/core';

/** The code-editor events the kit listens to. */
export type CodeEditorEventName = 'focus' | 'blur' | 'change' | 'paste';

/** One live code editor. */
export interface CodeEditorInstance {
  /** Applies options where the editor has a counterpart; others are ignored. */
  setOptions(options: Record<string, unknown>): void;
  /** The theme by name; an unknown name gives the light look. */
  setTheme(name: string): void;
  /** The language mode by name; an unknown name gives plain text. */
  setMode(name: string): void;
  getValue(): string;
  /** Replaces the text without emitting "change". */
  setValue(text: string): void;
  clearSelection(): void;
  /** Accepted for callers that set it; the editor has no such setting. */
  setBlockScrolling(value: number): void;
  /** Listens to an event; "change" only for the user's edits. */
  on(name: CodeEditorEventName, handler: (event?: unknown) => void): void;
  destroy(): void;
}

/** The code editor as the kit's controls use it. */
export interface CodeEditorEngine {
  /** Loads the editor; false when it cannot be loaded. */
  load(): Promise<boolean>;
  /** Creates an editor filling the element. */
  create(element: HTMLElement): CodeEditorInstance;
}

/** The code editor the kit uses; CodeMirror from the app's own bundle by default. */
export const CODE_EDITOR_ENGINE = new InjectionToken<CodeEditorEngine>('CODE_EDITOR_ENGINE', {
  providedIn: 'root',
  factory: () => new CodeMirrorEngine(),
});

/** The default engine: CodeMirror, imported on first use so it stays out of the start-up script. */
export class CodeMirrorEngine implements CodeEditorEngine {
  private adapter?: typeof import('./codemirror-adapter');
  private loading?: Promise<boolean>;

  load(): Promise<boolean> {
    this.loading ??= import('./codemirror-adapter').then(
      (adapter) => {
        this.adapter = adapter;
        return true;
      },
      () => {
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  create(element: HTMLElement): CodeEditorInstance {
    if (!this.adapter) {
      throw new Error('The code editor is not loaded.');
    }
    return this.adapter.createCodeMirrorInstance(element);
  }
}
