/*
 * Runs one set of tests against both the Quill adapter and the fake, so that control tests built
 * on the fake rest on behaviour the real engine shares. Each test loads a fresh engine, creates
 * instances on a text area in the page, and works through the instance interface and page events
 * alone. Where the two may differ in detail, such as the exact markup of a paste, the checks ask
 * only for what both must keep. A last group covers the style sheet, which concerns Quill alone.
 */
import { FULL_TOOLBAR } from './editor-config';
import { QUILL_STYLE_SHEET, QuillEditorEngine, RichTextEditorEngine } from './rich-text-engine';
import { FakeRichTextEngine } from './testing/fake-rich-text-engine';

// Quill measures ranges to scroll the cursor into view; jsdom has no layout.
beforeAll(() => {
  // Assigned only where missing, so an environment with real layout keeps its own methods.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
});

function pasteEvent(html: string): Event {
  // A plain event has no clipboard data, so it is defined by hand. It offers HTML only, with ""
  // for other types and no files, so the paste is handled as markup.
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', {
    value: { getData: (type: string) => (type === 'text/html' ? html : ''), files: [] },
  });
  return event;
}

// Factories rather than instances, so that no test inherits another's registry.
describe.each([
  ['the Quill adapter', () => new QuillEditorEngine() as RichTextEditorEngine],
  ['the fake', () => new FakeRichTextEngine() as RichTextEditorEngine],
])('rich-text engine contract: %s', (_name, makeEngine) => {
  let engine: RichTextEditorEngine;
  let area: HTMLTextAreaElement;

  beforeEach(async () => {
    engine = makeEngine();
    // Awaited first, because the Quill engine throws from `create` until it is loaded.
    expect(await engine.load()).toBe(true);
    area = document.createElement('textarea');
    area.id = 'notes';
    document.body.append(area);
  });

  afterEach(() => {
    // Copied into an array first, since `destroy` removes entries from the very map being walked.
    for (const instance of [...engine.instances.values()]) instance.destroy();
    area.remove();
  });

  it('replaces the element, registers by name and forgets the instance on destroy', () => {
    const first = engine.create(area, { toolbar: FULL_TOOLBAR });
    // The same element gives the same base name, "notes", which is taken by now; the contract asks
    // only for a different name, not a certain one.
    const second = engine.create(area, {});
    expect(first.name).toBe('notes');
    expect(second.name).not.toBe('notes');
    expect(engine.instances.get('notes')).toBe(first);
    expect(area.style.display).toBe('none');
    first.destroy();
    // The repeated call must do nothing, neither throw nor touch the second instance.
    first.destroy();
    expect(engine.instances.has('notes')).toBe(false);
    expect(engine.instances.get(second.name)).toBe(second);
  });

  it('cleans written markup and reads it back', () => {
    const instance = engine.create(area, {});
    expect(instance.getData()).toBe('');
    instance.setData('<p onclick="x()">a<script>alert(1)</script></p>');
    expect(instance.getData()).toBe('<p>a</p>');
  });

  it('keeps a centred paragraph as an inline style', () => {
    const instance = engine.create(area, {});
    instance.setData('<p style="text-align: center">c</p>');
    // The closing semicolon is optional, since engines may write the style out with or without it.
    expect(instance.getData()).toMatch(/^<p style="text-align: center;?">c<\/p>$/);
  });

  it('cleans pasted markup', async () => {
    const instance = engine.create(area, {});
    instance.setData('<p>x</p>');
    const changes: string[] = [];
    instance.on('change', () => changes.push(instance.getData()));
    // Quill pastes at the selection, so the editing area takes the focus first.
    instance.editable.focus();
    instance.editable.dispatchEvent(
      pasteEvent('<b onmouseover="x()">bold</b><img src="y" onerror="z()">'),
    );
    // Leaves an engine one microtask to finish the paste.
    await Promise.resolve();
    const html = instance.getData();
    // Only the text is compared, as an engine may turn the bold tag into another one of the same
    // meaning.
    expect(html).toContain('bold');
    expect(html).not.toMatch(/onmouseover|onerror/);
    expect(changes.length).toBeGreaterThan(0);
  });

  it('replaces text by markup kept as written, cleaned, the cursor after it', () => {
    const instance = engine.create(area, { references: true });
    instance.setData('<p>hi @jo there</p>');
    const text = [...instance.editable.querySelectorAll('p')][0].firstChild as Text;
    instance.replaceText(text, 3, 6, '<span onmouseover="x()">@Tom</span>');
    const html = instance.getData();
    expect(html).toContain('<span>@Tom</span>');
    expect(html).not.toContain('onmouseover');
    expect(html).toContain('hi ');
    expect(html).toContain(' there');

    // Writing the HTML back must give the identical text. A reference that gained a wrapper on
    // each reading would fail here, and stored content would grow with every save.
    instance.setData(html);
    expect(instance.getData()).toBe(html);
  });

  it('emits change for the user\u2019s text, lets a key handler cancel keys and switches read-only', () => {
    const instance = engine.create(area, {});
    const changes: number[] = [];
    instance.on('change', () => changes.push(1));
    instance.setData('<p>a</p>');
    // Written content is not the user's, so it raises no change; a form would otherwise get its
    // own value reported back.
    expect(changes).toEqual([]);
    instance.insertText('word');
    expect(instance.getData()).toContain('word');
    expect(changes.length).toBeGreaterThan(0);

    const seen: string[] = [];
    // Stands where the editor's own key handling would listen: whatever reaches this point was not
    // cancelled.
    instance.editable.addEventListener('keydown', (e) => seen.push(e.key));
    // Answers false for Enter alone. The adapter asks this handler while the key is still on its
    // way down, so Enter is stopped before the editing area and "a" arrives.
    instance.on('key', (e) => (e.data as KeyboardEvent).key !== 'Enter');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    instance.editable.dispatchEvent(enter);
    instance.editable.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(enter.defaultPrevented).toBe(true);
    expect(seen).toEqual(['a']);

    instance.setReadOnly(true);
    instance.setReadOnly(false);
    const before = changes.length;
    instance.removeAllListeners();
    // The text still changes, but with the handlers gone the count must stay as it was.
    instance.insertText('more');
    expect(changes.length).toBe(before);
  });

  it('reads the content height from the inline style', () => {
    expect(engine.create(area, { height: 160 }).contentHeight()).toBe(160);
  });
});

describe('the Quill engine', () => {
  it("links Quill's own style sheet once it loads, and only once", async () => {
    const selector = `link[rel="stylesheet"][href="${QUILL_STYLE_SHEET}"]`;
    // Engines loaded by the tests above have already linked the sheet, so it is removed to start
    // from none.
    document.head.querySelectorAll(selector).forEach((link) => link.remove());
    expect(document.head.querySelector(selector)).toBeNull();
    expect(await new QuillEditorEngine().load()).toBe(true);
    // A second engine keeps its own loading state and asks for the link again, so the single link
    // has to come from the linking function, not from the engine.
    expect(await new QuillEditorEngine().load()).toBe(true);
    expect(document.head.querySelectorAll(selector)).toHaveLength(1);
  });
});
