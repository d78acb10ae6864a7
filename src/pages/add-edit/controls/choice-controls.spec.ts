/*
 * Renders radio, checklist and unsupported-field rows inside a form, clicks their elements as a
 * user would and reads the outcome back from both sides: the ticks in the page and the value and
 * flags of the live control. After a click the form has to be settled before either side is read.
 * Fake timers let the tests hold back and release the delayed change script.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { CheckListControl, CustomControl, RadioControl } from '@kit';

import { useAppTranslations } from '@components/error-state/testing/app-translations';

import { sameChoice } from './radio-control.component';
import { configureInPlaceForms, renderForm, settleForm } from './testing/in-place-form';

describe('in-place choice controls', () => {
  useAppTranslations('en-US');

  beforeEach(() => {
    vi.useFakeTimers();
    configureInPlaceForms();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Maps each label's automation id to the state of its input, within the element whose id is the
  // field key. Labels without an id would share the empty key and overwrite one another. Keys keep
  // page order unless they look like whole numbers, which JavaScript sorts ascending, so an order
  // check needs keys such as "No" and "Yes".
  function ticks(fixture: { nativeElement: HTMLElement }, key: string): Record<string, boolean> {
    const boxes = fixture.nativeElement.querySelectorAll<HTMLElement>(`[id="${key}"] label`);
    return Object.fromEntries(
      [...boxes].map((item) => [
        item.dataset['automationId'] ?? '',
        item.querySelector('input')!.checked,
      ]),
    );
  }

  describe('radio-control', () => {
    it('shows a Boolean field as two radios, No and Yes, and choosing Yes is a user entry', () => {
      const change = vi.fn();
      const utils = TestBed.inject(MobileFormUtils);
      const control = utils.getControlForField(
        {
          name: 'isOpen',
          label: 'Open',
          type: 'SCALAR',
          dataType: 'Boolean',
          tooltip: 'Hint',
          interactions: [{ event: 'change', script: change }],
        },
        TestBed.inject(HttpClient),
        {},
      );
      // The kit's control type remains "tiles", yet the page must show radio-control for it; the
      // missing krel-tiles element below confirms this.
      expect(control.controlType).toBe('tiles');
      const fixture = renderForm([control]);
      const host: HTMLElement = fixture.nativeElement;
      const form = fixture.componentInstance.form;

      expect(host.querySelector('krel-tiles')).toBeNull();
      expect(Object.keys(ticks(fixture, 'isOpen'))).toEqual(['No', 'Yes']);
      expect(
        host.querySelector('radio-control .mobile-control-row')!.getAttribute('data-hint'),
      ).toBe('Hint');

      host.querySelector<HTMLInputElement>('[data-automation-id="Yes"] input')!.click();
      settleForm(fixture);
      // The field receives the Boolean true, not the option's text "Yes".
      expect(form.controls['isOpen'].value).toBe(true);
      expect(form.controls['isOpen'].dirty).toBe(true);
      expect(form.controls['isOpen'].touched).toBe(true);
      expect(ticks(fixture, 'isOpen')).toEqual({ No: false, Yes: true });
      // Stops 1 ms before the pause is over; the further 2 ms bring the clock to 301.
      vi.advanceTimersByTime(299);
      expect(change).not.toHaveBeenCalled();
      // The wait ends at 300 ms; the script then runs in a turn of its own.
      vi.advanceTimersByTime(2);
      expect(change).toHaveBeenCalledOnce();
    });

    // The field holds the number 3 while the options hold texts, so a strict comparison would
    // leave all three radios empty.
    it('selects the option whose text is the stored number', () => {
      const control = new RadioControl({
        key: 'rating',
        label: 'Rating',
        value: 3,
        options: [1, 2, 3].map((n) => ({ value: String(n), label: String(n) })),
      });
      const fixture = renderForm([control]);
      expect(ticks(fixture, 'rating')).toEqual({ '1': false, '2': false, '3': true });
    });

    // Numbers and their texts count as equal in both argument orders. The last three rows set the
    // limits: 0 and the empty text, like null and undefined, are equal under JavaScript's ==, but
    // must not select an option here.
    it.each([
      [3, '3', true],
      ['3', 3, true],
      [3, 3, true],
      [0, '', false],
      [true, 'true', false],
      [null, undefined, false],
    ])('counts %j and %j as the same choice: %s', (a, b, same) => {
      expect(sameChoice(a, b)).toBe(same);
    });
  });

  describe('checklist-control', () => {
    // The options are plain texts, so the component wraps each as a record with that text as value
    // and label, and ticks it if the field holds it.
    it('ticks the held plain options and keeps the value in option order', () => {
      const control = new CheckListControl({
        key: 'preferredContact',
        label: 'Preferred Contact',
        value: ['C'],
        options: ['A', 'B', 'C'],
      });
      const fixture = renderForm([control]);
      const host: HTMLElement = fixture.nativeElement;
      const live = fixture.componentInstance.form.controls['preferredContact'];
      expect(ticks(fixture, 'preferredContact')).toEqual({ A: false, B: false, C: true });

      host.querySelector<HTMLInputElement>('[data-automation-id="A"] input')!.click();
      settleForm(fixture);
      // A was ticked after C but comes first, because the value is rebuilt by filtering the option
      // list on every click.
      expect(live.value).toEqual(['A', 'C']);
      expect(live.dirty).toBe(true);

      host.querySelector<HTMLInputElement>('[data-automation-id="A"] input')!.click();
      host.querySelector<HTMLInputElement>('[data-automation-id="C"] input')!.click();
      settleForm(fixture);
      // Unticking the last entry leaves an empty list, not null.
      expect(live.value).toEqual([]);
      expect(ticks(fixture, 'preferredContact')).toEqual({ A: false, B: false, C: false });
    });

    // Options that are already records are used as they are, so the checked flag is written onto
    // the field's own objects and can be read from the live control.
    it('marks the field own option records as checked', () => {
      const options = [
        { value: 1, label: 'One' },
        { value: 2, label: 'Two' },
      ];
      const control = new CheckListControl({ key: 'codes', label: 'Codes', value: [2], options });
      const fixture = renderForm([control]);
      const live = fixture.componentInstance.form.controls['codes'];
      expect(live.options).toEqual([
        { value: 1, label: 'One', checked: false },
        { value: 2, label: 'Two', checked: true },
      ]);
      fixture.nativeElement.querySelector('[data-automation-id="One"] input').click();
      settleForm(fixture);
      expect(live.value).toEqual([1, 2]);
      expect(live.dirty).toBe(true);
      // The click flips the flag on the same record, so the options and the value [1, 2] agree.
      expect((live.options[0] as { checked: boolean }).checked).toBe(true);
    });
  });

  describe('unsupported-control', () => {
    it('shows the label, the lock and the warning, and takes no input', () => {
      const utils = TestBed.inject(MobileFormUtils);
      const meta = utils.setUnsupportedFieldConfig({
        name: 'resume',
        label: 'Resume',
        type: 'SCALAR',
      });
      const control = new CustomControl({
        key: meta.name,
        label: meta.label,
        template: meta['template'],
        warning: meta['warning'],
      });
      const fixture = renderForm([control]);
      const host: HTMLElement = fixture.nativeElement;
      // Kept from before the click, to show that the form's value is the same afterwards.
      const before = fixture.componentInstance.form.value;

      const lock = host.querySelector<HTMLElement>('unsupported-control .unsupported i')!;
      expect(lock.className).toBe('vti-lock');
      expect(lock.id).toBe('unsupported-lock');
      expect(lock.dataset['automationId']).toBe('unsupported-lock');
      expect(host.querySelector('krel-control label')!.textContent!.trim()).toBe('Resume');
      expect(host.querySelector('.warning-text')!.textContent).toBe(
        'RESUME is not currently a supported field in mobile.',
      );
      // With neither an input nor a button in the row, there is no element through which a value
      // could be entered.
      expect(
        host.querySelector('unsupported-control input, unsupported-control button'),
      ).toBeNull();

      host.querySelector<HTMLElement>('unsupported-control .unsupported')!.click();
      settleForm(fixture);
      expect(fixture.componentInstance.form.value).toEqual(before);
      expect(fixture.componentInstance.form.dirty).toBe(false);
    });
  });
});
