/*
 * Drives the text box through a real form: each test describes one control, renders it with the
 * form pages' templates, fires DOM events at the input and reads back attributes, form value,
 * errors or messages. The field host's key filter, blur check and character count take part, so
 * these tests cover the box and its host together. Time is faked throughout, because settling a
 * form advances the fake clock between two change detections.
 */
import { HttpClient } from '@angular/common/http';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { FieldInteraction, KrelControl, TextBoxControl } from '@kit';

import {
  InPlaceFormHost,
  configureInPlaceForms,
  renderForm,
  settleForm,
} from './testing/in-place-form';

type Fixture = ComponentFixture<InPlaceFormHost>;

/**
 * The type given here is the table's subtype: "percentage" comes out as a control of type "number"
 * with subType "percentage", which is what textboxInputOf reads. Entries in extra are spread last,
 * so they win over the defaults.
 */
function box(type: string, extra: Record<string, unknown> = {}): TextBoxControl {
  return new TextBoxControl({ key: 'field', label: 'Field', type, ...extra });
}

function input(fixture: Fixture): HTMLInputElement {
  return fixture.nativeElement.querySelector('textbox-control input');
}

/**
 * Assigning value fires no event by itself, so the input event is what carries the text to the
 * form.
 */
function type(fixture: Fixture, text: string): void {
  const element = input(fixture);
  element.value = text;
  element.dispatchEvent(new Event('input'));
  settleForm(fixture);
}

/**
 * True when the key filter let the key through. The event must be cancelable, or preventDefault
 * would leave no trace. A synthetic key press does not change the input's text.
 */
function press(fixture: Fixture, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  input(fixture).dispatchEvent(event);
  return !event.defaultPrevented;
}

function live(fixture: Fixture) {
  return fixture.componentInstance.form.controls['field'];
}

function messages(fixture: Fixture): string[] {
  return [...fixture.nativeElement.querySelectorAll('.messages span')]
    .map((span: Element) => span.textContent!.trim())
    .filter(Boolean);
}

describe('textbox-control', () => {
  afterEach(() => {
    // Undoes the fake clock and the spy placed on the shared KrelControl prototype, which would
    // otherwise reach later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('under en-US', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      configureInPlaceForms();
    });

    // Null stands for an absent attribute or unit. The host's currency is USD, so the first
    // currency row falls back to it while the second shows its own EUR. A float shares the
    // currency's step but has no unit.
    it.each([
      // subtype, input type, pattern, step, unit, control's own currency
      ['', 'text', null, null, null, undefined],
      ['email', 'text', null, null, null, undefined],
      ['number', 'number', '[0-9\\-]*', null, null, undefined],
      ['year', 'number', '[0-9]*', null, null, undefined],
      ['percentage', 'number', null, null, '%', undefined],
      ['currency', 'number', null, '0.01', 'USD', undefined],
      ['currency', 'number', null, '0.01', 'EUR', 'EUR'],
      ['float', 'number', null, '0.01', null, undefined],
    ])(
      'a "%s" box is a %s input, pattern %s, step %s, unit %s',
      (subType, inputType, pattern, step, unit, currencyFormat) => {
        const fixture = renderForm([box(subType, { currencyFormat })]);
        const element = input(fixture);
        expect(fixture.nativeElement.querySelectorAll('textbox-control input')).toHaveLength(1);
        expect(element.type).toBe(inputType);
        expect(element.id).toBe('field');
        expect(element.getAttribute('pattern')).toBe(pattern);
        expect(element.getAttribute('step')).toBe(step);
        expect(fixture.nativeElement.querySelector('.input-label')?.textContent ?? null).toBe(unit);
        if (inputType === 'text') {
          expect(element.getAttribute('autocomplete')).toBe('');
        }
      },
    );

    it('rejects a wrong e-mail address by the e-mail rule', () => {
      const fixture = renderForm([box('email')]);
      type(fixture, 'a@');
      expect(live(fixture).errors).toEqual({ invalidEmail: true });
      type(fixture, 'a@b.example');
      expect(live(fixture).errors).toBeNull();
    });

    it('shows a stored fraction as its percentage, keeps the typed number and saves the fraction', () => {
      const utils = TestBed.inject(MobileFormUtils);
      const control = utils.getControlForField(
        {
          name: 'feeArrangement',
          label: 'Standard Fee',
          type: 'SCALAR',
          dataType: 'BigDecimal',
          dataSpecialization: 'PERCENTAGE',
        },
        TestBed.inject(HttpClient),
        {},
      );
      // The starting value goes onto the description before rendering, since the form group is
      // built from it.
      utils.setInitialValuesFieldsets([{ controls: [control] }], { feeArrangement: 0.25 }, true);
      const fixture = renderForm([control]);
      const element = fixture.nativeElement.querySelector('#feeArrangement') as HTMLInputElement;
      expect(element.value).toBe('25');

      element.value = '30';
      element.dispatchEvent(new Event('input'));
      settleForm(fixture);
      const form = fixture.componentInstance.form;
      // The form keeps the typed 30; only normalizeData turns it into the fraction 0.3.
      expect(form.controls['feeArrangement'].value).toBe(30);
      expect(
        utils.normalizeData([control], { feeArrangement: form.value['feeArrangement'] }),
      ).toEqual({
        feeArrangement: 0.3,
      });
    });

    it.each(['number', 'year', 'percentage', 'float', 'currency'])(
      'an emptied "%s" box leaves null',
      (subType) => {
        const fixture = renderForm([box(subType, { value: 12 })]);
        type(fixture, '');
        expect(live(fixture).value).toBeNull();
      },
    );

    it('counts each typed character while the field has focus', () => {
      const fixture = renderForm([box('', { maxlength: 10, value: 'abc' })]);
      const count = () => fixture.nativeElement.querySelector('.character-count')?.textContent;
      // Undefined means that no count element is drawn, not an empty one.
      expect(count()).toBeUndefined();
      input(fixture).dispatchEvent(new Event('focus'));
      settleForm(fixture);
      expect(count()).toBe('3/10');
      type(fixture, 'abcd');
      expect(count()).toBe('4/10');
      input(fixture).dispatchEvent(new Event('blur'));
      settleForm(fixture);
      expect(count()).toBeUndefined();
    });

    it.each(['', 'number'])('runs a "%s" box focus and blur scripts 300 ms later', (subType) => {
      const runs: string[] = [];
      const interactions: FieldInteraction[] = [
        { event: 'focus', script: () => runs.push('focus') },
        { event: 'blur', script: () => runs.push('blur') },
      ];
      const fixture = renderForm([box(subType, { interactions })]);
      input(fixture).dispatchEvent(new Event('focus'));
      input(fixture).dispatchEvent(new Event('blur'));
      // 299 ms is just short of the delay and 2 more pass it, at 301. Both events fire at the same
      // fake time, so the scripts run in the order of the events.
      vi.advanceTimersByTime(299);
      expect(runs).toEqual([]);
      vi.advanceTimersByTime(2);
      expect(runs).toEqual(['focus', 'blur']);
    });

    it.each([
      ['number', true],
      ['year', true],
      ['', false],
      ['percentage', false],
      ['currency', false],
    ])('a "%s" box blurs through the number check: %s', (subType, checked) => {
      // Spied on the prototype before rendering, because the field host is created by the render.
      // The spy still calls the real method.
      const check = vi.spyOn(KrelControl.prototype, 'validateNumberOnBlur');
      const fixture = renderForm([box(subType)]);
      input(fixture).dispatchEvent(new Event('blur'));
      expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
    });

    // Each limit is tried on both sides: 2147483647 is already too large and 2147483646 passes;
    // six characters break a maximum of five.
    it.each([
      ['year', 1700, 'minYear'],
      ['year', 2019, null],
      ['number', 2147483647, 'integerTooLarge'],
      ['number', 2147483646, null],
      ['', 'abcdef', 'maxlength'],
      ['', 'abcde', null],
    ])('a "%s" box holding %j has the error %s', (subType, value, error) => {
      const fixture = renderForm([box(subType, { maxlength: subType === '' ? 5 : undefined })]);
      live(fixture).setValue(value);
      settleForm(fixture);
      expect(Object.keys(live(fixture).errors ?? {})).toEqual(error ? [error] : []);
    });

    // A minus sign belongs to an integer, a decimal point does not. The message shows the label
    // "Count" in capitals.
    it.each([
      ['12.5', ['Special characters are not allowed for COUNT']],
      ['-12', []],
    ])('an integer box holding %s, left, shows %j', (text, shown) => {
      const fixture = renderForm([
        new TextBoxControl({ key: 'field', label: 'Count', type: 'number' }),
      ]);
      type(fixture, text);
      input(fixture).dispatchEvent(new Event('blur'));
      settleForm(fixture);
      expect(messages(fixture).filter((line) => line.startsWith('Special'))).toEqual(shown);
    });

    // A year box passes even "e", because its filtersKeys is false. The comma is refused here but
    // accepted under de-DE below.
    it.each([
      ['number', '5', true],
      ['number', '-', true],
      ['number', '.', false],
      ['number', 'e', false],
      ['year', 'e', true],
      ['float', '.', true],
      ['float', ',', false],
      ['percentage', 'e', false],
    ])('a "%s" box lets the key %j through: %s', (subType, key, passes) => {
      const fixture = renderForm([box(subType)]);
      expect(press(fixture, key)).toBe(passes);
      settleForm(fixture);
      expect(messages(fixture)).toEqual([]);
    });

    it('drops further characters at the maximum length but not the editing keys', () => {
      const fixture = renderForm([box('number', { maxlength: 3 })]);
      type(fixture, '123');
      // A digit would normally pass an integer box, so the refusal comes from the three characters
      // already there.
      expect(press(fixture, '7')).toBe(false);
      for (const key of ['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Tab']) {
        expect(press(fixture, key)).toBe(true);
      }
    });
  });

  describe('under de-DE', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Extra providers are added last, so this locale takes precedence.
      configureInPlaceForms([{ provide: LOCALE_ID, useValue: 'de-DE' }]);
    });

    it('lets the decimal comma through', () => {
      const fixture = renderForm([box('currency')]);
      expect(press(fixture, ',')).toBe(true);
      expect(press(fixture, '.')).toBe(true);
      // The filter is still at work: the comma is accepted in addition to the point, not because
      // all keys pass.
      expect(press(fixture, 'x')).toBe(false);
    });
  });
});
