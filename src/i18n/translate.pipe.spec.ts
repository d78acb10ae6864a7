/*
 * Checks the translate pipe through a real host view, then its equality function alone. The pipe
 * reads the shared Tolmark instance, so setup points that instance at a fake source with English
 * and German texts and awaits the first locale before any view is made. Each rendering test then
 * changes an input, the language or the view's life and looks at the text, the translate calls or
 * the subscriptions. Teardown puts the instance back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { DictionaryManager } from './dictionary-manager';
import { FakeTranslationSource } from './testing/fake-translation-source';
import { ASSET_LOCATION, realFiles } from './testing/real-files';
import { Tolmark } from './tolmark';
import { TolmarkModule } from './tolmark.module';
import { deepEquals } from './translate.pipe';

@Component({
  imports: [TolmarkModule],
  template: `
    <p id="plain">{{ 'GLOBAL.CANCEL' | translate }}</p>
    <p id="params">{{ 'ADDEDIT.ADD' | translate: params }}</p>
    <p id="absent">{{ missing | translate }}</p>
  `,
})
class HostComponent {
  missing: string | undefined = undefined;
  entity = 'Task';
  // A new but equal record on every check, as a template method call would give.
  get params() {
    return { entity: this.entity };
  }
}

describe('TranslatePipe', () => {
  // Taken once, before any setup runs, because Tolmark outlives each test and other specs could
  // otherwise meet the fake source.
  const saved = {
    loader: Tolmark.loader,
    dictionaryManager: Tolmark.dictionaryManager,
    location: Tolmark.location,
    currentLocale: Tolmark.currentLocale,
    defaults: Tolmark.formats.defaults,
    locale: Tolmark.formats.locale,
  };

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Tolmark.loader = new FakeTranslationSource(realFiles('en', 'de'));
    Tolmark.dictionaryManager = new DictionaryManager();
    Tolmark.setLocation(ASSET_LOCATION);
    await firstValueFrom(Tolmark.use('en-US'));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(Tolmark, {
      loader: saved.loader,
      dictionaryManager: saved.dictionaryManager,
      location: saved.location,
      currentLocale: saved.currentLocale,
    });
    // These two sit on the nested formats object, which the assignment above does not reach.
    Tolmark.formats.defaults = saved.defaults;
    Tolmark.formats.locale = saved.locale;
  });

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const text = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim();
    return { fixture, text };
  }

  it('shows the translation, and nothing for an absent key', () => {
    const { text } = render();
    expect(text('plain')).toBe('Cancel');
    expect(text('params')).toBe('Add Task');
    expect(text('absent')).toBe('');
  });

  it('translates no more while key and parameters stay equal', () => {
    const { fixture, text } = render();
    // Spied on only after the first render, so the initial translations are not counted; the spy
    // still calls through to the real method.
    const translate = vi.spyOn(Tolmark, 'translate');
    fixture.detectChanges();
    fixture.detectChanges();
    expect(translate).not.toHaveBeenCalled();

    fixture.componentInstance.entity = 'Note';
    fixture.detectChanges();
    // Only the params pipe sees a difference, 'Task' against 'Note'. The plain key is unchanged
    // and the absent one returns before translating, so the count is 1 and not 3.
    expect(translate).toHaveBeenCalledTimes(1);
    expect(text('params')).toBe('Add Note');
  });

  it('follows a change of language', async () => {
    const { fixture, text } = render();
    await firstValueFrom(Tolmark.use('de'));
    fixture.detectChanges();
    expect(text('plain')).toBe('Abbrechen');
    expect(text('params')).toBe('Task hinzufügen');
  });

  it('stops following language changes when its view is destroyed', () => {
    const { fixture } = render();
    expect(Tolmark.onLocaleChange.observed).toBe(true);
    fixture.destroy();
    expect(Tolmark.onLocaleChange.observed).toBe(false);
  });

  // The key count tells { a: 1 } from { a: 1, b: undefined }, 1 against 2, and NaN equals itself
  // because the comparison starts with Object.is.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { a: 1, b: [1, { c: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: '1' }, false],
    [[1, 2], [2, 1], false],
    [undefined, undefined, true],
    [undefined, {}, false],
    [NaN, NaN, true],
  ])('compares %j and %j by contents: %s', (first, second, equal) => {
    expect(deepEquals(first, second)).toBe(equal);
  });
});
