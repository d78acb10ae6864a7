/*
 * Drives the quick note through a reactive form, with a fake editor engine and fake timers in
 * place of the real ones. Typed keys go to the editor's container and text into its content; once
 * the debounce has run, the tests look at the open list, the control's value and the editor's
 * markup. Each test calls `make` before `type` or `key`, because those helpers use the editor that
 * `make` stores.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { PickerMatch } from '../../pickers/picker-types';
import { RICH_TEXT_EDITOR_ENGINE } from '../editor/rich-text-engine';
import { FakeRichTextEngine, FakeRichTextInstance } from '../editor/testing/fake-rich-text-engine';
import { KrelQuickNote } from './quick-note';
import { QuickNoteResults } from './quick-note-results';
import { KrelQuickNoteModule } from './quick-note.module';
import { QuickNoteConfig } from './quick-note-types';

/**
 * "jo" matches John and Joan but not Mary, so one term shows both filtering and moving between
 * matches.
 */
const PEOPLE = [
  { value: 1, label: 'John' },
  { value: 2, label: 'Joan' },
  { value: 3, label: 'Mary' },
];

@Component({
  standalone: true,
  imports: [KrelQuickNoteModule, ReactiveFormsModule],
  template: `@if (shown) {
    <krel-quick-note
      [config]="config"
      placeholder="Write a note"
      [formControl]="control"
    ></krel-quick-note>
  }`,
})
class NoteHost {
  @ViewChild(KrelQuickNote) note!: KrelQuickNote;
  shown = true;
  config: QuickNoteConfig = { triggers: { people: '@' }, options: { people: PEOPLE } };
  control = new FormControl<unknown>(null);
}

describe('KrelQuickNote', () => {
  let engine: FakeRichTextEngine;
  let fixture: ComponentFixture<NoteHost>;
  let host: NoteHost;
  let note: KrelQuickNote;
  let editor: FakeRichTextInstance;

  // The given config is merged one level deep, so passing `options` replaces the default people
  // source entirely. The editor arrives asynchronously, so it is picked up only after the pending
  // work has been flushed.
  async function make(config?: Partial<QuickNoteConfig>): Promise<void> {
    fixture = TestBed.createComponent(NoteHost);
    host = fixture.componentInstance;
    if (config) host.config = { ...host.config, ...config };
    fixture.detectChanges();
    note = host.note;
    await vi.advanceTimersByTimeAsync(0);
    editor = engine.last!;
  }

  // The returned event's `defaultPrevented` tells whether the note kept the key from the editor.
  function key(name: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    editor.container.dispatchEvent(event);
    return event;
  }

  /** Types characters one by one, each with its key event, and lets the debounce run. */
  async function type(text: string): Promise<void> {
    for (const character of text) {
      // The key comes before its character, because the note starts tagging on the key and looks
      // for the trigger in the text only later.
      key(character);
      editor.type(character);
    }
    // Each change restarts the 250 ms wait, so a whole text typed here is read once, after its
    // last character.
    await vi.advanceTimersByTimeAsync(250);
    fixture.detectChanges();
  }

  // Looked up anew on each call, since closing the list destroys it and the next opening creates
  // another instance.
  const list = () => note.quickNoteResults?.instance as QuickNoteResults | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    engine = new FakeRichTextEngine();
    TestBed.configureTestingModule({
      providers: [
        LabelService,
        ComponentUtils,
        { provide: RICH_TEXT_EDITOR_ENGINE, useValue: engine },
      ],
    });
  });

  afterEach(() => {
    // Destroyed while the timers are still fake, so work scheduled by the teardown does not land
    // on real ones.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('set-up', () => {
    it.each([
      [undefined, 'No config set for QuickNote!'],
      [{ options: {} }, 'QuickNote config must supply triggers!'],
      [{ triggers: {} }, 'QuickNote config must supply options!'],
    ])('fails for %j with %j', (config, message) => {
      fixture = TestBed.createComponent(NoteHost);
      fixture.componentInstance.config = config as unknown as QuickNoteConfig;
      expect(() => fixture.detectChanges()).toThrow(message);
      // Initialisation threw, so the fixture is forgotten and `afterEach` has nothing to destroy.
      fixture = undefined as unknown as ComponentFixture<NoteHost>;
    });

    it('logs and stays a text area when the editor does not load', async () => {
      engine.loaded = false;
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fixture = TestBed.createComponent(NoteHost);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(error).toHaveBeenCalled();
      expect(engine.created).toEqual([]);
      expect(fixture.nativeElement.querySelector('.quick-note-wrapper textarea')).not.toBeNull();
    });
  });

  describe('keys', () => {
    // The "@" key does start tagging, but at the debounce the character before the trigger is "l",
    // so no word is found and tagging ends.
    it('opens nothing for a trigger typed after a letter', async () => {
      await make();
      await type('mail@jo');
      expect(list()).toBeUndefined();
      expect(note.isTagging).toBe(false);
    });

    it('opens the list 250 ms after "@jo" with the term "jo", then searches across a blank', async () => {
      await make();
      key('@');
      editor.type('@');
      editor.type('jo');
      await vi.advanceTimersByTimeAsync(249);
      expect(list()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(list()!.term).toBe('jo');
      // The end of the word is searched for after the cursor, so a blank already typed stays part
      // of the term.
      await type(' smith');
      expect(list()!.term).toBe('jo smith');
    });

    it('closes the list and ends tagging when the trigger is deleted', async () => {
      await make();
      await type('@jo');
      expect(list()).toBeDefined();
      // With the cursor after "jo" the word is found but holds no trigger, which makes
      // `getSearchTerm` hide the list.
      editor.editable.textContent = 'jo';
      editor.placeCursorAt(editor.editable.firstChild as Text, 2);
      editor.emit('change');
      await vi.advanceTimersByTimeAsync(250);
      expect(list()).toBeUndefined();
      expect(note.isTagging).toBe(false);
    });

    it('keeps Escape, Up, Down and Enter from the editor while the list is open', async () => {
      await make();
      await type('@jo');
      for (const name of ['ArrowDown', 'ArrowUp', 'Enter']) {
        expect(key(name).defaultPrevented).toBe(true);
      }
      // Enter has chosen a match and closed the list, so "x" goes through to the editor.
      expect(key('x').defaultPrevented).toBe(false);
      await type(' @ma');
      expect(list()).toBeDefined();
      expect(key('Escape').defaultPrevented).toBe(true);
      expect(list()).toBeUndefined();
    });

    // An empty source leaves `activeMatch` undefined, so nothing is chosen, yet Enter is still
    // kept from the editor while the list is open.
    it('does nothing on Enter without an active match', async () => {
      await make({ options: { people: [] } });
      await type('@zz');
      const before = editor.getData();
      expect(key('Enter').defaultPrevented).toBe(true);
      expect(editor.getData()).toBe(before);
      expect(host.control.value).toEqual({ note: '@zz', references: {} });
    });
  });

  describe('value', () => {
    it('renders the trigger and the label as text', () => {
      expect(KrelQuickNote.defaultRenderer('@', { value: 1, label: 'Salt & <Pepper>' })).toBe(
        '<a>@Salt &amp; &lt;Pepper&gt;</a>',
      );
    });

    it('stores a match chosen twice once and writes a "<" label as text that validation finds', async () => {
      await make({ options: { people: [{ value: 9, label: 'A <b>' }] } });
      await type('@a');
      key('Enter');
      await type(' @a');
      key('Enter');
      const value = host.control.value as {
        note: string;
        references: Record<string, PickerMatch[]>;
      };
      expect(value.references['people']).toEqual([
        { value: 9, label: 'A <b>', data: { value: 9, label: 'A <b>' } },
      ]);
      // Both links stay in the note although the reference is stored once: duplicates are found by
      // comparing the matches as JSON.
      expect(editor.editable.querySelectorAll('a').length).toBe(2);
      expect(editor.editable.querySelector('b')).toBeNull();
    });

    it('drops a deleted reference and its emptied key at the next change', async () => {
      await make();
      await type('@jo');
      key('Enter');
      // No wait is needed here, because choosing a match reports the value at once instead of
      // through the debounce.
      expect(Object.keys((host.control.value as { references: object }).references)).toEqual([
        'people',
      ]);
      editor.editable.querySelector('a')!.remove();
      // Removing the link reports nothing by itself; references are checked again only when a
      // change is read.
      editor.type('x');
      await vi.advanceTimersByTimeAsync(250);
      expect((host.control.value as { references: object }).references).toEqual({});
    });

    it('gives null for an empty note and reads null or an empty record as an empty note', async () => {
      await make();
      await type('@jo');
      key('Enter');
      editor.editable.innerHTML = '';
      editor.emit('change');
      await vi.advanceTimersByTimeAsync(250);
      expect(host.control.value).toBeNull();
      for (const written of [null, { note: '' }]) {
        note.writeValue(written);
        expect(note.model).toEqual({ note: '', references: {} });
        expect(editor.getData()).toBe('');
      }
    });

    // The top is the cursor plus 40 px of toolbar, at least 80 and at most the content height plus
    // 40. The upper limit is applied last and wins: 5 + 40 = 45 is raised to 80, then cut to 30 +
    // 40 = 70.
    it.each([
      [0, 200, 80],
      [100, 200, 140],
      [5, 30, 70],
    ])('places the list at cursor %i, content height %i: %i px', async (cursor, height, top) => {
      await make();
      await type('@jo');
      vi.spyOn(note, 'getCursorPosition').mockReturnValue({ top: cursor, left: 0 });
      vi.spyOn(note, 'getContentHeight').mockReturnValue(height);
      note.positionResultsDropdown();
      expect((note.quickNoteResults!.location.nativeElement as HTMLElement).style.marginTop).toBe(
        `${top}px`,
      );
    });

    it('filters a static list and shows an asynchronous one whole', async () => {
      await make();
      await type('@jo');
      expect(list()!.matches.map((m) => m.label)).toEqual(['John', 'Joan']);
      // `make` overwrites `fixture` and `afterEach` destroys only the latest, so the first one is
      // destroyed here.
      fixture.destroy();
      await make({ options: { people: Promise.resolve(PEOPLE) } });
      await type('@jo');
      // Mary stays in, because only array sources are filtered by the note; a promise or function
      // has to filter for itself.
      expect(list()!.matches.length).toBe(3);
    });

    it('replaces only the typed "@jo" before an existing "@john" reference', async () => {
      await make();
      await type('@john');
      key('Enter');
      const text = editor.editable.ownerDocument.createTextNode('');
      editor.editable.insertBefore(text, editor.editable.firstChild);
      for (const character of '@jo ') {
        key(character);
        text.appendData(character);
      }
      editor.placeCursorAt(text, 3);
      editor.emit('change');
      await vi.advanceTimersByTimeAsync(250);
      list()!.nextActiveMatch();
      expect(list()!.activeMatch!.label).toBe('Joan');
      key('Enter');
      expect(editor.editable.innerHTML).toBe('<a>@Joan</a> <a>@John</a>');
    });

    it('makes the first match of a new answer active', async () => {
      await make();
      await type('@j');
      list()!.nextActiveMatch();
      await type('o');
      // The matches are built anew for each answer, so keeping the old Joan would leave an active
      // match that is not in the list.
      expect(list()!.activeMatch).toBe(list()!.matches[0]);
    });

    it('drops an older term\u2019s failure arriving after a newer answer', async () => {
      // Set when the source is asked for "j", which lets the test fail that search after "jo" has
      // been answered.
      let failOld!: (e: Error) => void;
      const source = vi.fn((term: { searchTerm: string }) =>
        term.searchTerm === 'j'
          ? new Promise((_resolve, reject) => (failOld = reject))
          : Promise.resolve(PEOPLE.slice(0, 1)),
      );
      await make({ options: { people: source } });
      await type('@j');
      await type('o');
      failOld(new Error('late'));
      // Lets the rejection reach its handler, which must ignore it because its request number is
      // no longer the latest.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(list()!.hasError).toBe(false);
      expect(list()!.matches.map((m) => m.label)).toEqual(['John']);
    });
  });

  describe('safety', () => {
    it('inserts a renderer\u2019s markup cleaned', async () => {
      await make({ renderer: { people: () => '<span onmouseover="x()">@Tom</span>' } });
      await type('@jo');
      key('Enter');
      expect(editor.replaced).toEqual(['<span>@Tom</span>']);
      // The reference survives validation because the rendered markup is cleaned again before it
      // is looked for; the raw markup with its attribute would not be found in the note.
      expect(
        (host.control.value as { references: Record<string, unknown[]> }).references['people']
          .length,
      ).toBe(1);
    });
  });
});
