/*
 * Exercises the tip well in two settings: placed directly by a component whose fields drive its
 * inputs, and drawn by `krel-control` from a control's tip record. Both get a fake storage through
 * `GlobalRef`, so a test can read what a dismissal wrote, plant an entry beforehand or make writes
 * fail. The tests find elements by automation ids that end in the name `city`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';
import { GlobalRef } from '../../others/places/global-ref';
import { KrelControlModule } from '../control/control.module';
import { TextBoxControl } from '../controls/controls';
import { settle, useFormTestBed } from '../dynamic-form/form-testing';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { TemplateService } from '../template/template.service';
import { KrelTipWell } from './tip-well';
import { KrelTipWellModule } from './tip-well.module';

// A storage of the test's own; `failing` makes every write throw, as a private mode does.
class FakeStorage {
  readonly entries = new Map<string, string>();
  /**
   * Affects `setItem` only; reads and removals go on working.
   */
  failing = false;
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) {
      throw new Error('QuotaExceededError');
    }
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

@Component({
  standalone: true,
  imports: [KrelTipWellModule],
  template: `
    @if (shown) {
      @if (bindButton) {
        <krel-tip-well
          name="city"
          [tip]="tip"
          [button]="button"
          [sanitize]="sanitize"
          icon="info"
          (confirmed)="confirmed = confirmed + 1"
        ></krel-tip-well>
      } @else {
        <krel-tip-well name="city" [tip]="tip"></krel-tip-well>
      }
    }
  `,
})
class TipHost {
  shown = true;
  bindButton = true;
  tip = 'Hi';
  button: boolean | string | undefined = true;
  /**
   * True shows the tip's markup as literal characters; false renders it as cleaned HTML.
   */
  sanitize = true;
  confirmed = 0;
}

@Component({
  standalone: true,
  imports: [KrelControlModule, ReactiveFormsModule],
  providers: [TemplateService],
  template: `<krel-control [control]="control" [form]="form"></krel-control>`,
})
class FieldHost {
  /**
   * The key `city` becomes the tip well's name, so the same automation ids and storage key apply
   * as under `TipHost`.
   */
  control = new TextBoxControl({
    key: 'city',
    label: 'City',
    tipWell: { tip: 'Hi', button: true },
  });
  form: DynamicFormGroup;
  constructor(formUtils: FormUtils) {
    this.form = formUtils.toFormGroup([this.control]);
  }
}

describe('KrelTipWell', () => {
  let storage: FakeStorage;
  let fixture: ComponentFixture<TipHost>;

  // The storage is assigned before the provider array is built, so `useValue` holds the very
  // instance the tests inspect.
  useFormTestBed(() => {
    storage = new FakeStorage();
    return [
      LabelService,
      { provide: GlobalRef, useValue: { nativeGlobal: { localStorage: storage, document } } },
    ];
  });

  // `setup` runs before the first change detection, so the tip well starts with the values it
  // sets.
  function mount(setup?: (host: TipHost) => void): HTMLElement {
    fixture = TestBed.createComponent(TipHost);
    setup?.(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function recreate(): void {
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    fixture.componentInstance.shown = true;
    fixture.detectChanges();
  }

  const button = (root: HTMLElement) =>
    root.querySelector<HTMLButtonElement>('[data-automation-id="krel-tip-well-button-city"]');
  const tip = (root: HTMLElement) =>
    root.querySelector<HTMLElement>('[data-automation-id="krel-tip-well-tip-city"]');

  it('shows under a field with a tip record, named after its key, active on its host', () => {
    const field = TestBed.createComponent(FieldHost);
    settle(field);
    const well = (field.nativeElement as HTMLElement).querySelector('krel-tip-well')!;
    expect(well.classList).toContain('active');
    expect(tip(well as HTMLElement)!.textContent).toBe('Hi');
    button(well as HTMLElement)!.click();
    field.detectChanges();
    expect(well.classList).not.toContain('active');
    // The entry holds the active state, not the dismissal, so a dismissed tip is stored as `false`
    // under `krel-tw_` plus the name.
    expect(storage.entries.get('krel-tw_city')).toBe('false');
  });

  it('stores the dismissal, hides, tells and stays dismissed for a new tip well of that name', () => {
    const root = mount();
    expect(root.querySelector('[data-automation-id="krel-tip-well-icon-city"]')!.className).toBe(
      'vti-info',
    );
    expect(button(root)!.textContent!.trim()).toBe('Ok, Got it');
    button(root)!.click();
    fixture.detectChanges();
    expect(storage.entries.get('krel-tw_city')).toBe('false');
    expect(tip(root)).toBeNull();
    expect(fixture.componentInstance.confirmed).toBe(1);
    recreate();
    expect(tip(root)).toBeNull();
  });

  // Only true and the text "true" show the button. Angular's `booleanAttribute` would turn "yes"
  // into true, so it does not fit this input.
  it.each<[string, boolean | string | undefined, boolean]>([
    ['the text "false"', 'false', false],
    ['the text "yes"', 'yes', false],
    ['absent', undefined, false],
    ['the text "true"', 'true', true],
    ['true', true, true],
  ])('with button %s shows the button: %s', (_name, value, shown) => {
    const root = mount((host) => (host.button = value));
    expect(!!button(root)).toBe(shown);
  });

  // Unlike the bound `undefined` above, an input left out keeps its default, which shows the
  // button.
  it('shows the button when the input is not bound', () => {
    const root = mount((host) => (host.bindButton = false));
    expect(button(root)).not.toBeNull();
  });

  it('shows cleaned markup without sanitize and the characters with it', () => {
    const markup = '<b>bold</b><script>alert(1)</script><span onclick="alert(2)">x</span>';
    let root = mount((host) => {
      host.sanitize = false;
      host.tip = markup;
    });
    expect(tip(root)!.querySelector('b')!.textContent).toBe('bold');
    expect(tip(root)!.innerHTML).not.toContain('script');
    expect(tip(root)!.innerHTML).not.toContain('onclick');
    // `mount` overwrites `fixture`, so the first one is destroyed while it can still be reached.
    fixture.destroy();
    root = mount((host) => (host.tip = markup));
    expect(tip(root)!.textContent).toBe(markup);
    expect(tip(root)!.querySelector('b')).toBeNull();
  });

  // Text that is not valid JSON counts as no dismissal. It is planted before mounting so the new
  // tip well meets it from the start.
  it('stays active when the stored entry cannot be read', () => {
    storage.entries.set('krel-tw_city', '{not json');
    expect(tip(mount())).not.toBeNull();
  });

  it('warns once and keeps a dismissal only for the element when storage fails', () => {
    storage.failing = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = mount();
    // Nothing has been clicked yet, so mounting alone already attempts a write.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"Private Browsing Mode"');
    button(root)!.click();
    fixture.detectChanges();
    expect(tip(root)).toBeNull();
    // Clearing the count here means the last expectation sees only the re-created tip well's
    // warning: once per element, not once per page.
    warn.mockClear();
    recreate();
    expect(tip(root)).not.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('caches the markup per tip text', () => {
    const well = TestBed.runInInjectionContext(
      () => new KrelTipWell(TestBed.inject(LabelService), TestBed.inject(GlobalRef)),
    );
    well.tip = '<i>a</i>';
    const first = well.tipWithStyles;
    expect(well.tipWithStyles).toBe(first);
    // A new tip text must not return the markup kept for the old one.
    well.tip = '<i>b</i>';
    expect(well.tipWithStyles).toBe('<i>b</i>');
  });
});
