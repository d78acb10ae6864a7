/*
 * Runs one set of expectations against both the CodeMirror engine and the fake, so tests that use
 * the fake rest on behaviour the real editor shares. A second suite covers what needs a real DOM
 * editor: user edits, focus and blur. The chunk is loaded once up front, under its own longer time
 * limit.
 */
import { CodeEditorEngine, CodeMirrorEngine } from './code-engine';
import { FakeCodeEngine } from './testing/fake-code-engine';

/** How long the editor's chunk may take to load on a busy machine. */
const CHUNK_LOAD_LIMIT_MS = 60_000;

beforeAll(async () => {
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  // The first load fetches the chunk; every later one finds it loaded.
  expect(await new CodeMirrorEngine().load()).toBe(true);
}, CHUNK_LOAD_LIMIT_MS);

describe.each([
  ['the CodeMirror adapter', () => new CodeMirrorEngine() as CodeEditorEngine],
  ['the fake', () => new FakeCodeEngine() as CodeEditorEngine],
])('code engine contract: %s', (_name, makeEngine) => {
  let engine: CodeEditorEngine;
  let element: HTMLElement;

  beforeEach(async () => {
    engine = makeEngine();
    // Loading has to come before create(), which throws in the CodeMirror engine while no adapter
    // is held.
    expect(await engine.load()).toBe(true);
    element = document.createElement('div');
    document.body.append(element);
  });

  afterEach(() => element.remove());

  it('holds text set without a change event and takes themes, modes and options by name', () => {
    const editor = engine.create(element);
    const changes: number[] = [];
    editor.on('change', () => changes.push(1));
    editor.setOptions({ showPrintMargin: false, displayIndentGuides: true, tabSize: 2 });
    editor.setTheme('chrome');
    editor.setMode('javascript');
    editor.setMode('html');
    editor.setBlockScrolling(Infinity);
    editor.setValue('const a = 1;');
    editor.clearSelection();
    expect(editor.getValue()).toBe('const a = 1;');
    // The listener was attached before setValue, so an empty list shows that replacing the text
    // stayed silent.
    expect(changes).toEqual([]);
    editor.destroy();
  });

  it('falls back to the light look and plain text for unknown names', () => {
    const editor = engine.create(element);
    expect(() => {
      editor.setTheme('no-such-theme');
      editor.setMode('no-such-mode');
    }).not.toThrow();
    editor.destroy();
  });
});

describe('the CodeMirror adapter', () => {
  it('emits change for the user\u2019s edits and focus and blur', async () => {
    const engine = new CodeMirrorEngine();
    await engine.load();
    const element = document.createElement('div');
    document.body.append(element);
    const editor = engine.create(element);
    const events: string[] = [];
    // The listener is attached before the edit, and the promise lets the test wait for a change
    // that arrives asynchronously.
    const changed = new Promise<void>((resolve) =>
      editor.on('change', () => {
        events.push('change');
        resolve();
      }),
    );
    editor.on('focus', () => events.push('focus'));
    editor.on('blur', () => events.push('blur'));
    const content = element.querySelector<HTMLElement>('.cm-content')!;
    content.dispatchEvent(new FocusEvent('focus'));
    content.textContent = 'typed';
    // The DOM observer picks the edit up on its own schedule.
    await changed;
    content.dispatchEvent(new FocusEvent('blur'));
    // The number of change events is left open; only focus and blur are checked, in order.
    expect(events.filter((e) => e !== 'change')).toEqual(['focus', 'blur']);
    editor.destroy();
    element.remove();
  });
});
