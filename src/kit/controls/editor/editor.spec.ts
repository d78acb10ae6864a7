/*
 * Mounts the two editor controls in small host components with reactive form controls and checks
 * them against fake engines injected in place of the real ones. A value set on the form control
 * goes through the editor to the fake, and the tests read it back there; events fired on the fake
 * travel the other way, to the host's lists and the control. Opening goes through a promise, so a
 * test awaits a microtask before it looks at the engine. Debounce and removal run on timers, which
 * the tests concerned replace by fake ones.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { readFileSync } from 'node:fs';

import { KrelAceEditor } from './ace-editor';
import { KrelAceEditorModule } from './ace-editor.module';
import { CODE_EDITOR_ENGINE } from './code-engine';
import { KrelEditor, EDITOR_NOT_LOADED } from './editor';
import { BASE_EDITOR_CONFIG, FULL_TOOLBAR, MINIMAL_TOOLBAR } from './editor-config';
import { KrelEditorModule } from './editor.module';
import { RICH_TEXT_EDITOR_ENGINE, RichTextEditorConfig } from './rich-text-engine';
import { FakeCodeEngine } from './testing/fake-code-engine';
import { FakeRichTextEngine } from './testing/fake-rich-text-engine';

/**
 * Turning `shown` off destroys the editor while its host lives on, which the removal test needs.
 * The name "body" also becomes the id of the text area.
 */
@Component({
  standalone: true,
  imports: [KrelEditorModule, ReactiveFormsModule],
  template: `@if (shown) {
    <krel-editor
      name="body"
      [config]="config"
      [minimal]="minimal"
      [debounce]="debounce"
      [fileBrowserImageUploadUrl]="upload"
      [formControl]="control"
      (change)="reported.push($event)"
    ></krel-editor>
  }`,
})
class EditorHost {
  @ViewChild(KrelEditor) editor!: KrelEditor;
  shown = true;
  config: RichTextEditorConfig | null = null;
  minimal = false;
  debounce: string | number | null = null;
  upload = '/upload';
  control = new FormControl<string | null>('');
  reported: string[] = [];
}

@Component({
  standalone: true,
  imports: [KrelAceEditorModule, ReactiveFormsModule],
  template: `<krel-ace-editor
    [formControl]="control"
    (focus)="events.push('focus')"
    (blur)="events.push('blur')"
  ></krel-ace-editor>`,
})
class AceHost {
  @ViewChild(KrelAceEditor) editor!: KrelAceEditor;
  control = new FormControl<string | null>(null);
  events: string[] = [];
}

/**
 * Resolves one microtask later. Opening is queued during change detection, so by then its callback
 * has run and the instance exists.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('KrelEditor', () => {
  let engine: FakeRichTextEngine;
  let fixture: ComponentFixture<EditorHost>;
  let host: EditorHost;

  async function make(setup: Partial<EditorHost> = {}, disabled = false): Promise<void> {
    fixture = TestBed.createComponent(EditorHost);
    host = fixture.componentInstance;
    // The fields must be set before the first change detection: the editor builds its
    // configuration once, at the start of its view, and a later input would not reach the
    // instance.
    Object.assign(host, setup);
    // Disabling this early lets the state reach the editor before `buildConfig` reads it.
    if (disabled) host.control.disable();
    fixture.detectChanges();
    await flush();
  }

  beforeEach(() => {
    engine = new FakeRichTextEngine();
    TestBed.configureTestingModule({
      providers: [{ provide: RICH_TEXT_EDITOR_ENGINE, useValue: engine }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds the base configuration with the chosen toolbar and upload address', async () => {
    await make();
    expect(engine.last!.config).toMatchObject({
      ...BASE_EDITOR_CONFIG,
      toolbar: FULL_TOOLBAR,
      filebrowserImageUploadUrl: '/upload',
    });
    expect(engine.last!.config.extraAllowedContent).not.toContain('[*]');
    expect(String(engine.last!.config.font_names).split(';')[2]).toBe(
      'Comic Sans MS/Comic Sans MS, cursive',
    );

    // A second host on the same engine; `last` now means the newer instance.
    await make({ minimal: true });
    expect(engine.last!.config.toolbar).toBe(MINIMAL_TOOLBAR);
    // The key itself has to be absent, since the minimal toolbar never writes it.
    expect('filebrowserImageUploadUrl' in engine.last!.config).toBe(false);
  });

  it('lets config replace the toolbar but not the disabled state', async () => {
    const toolbar = [{ name: 'basicstyles', items: ['Bold'] }];
    // `config` is laid over the toolbar, but `readOnly` is set after it when the control is
    // disabled, so the false given here loses.
    await make({ config: { toolbar, readOnly: false } }, true);
    expect(engine.last!.config.toolbar).toBe(toolbar);
    expect(engine.last!.readOnly).toBe(true);
    // Enabling takes the other way in: `setDisabledState` finds the live instance in the engine's
    // registry by its name.
    host.control.enable();
    expect(engine.last!.readOnly).toBe(false);
  });

  it('reports three changes within the debounce once, with the last HTML', async () => {
    vi.useFakeTimers();
    // The wait is given as text, as a plain attribute would give it; the editor parses it to 300.
    await make({ debounce: '300' });
    const instance = engine.last!;
    for (const html of ['<p>a</p>', '<p>ab</p>', '<p>abc</p>']) {
      // Setting data reports nothing by itself; the change event on the next line starts the wait.
      instance.setData(html);
      instance.emit('change');
      vi.advanceTimersByTime(100);
    }
    expect(host.reported).toEqual([]);
    // The changes come at 0, 100 and 200 ms and each restarts the wait, so the last is due at 500.
    // The loop ends at 300 with nothing reported, and these 200 ms reach 500 exactly.
    vi.advanceTimersByTime(200);
    expect(host.reported).toEqual(['<p>abc</p>']);
    expect(host.control.value).toBe('<p>abc</p>');
  });

  it('inserts trimmed text', async () => {
    await make();
    host.editor.insertText('  word  ');
    expect(engine.last!.getData()).toBe('word');
  });

  it('logs an error and reports nothing when the editor does not load', async () => {
    // Must come before `make`, because the editor asks the engine to load as soon as its view
    // starts.
    engine.loaded = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await make();
    expect(error).toHaveBeenCalledWith(EDITOR_NOT_LOADED);
    // The plain text area stays in the page under its id, as no instance took its place.
    expect(fixture.nativeElement.querySelector('textarea#body')).not.toBeNull();
    expect(engine.created).toEqual([]);
    expect(host.reported).toEqual([]);
  });

  it('blurs at once on destroy and destroys the instance a timer turn later', async () => {
    vi.useFakeTimers();
    await make();
    const instance = engine.last!;
    // Set by hand, so that the blur on removal has something to change.
    instance.focused = true;
    host.shown = false;
    fixture.detectChanges();
    expect(instance.focused).toBe(false);
    expect(instance.destroyed).toBe(false);
    // Removal waits in a timeout without a delay; advancing by 0 ms runs it.
    vi.advanceTimersByTime(0);
    expect(instance.destroyed).toBe(true);
    expect(engine.instances.size).toBe(0);
  });

  it('hands a written value to the engine cleaned', async () => {
    await make();
    host.control.setValue(
      '<p onclick="x()">a</p><img src="x" onerror="alert(1)"><script>alert(1)</script><a href="javascript:alert(1)">l</a>',
    );
    // Only the last write counts, since opening writes the control's first value too. Event
    // attributes and the script with its content are gone, while the link loses its address but
    // keeps its text.
    expect(engine.last!.written.at(-1)).toBe('<p>a</p><img src="x"><a>l</a>');
  });
});

describe('the app shell', () => {
  it('loads no script from another host', () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const index = readFileSync('src/index.html', 'utf8');
    const sources = [...index.matchAll(/<script[^>]*\bsrc=["']([^"']+)/gi)].map((m) => m[1]);
    // An address starting with two slashes, with or without a scheme before them, counts as
    // another host; a relative one such as "main.js" passes.
    expect(sources.filter((src) => /^(?:[a-z]+:)?\/\//i.test(src))).toEqual([]);
  });
});

describe('KrelAceEditor', () => {
  let engine: FakeCodeEngine;
  let fixture: ComponentFixture<AceHost>;
  let host: AceHost;
  let reported: unknown[];

  beforeEach(async () => {
    engine = new FakeCodeEngine();
    TestBed.configureTestingModule({
      providers: [{ provide: CODE_EDITOR_ENGINE, useValue: engine }],
    });
    fixture = TestBed.createComponent(AceHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    reported = [];
    // Registered after opening, so that `reported` holds only what a test itself causes.
    host.editor.registerOnChange((value) => reported.push(value));
  });

  it('gives the engine theme, mode and options, then the later mode at once', () => {
    const editor = engine.last!;
    // The order is part of the check: options first, then theme, then mode.
    expect(editor.calls).toEqual(['options', 'theme', 'mode']);
    expect(editor).toMatchObject({
      theme: 'chrome',
      mode: 'javascript',
      options: { showPrintMargin: false, displayIndentGuides: true },
      blockScrolling: Infinity,
    });
    host.editor.setMode('html');
    expect(editor.mode).toBe('html');
  });

  it('shows "" for a written null and reports it only when the text was not ""', () => {
    // The control began with null, so the text is already "" and nothing is reported.
    host.editor.writeValue(null);
    expect(reported).toEqual([]);
    host.editor.writeValue('a');
    host.editor.writeValue(null);
    expect(engine.last!.text).toBe('');
    expect(reported).toEqual(['a', '']);
  });

  it('emits focus and blur and reports a changed text once across change and paste', () => {
    const editor = engine.last!;
    editor.emit('focus');
    editor.emit('blur');
    expect(host.events).toEqual(['focus', 'blur']);
    editor.type('x = 1');
    // The typed text was already reported on its change, so a paste event that finds the same text
    // adds no second report.
    editor.emit('paste');
    expect(reported).toEqual(['x = 1']);
  });
});
