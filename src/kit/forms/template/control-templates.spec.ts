/*
 * Draws whole dynamic forms and checks what the default control templates put on the page and how
 * they tie each input to its live control and field host. Most tests go through `draw`, which
 * builds the live group from control definitions, mounts the form, lets it settle and then records
 * what the field hosts emit. A test then acts on the DOM or emits from a drawn component, and
 * compares the form value, the host's focus state and the recorded outputs. Interaction scripts
 * run behind a delay, so the fake clock has to move before their calls are read.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MaskitoDirective } from '@maskito/angular';
import { maskitoTransform } from '@maskito/core';

import { KrelControl } from '../control/control';
import { BaseControl } from '../controls/base-control';
import {
  AddressControl,
  CheckboxControl,
  CheckListControl,
  CustomControl,
  DateControl,
  DateTimeControl,
  EditorControl,
  FileControl,
  NativeSelectControl,
  PickerControl,
  QuickNoteControl,
  RadioControl,
  ReadOnlyControl,
  SelectControl,
  TextAreaControl,
  TextBoxControl,
  TilesControl,
  TimeControl,
} from '../controls/controls';
import { KrelDynamicForm } from '../dynamic-form/dynamic-form';
import { KrelDynamicFormModule } from '../dynamic-form/dynamic-form.module';
import { KrelTestTextbox, settle, useFormTestBed } from '../dynamic-form/form-testing';
import { FieldInteraction } from '../control/field-interaction';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { TemplateService } from './template.service';

@Component({
  standalone: true,
  imports: [KrelDynamicFormModule],
  template: `<krel-dynamic-form [form]="form" [controls]="controls"></krel-dynamic-form>`,
})
class Host {
  form!: DynamicFormGroup;
  controls: BaseControl[] = [];
}

/**
 * Same form, but with a test textbox template projected into it. It inherits `form` and
 * `controls`, so `draw` can fill either host in the same way.
 */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, KrelTestTextbox],
  template: `<krel-dynamic-form [form]="form" [controls]="controls">
    <krel-test-textbox></krel-test-textbox>
  </krel-dynamic-form>`,
})
class CustomHost extends Host {}

/**
 * The expected registration order. Object keys keep insertion order for names like these, so
 * comparing key lists checks the set of names and their order at once; moving a default template
 * means moving its entry here.
 */
const ORDER = [
  'read-only',
  'textbox',
  'text-area',
  'editor',
  'ace-editor',
  'native-select',
  'file',
  'tiles',
  'picker',
  'select',
  'radio',
  'time',
  'date',
  'date-time',
  'address',
  'checkbox',
  'checklist',
  'quick-note',
];

describe('KrelControlTemplates', () => {
  let fixture: ComponentFixture<Host>;
  let formUtils: FormUtils;
  let outputs: { name: string; value: unknown }[];

  // Has to come before the `beforeEach` below: setup hooks run in the order they are registered,
  // and `inject` needs the configured test bed.
  useFormTestBed();
  beforeEach(() => {
    formUtils = TestBed.inject(FormUtils);
  });
  // Registered after the test bed's, so it runs before the timers and mocks come back.
  afterEach(() => fixture?.destroy());

  // Mounts a form and returns its live group. Controls and group are set before the first change
  // detection, because the form reads both as inputs. Outputs are subscribed only after the form
  // has settled, so whatever is emitted while drawing is not recorded. The subscription loop runs
  // once, so a field added after this call would not be recorded either.
  function draw(controls: BaseControl[], host: typeof Host = Host): DynamicFormGroup {
    fixture = TestBed.createComponent(host);
    fixture.componentInstance.controls = controls;
    fixture.componentInstance.form = formUtils.toFormGroup(controls);
    // Focus can only move to an element that is in the document, and the wheel test reads
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    settle(fixture);
    outputs = [];
    for (const field of fixture.debugElement.queryAll(By.directive(KrelControl))) {
      const control = field.componentInstance as KrelControl;
      // Each entry is named after the control key and the output, for example `cv:upload`, so one
      // list can serve forms with several fields and still show the order across them.
      for (const name of ['change', 'edit', 'save', 'delete', 'upload'] as const) {
        control[name].subscribe((value) =>
          outputs.push({ name: `${control.control.key}:${name}`, value }),
        );
      }
    }
    return fixture.componentInstance.form;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The cast hides a null result: a selector that matches nothing fails only where the test first
  // uses the element.
  const find = <T extends Element = HTMLElement>(selector: string) =>
    root().querySelector(selector) as T;
  const field = (key: string) => find(`krel-control[data-control-key="${key}"]`);
  // Finds the field host component by its control's key, for tests that read its focus state or
  // subscribe to outputs `draw` does not record, such as `onFocus` and `onBlur`.
  const hostOf = (key: string) =>
    fixture.debugElement
      .queryAll(By.directive(KrelControl))
      .map((debug) => debug.componentInstance as KrelControl)
      .find((control) => control.control.key === key)!;
  // Keeps only the change entries, whatever the field; `edit`, `save`, `delete` and `upload` are
  // left out. An empty result therefore means no drawn field reported a change.
  const changes = () => outputs.filter((entry) => entry.name.endsWith(':change'));

  // Assigning `value` from code fires no event, so the `input` event is sent by hand. The text is
  // replaced as a whole, which makes one call count as exactly one edit.
  function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Builds an interaction for the given event whose script notes the key it was run for. The
  // returned array shows whether the script ran, how often and for which field.
  function script(event: string): { interaction: FieldInteraction; calls: string[] } {
    const calls: string[] = [];
    return { interaction: { event, script: (_api, key) => calls.push(key) }, calls };
  }

  it('tells assistive technology the rule of every required default field', () => {
    const options = [{ value: 1, label: 'One' }];
    const required = { required: true, label: 'Field' };
    draw([
      new TextBoxControl({ key: 'textbox', ...required }),
      new TextAreaControl({ key: 'textArea', ...required }),
      new NativeSelectControl({ key: 'nativeSelect', options, ...required }),
      new PickerControl({ key: 'picker', config: {}, ...required }),
      new SelectControl({ key: 'select', options, ...required }),
      new RadioControl({ key: 'radio', options, ...required }),
      new TimeControl({ key: 'time', ...required }),
      new DateControl({ key: 'date', ...required }),
      new CheckboxControl({ key: 'checkbox', ...required }),
      new TilesControl({ key: 'tiles', options, ...required }),
      new CheckListControl({
        key: 'checklist',
        options: [...options, { value: 2, label: 'Two' }],
        ...required,
      }),
      new FileControl({ key: 'file', ...required }),
      new DateTimeControl({ key: 'dateTime', ...required }),
      new QuickNoteControl({
        key: 'quickNote',
        config: { triggers: {}, options: {} },
        ...required,
      }),
    ]);
    // A field passes in either of two ways: an element inside its input area has `aria-required`
    // set to `true`, or its `aria-describedby` mentions the id of the field's visually hidden
    // hint. One such element per field is enough.
    const told = Array.from(root().querySelectorAll('krel-control')).map((host) => {
      const carriers = Array.from(host.querySelectorAll('.krel-control-input *'));
      const hint = host.querySelector('.krel-visually-hidden')?.id;
      // The `!!hint` test is needed because every string includes the empty string: a hint without
      // an id would otherwise make any element pass.
      const says = carriers.some(
        (element) =>
          element.getAttribute('aria-required') === 'true' ||
          (!!hint && (element.getAttribute('aria-describedby') ?? '').includes(hint)),
      );
      return [host.getAttribute('data-control-key'), says];
    });
    // Comparing the failing pairs with an empty list, rather than checking a single flag, makes a
    // failure print the keys concerned, for example `['file', false]`.
    expect(told.filter(([, says]) => !says)).toEqual([]);
  });

  describe('registration', () => {
    it('registers exactly the eighteen defaults, in order, once the view is ready', () => {
      // No controls are needed: the defaults register with the form itself, not when a field first
      // asks for one.
      draw([]);
      const form = fixture.debugElement.query(By.directive(KrelDynamicForm));
      // Taken from the injector at the form's element, so this is the registry that this form
      // uses.
      const registry = form.injector.get(TemplateService);
      expect(Object.keys(registry.templates.default)).toEqual(ORDER);
      // With no template supplied by the page, the merged list has to equal the defaults, in the
      // same order.
      expect(Object.keys(registry.getAll())).toEqual(ORDER);
    });

    it("lets a page's textbox replace the default while the other defaults stay", () => {
      draw(
        [
          new TextBoxControl({ key: 'a', label: 'A' }),
          new TextBoxControl({ key: 'b', label: 'B' }),
          new TextAreaControl({ key: 'c', label: 'C' }),
          new TilesControl({ key: 'd', label: 'D', options: [{ value: 1, label: 'One' }] }),
          new CustomControl({ key: 'e', label: 'E', template: 'nope' }),
        ],
        CustomHost,
      );
      // Both text boxes use the projected template, so a replacement covers every field of that
      // template name and not only the first.
      expect(root().querySelectorAll('.test-textbox input')).toHaveLength(2);
      // The default's wrapper must be gone altogether, which rules out the default being drawn
      // beside the replacement.
      expect(root().querySelector('.krel-control-input-with-label input')).toBeNull();
      expect(field('c').querySelector('textarea')).not.toBeNull();
      expect(field('d').querySelector('krel-tiles')).not.toBeNull();
      // `nope` names no registered template. The field still draws its input container and leaves
      // it empty instead of failing.
      expect(field('e').querySelector('.krel-control-input')!.children).toHaveLength(0);
    });
  });

  describe('textbox', () => {
    const input = (key: string) => field(key).querySelector('input')!;

    it('draws plain, e-mail, masked, number, currency and percent inputs', () => {
      const form = draw([
        new TextBoxControl({ key: 'plain', type: '', maxlength: 20 }),
        new TextBoxControl({ key: 'mail', type: 'email', maxlength: 20 }),
        new TextBoxControl({
          key: 'masked',
          type: 'text',
          textMaskEnabled: true,
          maskOptions: { mask: /^\d{0,4}$/ },
          maxlength: 3,
        }),
        new TextBoxControl({ key: 'count', type: 'number', textMaskEnabled: true }),
        new TextBoxControl({ key: 'money', type: 'currency', currencyFormat: 'USD' }),
        new TextBoxControl({ key: 'bare', type: 'currency' }),
        new TextBoxControl({ key: 'share', type: 'percentage' }),
      ]);
      // An empty `type` falls back to a text input. The id is the control key, and `autocomplete`
      // is present with an empty value rather than missing.
      const plain = input('plain');
      expect([plain.type, plain.id, plain.getAttribute('autocomplete')]).toEqual([
        'text',
        'plain',
        '',
      ]);
      expect(plain.getAttribute('maxlength')).toBe('20');
      expect(plain.parentElement!.classList).toContain('krel-control-input-with-label');

      expect(input('mail').type).toBe('email');
      // One character over the limit of 20. The `maxlength` attribute restricts only user typing,
      // not a value set from code, so it is the live control's validator that reports the error
      // here.
      type(input('mail'), 'x'.repeat(21));
      expect(form.controls['mail'].errors?.['maxlength']).toBeTruthy();

      const masked = input('masked');
      // The definition asks for a `maxlength` of 3, but a masked input does not carry the
      // attribute. The mask in use accepts up to four digits.
      expect(masked.hasAttribute('maxlength')).toBe(false);
      // The mask directive attaches its instance from an effect that this test bed does not
      // run, so the test reads what the directive was handed and what that mask keeps.
      const mask = fixture.debugElement
        .query(By.directive(MaskitoDirective))
        .injector.get(MaskitoDirective);
      // Compared by identity: the directive gets the live control's own options object, not a
      // copy.
      expect(mask.options()).toBe(form.controls['masked']['maskOptions']);
      // The mask takes at most four digits and nothing else, so the letters of `12ab` are dropped
      // and `12` remains.
      expect(maskitoTransform('12ab', mask.options()!)).toBe('12');

      // This control has `textMaskEnabled` set as well, yet its number type wins and it is drawn
      // as a number input. A `step` of `any` lets the browser accept fractions.
      expect([input('count').type, input('count').step]).toEqual(['number', 'any']);
      type(input('count'), '12');
      // The live control receives the text as typed, the string `12` and not the number 12. Code
      // that calculates with such a value has to convert it first.
      expect(form.controls['count'].value).toBe('12');

      const money = field('money').querySelector('label.input-label')!;
      expect(money.previousElementSibling!.tagName).toBe('INPUT');
      expect(money.textContent).toBe('USD');
      // Without a currency format the label is still drawn, only empty, so the layout around the
      // input stays the same.
      expect(field('bare').querySelector('label.input-label')!.textContent).toBe('');

      const share = input('share');
      expect(share.type).toBe('number');
      // Unlike the plain input, the percent input gets no id, so it cannot be found by its key in
      // that way.
      expect(share.hasAttribute('id')).toBe(false);
      expect(share.nextElementSibling!.textContent).toBe('%');
    });

    it('swaps one input for the other as a script turns the mask on and off, value kept', () => {
      const form = draw([
        new TextBoxControl({
          key: 'code',
          type: 'text',
          value: '12',
          maskOptions: { mask: /^\d{0,4}$/ },
          maxlength: 3,
        }),
      ]);
      // A snapshot of everything the switch could disturb. Counting the inputs catches the old one
      // staying next to the new one, and the label count catches a currency or percent sign
      // slipping in.
      const shape = () => ({
        inputs: field('code').querySelectorAll('input').length,
        masked: !!fixture.debugElement.query(By.directive(MaskitoDirective)),
        maxlength: input('code').getAttribute('maxlength'),
        value: input('code').value,
        labels: field('code').querySelectorAll('.input-label').length,
      });
      const plain = { inputs: 1, masked: false, maxlength: '3', value: '12', labels: 0 };
      expect(shape()).toEqual(plain);
      // The flag is set on the live control, not on the definition, so the template has to read
      // the live control at each change detection.
      form.controls['code']['textMaskEnabled'] = true;
      fixture.detectChanges();
      // Only the mask and the `maxlength` attribute may differ. The new input element must show
      // `12` without any typing, which means it was filled from the live control.
      expect(shape()).toEqual({ ...plain, masked: true, maxlength: null });
      form.controls['code']['textMaskEnabled'] = false;
      fixture.detectChanges();
      expect(shape()).toEqual(plain);
    });

    it('keeps text, blocks letters in numbers, emits changes and tracks focus', () => {
      const focus = script('focus');
      const form = draw([
        new TextBoxControl({ key: 'n', type: 'number', interactions: [focus.interaction] }),
      ]);
      const box = input('n');
      // The event has to be cancelable: `defaultPrevented` stays false on any other event, even
      // after `preventDefault` is called.
      const keydown = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
      box.dispatchEvent(keydown);
      expect(keydown.defaultPrevented).toBe(true);

      type(box, '12');
      expect(form.controls['n'].value).toBe('12');
      // One edit gives one change entry, and the entry holds the DOM event itself. A listener that
      // wants the value has to read it from the control or from the event's target.
      expect(changes().map((entry) => (entry.value as Event).type)).toEqual(['input']);

      box.dispatchEvent(new Event('focus'));
      expect(hostOf('n').focused).toBe(true);
      // The two steps bracket the delay: nothing has run at 299 ms, and the script has run once by
      // 301 ms. The host's `focused` flag, in contrast, is set at once.
      vi.advanceTimersByTime(299);
      expect(focus.calls).toEqual([]);
      vi.advanceTimersByTime(2);
      expect(focus.calls).toEqual(['n']);
      box.dispatchEvent(new Event('blur'));
      expect(hostOf('n').focused).toBe(false);
    });

    it('shows and stores percentages as fractions', () => {
      // The control keeps the fraction and the input shows it times one hundred: 0.125 appears as
      // 12.5. On the way back the input divides, so typing 50 stores 0.5.
      const form = draw([
        new TextBoxControl({ key: 'p', type: 'percentage', value: 0.125 }),
        new TextBoxControl({ key: 'locked', type: 'percentage', readOnly: true }),
      ]);
      const box = input('p');
      expect(box.value).toBe('12.5');
      // The stored values are compared exactly, so 7 must give 0.07 with no rounding residue. An
      // emptied input stores null, which keeps "no percentage" apart from zero.
      for (const [typed, stored] of [
        ['50', 0.5],
        ['7', 0.07],
        ['', null],
      ] as const) {
        type(box, typed);
        expect(form.controls['p'].value).toBe(stored);
      }
      // A read-only definition reaches the page as a disabled input, because making a live control
      // read-only also disables it.
      expect(input('locked').disabled).toBe(true);
    });

    // Browsers can step a focused number input when the wheel turns over it. The templates avoid
    // this by giving up focus, so a page scroll cannot change a value the user has already
    // entered.
    it.each(['number', 'percentage'])('a wheel turn over a focused %s input leaves it', (kind) => {
      const form = draw([new TextBoxControl({ key: 'w', type: kind, value: 3 })]);
      const box = input('w');
      box.focus();
      expect(document.activeElement).toBe(box);
      // A synthetic wheel event does not step the input by itself, so the loss of focus is the
      // result that counts here; the value check shows that giving up focus writes nothing to the
      // control.
      box.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
      expect(document.activeElement).not.toBe(box);
      expect(form.controls['w'].value).toBe(3);
    });
  });

  describe('text area', () => {
    it('names the area, limits it, emits changes and grows with its content', () => {
      const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get');
      // Set before the form is drawn, so that the first measurement already finds a height of 40.
      height.mockReturnValue(40);
      fixture = TestBed.createComponent(Host);
      const controls = [new TextAreaControl({ key: 'notes', maxlength: 5 })];
      fixture.componentInstance.controls = controls;
      fixture.componentInstance.form = formUtils.toFormGroup(controls);
      settle(fixture);
      const area = find<HTMLTextAreaElement>('textarea');
      expect([area.name, area.id, area.getAttribute('maxlength')]).toEqual(['notes', 'notes', '5']);
      // Settling the form leaves the zero-delay sizing turn pending, so no height has been written
      // yet. Advancing the clock by 0 ms is enough to run it.
      expect(area.style.height).toBe('');
      vi.advanceTimersByTime(0);
      expect(area.style.height).toBe('40px');

      outputs = [];
      // This test mounts the form without `draw`, so it has to subscribe to the change output
      // itself.
      hostOf('notes').change.subscribe((value) => outputs.push({ name: 'notes:change', value }));
      // The spy is placed on the host instance before typing, since the template calls the method
      // through that instance.
      const restrict = vi.spyOn(hostOf('notes'), 'restrictKeys');
      height.mockReturnValue(60);
      type(area, 'a\nb\nc');
      // After the first sizing no timer is involved: the `input` listener resizes within the
      // event, so the height can be read straight away.
      expect(area.style.height).toBe('60px');
      expect(changes()).toHaveLength(1);
      expect(restrict).toHaveBeenCalledTimes(1);
      height.mockReturnValue(20);
      type(area, 'a');
      // The height falls from 60 to 20 pixels because each `input` event writes the measured
      // height afresh and not the larger of the old and the new.
      expect(area.style.height).toBe('20px');
    });
  });

  describe('text inputs', () => {
    const described = { label: 'Name', placeholder: 'Type' };

    // The last column says whether the live control already counts as touched when the host
    // reports the blur. That holds for every kind listed except the percent input, whose blur is
    // reported while the control is still untouched.
    it.each([
      [
        'masked text',
        { type: 'text', textMaskEnabled: true, maskOptions: { mask: /^\d*$/ } },
        true,
      ],
      ['plain text', { type: 'text' }, true],
      ['number', { type: 'number' }, true],
      ['percent', { type: 'percentage' }, false],
      ['text area', null, true],
    ] as const)(
      'a %s input is named and hinted by its control and reports its focus once touched',
      (_kind, options, touches) => {
        // Null options in the table stand for the text area; any other entry is merged into a text
        // box definition.
        const make = (key: string, entries: object) =>
          options
            ? new TextBoxControl({ key, ...options, ...entries })
            : new TextAreaControl({ key, ...entries });
        const form = draw([make('named', described), make('bare', {})]);
        const box = (key: string) => field(key).querySelector<HTMLInputElement>('input, textarea')!;
        const shown = (key: string) => [box(key).placeholder, box(key).getAttribute('aria-label')];
        expect(shown('named')).toEqual(['Type', 'Name']);
        // Without a label the accessible name falls back to the control key, so the input is never
        // left unnamed. The placeholder has no such fallback and stays empty.
        expect(shown('bare')).toEqual(['', 'bare']);

        // The touched state is read inside the subscriber because the order is what matters: a
        // check after the event could not tell a control touched before the report from one
        // touched just after it.
        const touchedOnBlur: boolean[] = [];
        hostOf('named').onBlur.subscribe(() => touchedOnBlur.push(form.controls['named'].touched));
        box('named').dispatchEvent(new Event('focus'));
        expect(hostOf('named').focused).toBe(true);
        box('named').dispatchEvent(new Event('blur'));
        expect(hostOf('named').focused).toBe(false);
        expect(touchedOnBlur).toEqual([touches]);
      },
    );

    it.each([
      ['text box', () => new TextBoxControl({ key: 'box', type: 'text', required: true })],
      ['text area', () => new TextAreaControl({ key: 'box', required: true })],
    ])('a %s follows its live control both ways, with its state on the input', (_kind, make) => {
      const form = draw([make()]);
      const live = form.controls['box'];
      const box = () => field('box').querySelector<HTMLInputElement>('input, textarea')!;
      // An empty required field is invalid from the start, before any typing, and the state
      // classes on the input have to show this on the first draw.
      expect(box().classList).toContain('ng-invalid');
      expect(box().classList).toContain('ng-pristine');

      // First direction, from page to model: one edit updates the group's value, marks the control
      // dirty and satisfies the required rule, and the input's classes follow.
      type(box(), 'typed');
      expect(form.value['box']).toBe('typed');
      expect(live.dirty).toBe(true);
      expect(box().classList).toContain('ng-dirty');
      expect(box().classList).toContain('ng-valid');

      // Second direction, from model to page: a value set in code shows in the input after change
      // detection, with no DOM event involved.
      live.setValue('set');
      fixture.detectChanges();
      expect(box().value).toBe('set');

      type(box(), '');
      // Checked before the control is disabled, because a disabled control no longer counts
      // towards the validity of its group.
      expect(form.valid).toBe(false);
      live.disable();
      fixture.detectChanges();
      expect(box().disabled).toBe(true);
    });
  });

  describe('native select and read-only', () => {
    it('draws the placeholder entry only when there is a placeholder', () => {
      // Options of the native select hold the stored value under `key` and the text under `value`,
      // whereas the select, radio and tiles options in these tests use `value` and `label`.
      draw([
        new NativeSelectControl({ key: 'plain', options: [{ key: 1, value: 'One' }] }),
        new NativeSelectControl({ key: 'hinted', placeholder: 'Pick', options: [] }),
      ]);
      expect(field('plain').querySelectorAll('option')).toHaveLength(1);
      // The placeholder entry is selected at first, so its text is what the closed list shows.
      // Being disabled and hidden as well, it cannot be picked again once the user has chosen
      // something.
      const first = field('hinted').querySelector('option')!;
      expect([
        first.textContent,
        first.value,
        first.disabled,
        first.hidden,
        first.selected,
      ]).toEqual(['Pick', '', true, true, true]);
    });

    it('gives the control the chosen key unconverted and runs change scripts only', () => {
      const change = script('change');
      const form = draw([
        new NativeSelectControl({
          key: 's',
          options: [
            { key: 1, value: 'One' },
            { key: 2, value: 'Two' },
          ],
          interactions: [change.interaction],
        }),
      ]);
      const list = find<HTMLSelectElement>('select');
      expect(list.id).toBe('s');
      // There is no placeholder here, so index 1 is the second option, with key 2. The form value
      // must be the number 2, not the string `2` that a DOM option value would give.
      list.selectedIndex = 1;
      list.dispatchEvent(new Event('change'));
      expect(list.selectedOptions[0].textContent).toBe('Two');
      expect(form.controls['s'].value).toBe(2);
      // A native select passes nothing to the host's change output; code outside the form learns
      // of a new choice through the control's value or a change script.
      expect(changes()).toEqual([]);
      vi.advanceTimersByTime(302);
      expect(change.calls).toEqual(['s']);
    });

    // Null is shown as an empty text and not as the word null. Markup in the value is shown
    // literally, which the count of zero child elements confirms: the `<i>` tag remains text.
    it.each([
      ['Ann', 'Ann'],
      [null, ''],
      ['<i>y</i>', '<i>y</i>'],
    ])('a disabled read-only field holding %s shows %j', (value, shown) => {
      draw([new ReadOnlyControl({ key: 'r', value, readOnly: true })]);
      const block = find('.krel-control-read-only');
      expect(block.textContent).toBe(shown);
      expect(block.children).toHaveLength(0);
    });
  });

  describe('choices', () => {
    const radios = () => Array.from(root().querySelectorAll('krel-radio'));

    // A form value may be the plain value or a record, which is matched by its `id`. The
    // comparison is strict, so the string `5` does not select the option with the number 5.
    it.each([
      [5, true],
      [{ id: 5 }, true],
      ['5', false],
    ])('checks the radio of value 5 for the form value %j: %s', (value, checked) => {
      draw([new RadioControl({ key: 'r', value, options: [{ value: 5, label: 'Five' }] })]);
      expect(find<HTMLInputElement>('krel-radio input').checked).toBe(checked);
    });

    it('marks radios, draws icons as buttons and keeps a record that stays', () => {
      const change = script('change');
      const focus = script('focus');
      const options: Record<string, unknown>[] = [
        { value: 3 },
        { value: 4, label: 'Open' },
        { value: 6, label: '<b>x</b>', icon: 'star' },
      ];
      const form = draw([
        new RadioControl({
          key: 'status',
          options,
          tooltip: 'Hint',
          interactions: [change.interaction, focus.interaction],
        }),
      ]);
      // The automation id joins the control key with the option's label, or with its value when
      // there is no label. Option 3 has none and becomes `status-3`; option 4 becomes
      // `status-Open`.
      expect(radios().map((radio) => radio.getAttribute('data-automation-id'))).toEqual([
        'status-3',
        'status-Open',
        'status-<b>x</b>',
      ]);
      expect(radios().map((radio) => radio.getAttribute('data-hint'))).toEqual([
        'Hint',
        'Hint',
        'Hint',
      ]);
      // An option with an icon is drawn as a button, and the markup in its label appears as plain
      // text.
      expect(radios()[2].querySelector('button')!.textContent!.trim()).toBe('<b>x</b>');
      expect(radios()[0].querySelector('button')).toBeNull();

      radios()[1].querySelector('label')!.click();
      fixture.detectChanges();
      expect(form.controls['status'].value).toBe(4);
      // A change script waits like a focus script does, so the clock has to pass its delay. The
      // focus script stays silent although the same click chose the option, and no change output
      // is emitted.
      vi.advanceTimersByTime(302);
      expect(change.calls).toEqual(['status']);
      expect(focus.calls).toEqual([]);
      expect(changes()).toEqual([]);

      const kept = radios()[1];
      // The new list reuses the same `options[1]` object, now in first place. Its radio must
      // remain the same DOM element, so replacing the options does not rebuild the entries that
      // stay.
      form.controls['status'].options = [options[1], { value: 9, label: 'New' }];
      fixture.detectChanges();
      expect(radios()).toHaveLength(2);
      expect(radios()[0]).toBe(kept);
    });

    it('ties the check box to the control without a change output', () => {
      const change = script('change');
      const form = draw([
        new CheckboxControl({
          key: 'c',
          checkboxLabel: 'Agree',
          interactions: [change.interaction],
        }),
      ]);
      expect(find('krel-checkbox').textContent).toContain('Agree');
      // The click goes to the label, as a user's would, and the control has to end up with the
      // boolean true.
      find('krel-checkbox label').click();
      fixture.detectChanges();
      expect(form.controls['c'].value).toBe(true);
      vi.advanceTimersByTime(302);
      expect(change.calls).toEqual(['c']);
      // The script ran, but the host's change output stayed silent, so a parent that needs the new
      // state has to watch the control.
      expect(changes()).toEqual([]);
    });

    it("routes the tiles' onChange and the check list's onSelect to change", () => {
      const form = draw([
        new TilesControl({
          key: 't',
          options: [
            { value: 'a', label: 'A' },
            { value: 'b', label: 'B' },
          ],
        }),
        new CheckListControl({ key: 'l', options: [{ value: 'x', label: 'X' }] }),
      ]);
      field('t').querySelectorAll<HTMLElement>('.tile')[1].click();
      fixture.detectChanges();
      expect(form.controls['t'].value).toBe('b');
      field('l').querySelector('input')!.click();
      fixture.detectChanges();
      // The two payloads differ: tiles hand on the bare value `b`, while the check list hands on a
      // record whose `selected` is an array, even for a single choice. The entries follow the
      // order of the clicks.
      expect(changes()).toEqual([
        { name: 't:change', value: 'b' },
        { name: 'l:change', value: { selected: ['x'] } },
      ]);
    });
  });
  describe('picker', () => {
    const config = { options: ['Ann', 'Bob', 'Cy'] };

    // Two questions choose the component. A single value gets `krel-picker`, even with columns.
    // Multiple values get row chips if the config has a `columns` array and plain chips if not. An
    // empty array is enough for row chips, so it is the presence of columns that decides and not
    // their number.
    it.each([
      [false, { ...config, columns: [{ label: 'A' }] }, 'krel-picker'],
      [true, { ...config, columns: [] }, 'krel-row-chips'],
      [true, config, 'krel-chips'],
    ])('multiple %s with %j shows %s', (multiple, pickerConfig, tag) => {
      draw([new PickerControl({ key: 'p', multiple, config: pickerConfig, maxlength: 2 })]);
      const shown = field('p').querySelector('krel-picker, krel-chips, krel-row-chips')!;
      expect(shown.tagName.toLowerCase()).toBe(tag);
      // Although the control has a `maxlength` of 2, the row chips element does not carry the
      // attribute.
      if (tag === 'krel-row-chips') {
        expect(shown.hasAttribute('maxlength')).toBe(false);
      }
    });

    it.each([
      [false, config, 'krel-picker'],
      [true, config, 'krel-chips'],
      [true, { ...config, columns: [] }, 'krel-row-chips'],
    ])(
      'multiple %s with %j hands the field host its typing, focus, blur and change',
      (multiple, pickerConfig, tag) => {
        const form = draw([new PickerControl({ key: 'p', multiple, config: pickerConfig })]);
        const picker = fixture.debugElement.query(By.css(tag)).componentInstance;
        const seen: boolean[] = [];
        // Reads the host's flag directly after each emission, so `seen` holds the state after
        // every step and not just the last one.
        const step = (emit: () => void) => {
          emit();
          seen.push(hostOf('p').focused);
        };
        step(() => picker.typing.emit('Bo'));
        step(() => picker.blur.emit(new FocusEvent('blur')));
        step(() => picker.focus.emit(new FocusEvent('focus')));
        step(() => picker.typing.emit(''));
        // Typing counts as focus as long as there is text: `Bo` switches the flag on, while an
        // empty text switches it off even though a focus event came just before.
        expect(seen).toEqual([true, false, true, false]);
        const raw = { value: 'Bob', label: 'Bob' };
        // The picker reports the value together with its full record. The host passes on only the
        // value, and the record is kept on the live control under `rawValue`, as the same object.
        picker.changed.emit({ value: 'Bob', rawValue: raw });
        expect(changes()).toEqual([{ name: 'p:change', value: 'Bob' }]);
        expect(form.controls['p'].rawValue).toBe(raw);
      },
    );

    it('switches to chips holding the current value, marked once an item is chosen', () => {
      const form = draw([new PickerControl({ key: 'p', config, value: 'Ann' })]);
      expect(field('p').querySelector('krel-picker')).not.toBeNull();
      // The flag and the value change together before the next change detection, so the chips
      // component starts with the array it expects and never sees the plain string `Ann`.
      form.controls['p']['multiple'] = true;
      form.controls['p'].setValue(['Ann']);
      fixture.detectChanges();
      const chips = find('krel-chips');
      expect(chips).not.toBeNull();
      expect(chips.classList).toContain('with-value');
      expect(chips.textContent).toContain('Ann');
    });

    it('emits the value, then the match, before the form changes; a clear emits null twice', () => {
      const form = draw([new PickerControl({ key: 'p', config, value: 'Ann' })]);
      const picker = fixture.debugElement.query(By.css('krel-picker')).componentInstance;
      const seen: unknown[] = [];
      // Reads the form's value at the moment of each output. Seeing `Ann` both times proves that
      // the outputs come before the form changes, so a listener must use the emitted value and not
      // read the form.
      hostOf('p').change.subscribe(() => seen.push(form.value['p']));
      picker.value = { value: 'Bob', label: 'Bob' };
      // One choice gives two change outputs, first the bare value and then the matching record. A
      // listener that expects one event per choice has to allow for this.
      expect(changes().map((entry) => entry.value)).toEqual([
        'Bob',
        { value: 'Bob', label: 'Bob' },
      ]);
      expect(seen).toEqual(['Ann', 'Ann']);
      expect(form.controls['p'].value).toBe('Bob');
      outputs.length = 0;
      picker.clearValue();
      // Clearing takes the same two steps, but there is neither a value nor a match to report, so
      // both entries are null.
      expect(changes().map((entry) => entry.value)).toEqual([null, null]);
      expect(form.controls['p'].value).toBeNull();
    });

    it('limits chips by maxlength and hands an absent config as an empty one', () => {
      const form = draw([
        new PickerControl({ key: 'p', multiple: true, config, maxlength: 2 }),
        new PickerControl({ key: 'bare', multiple: true }),
      ]);
      expect(field('p').querySelector('krel-chips')!.getAttribute('maxlength')).toBe('2');
      form.controls['p'].setValue(['Ann', 'Bob', 'Cy']);
      // Three chosen items exceed the limit of 2. For an array the validator counts the items, and
      // it reports an error without shortening the value.
      expect(form.controls['p'].errors?.['maxlength']).toBeTruthy();
      const bare = fixture.debugElement.query(By.css('[data-control-key="bare"] krel-chips'));
      // An absent config reaches the chips as an empty object, so they have a source to work with.
      expect(bare.componentInstance.source).toEqual({});
    });
  });

  describe('select, time and dates', () => {
    it('hands the select an empty placeholder and routes onSelect to change', () => {
      draw([
        new SelectControl({ key: 's', options: [{ value: 1, label: 'One' }], tooltip: 'Hint' }),
      ]);
      const select = fixture.debugElement.query(By.css('krel-select'));
      // The template passes an empty string when the control has no placeholder, and with it the
      // text `Select...` does not appear.
      expect(select.componentInstance.placeholder).toBe('');
      expect(find('krel-select').textContent).not.toContain('Select...');
      expect(find('krel-select').getAttribute('data-hint')).toBe('Hint');
      // The host passes on the payload as it stands, so a listener receives the record with
      // `selected` and not the bare value.
      select.componentInstance.onSelect.emit({ selected: 1 });
      expect(changes()).toEqual([{ name: 's:change', value: { selected: 1 } }]);
    });

    it('hands the date input its settings but never the mask options', () => {
      // Months count from zero in this constructor, so the range runs from 1 January to 31
      // December 2024.
      const start = new Date(2024, 0, 1);
      const end = new Date(2024, 11, 31);
      draw([
        new DateControl({ key: 'plain' }),
        new DateControl({
          key: 'masked',
          textMaskEnabled: true,
          dateFormat: 'MM/DD/YYYY',
          maskOptions: { mask: /^x$/ },
          startDate: start,
          endDate: end,
          weekStart: 1,
          tooltip: 'Hint',
        }),
      ]);
      const inputs = fixture.debugElement
        .queryAll(By.css('krel-date-picker-input'))
        .map((debug) => debug.componentInstance);
      // Without the flag on the control the date input gets neither a mask flag nor a mask:
      // `maskOptions` is null.
      expect(inputs[0].textMaskEnabled).toBeFalsy();
      expect(inputs[0].maskOptions).toBeNull();
      // The mask options written on the control are ignored for dates. The mask in use fits the
      // date format instead, turning the digits `03142024` into `03/14/2024`, so a date's mask is
      // changed through its format.
      expect(inputs[1].maskOptions).not.toEqual({ mask: /^x$/ });
      expect(maskitoTransform('03142024', inputs[1].maskOptions)).toBe('03/14/2024');
      expect([inputs[1].start, inputs[1].end, inputs[1].weekStart]).toEqual([start, end, 1]);
      // The tooltip sits on the container around the date input, while the id belongs to the date
      // input element itself.
      expect(
        find('[data-control-key="masked"] .krel-control-input-container').getAttribute('data-hint'),
      ).toBe('Hint');
      expect(find('[data-control-key="masked"] krel-date-picker-input').id).toBe('masked');
    });

    it('shows a date control without a placeholder with an empty one, not its format', () => {
      draw([
        new DateControl({ key: 'bare', dateFormat: 'MM/DD/YYYY' }),
        new DateControl({ key: 'hinted', placeholder: 'When?' }),
      ]);
      const placeholder = (key: string) =>
        (find(`[data-control-key="${key}"] [data-automation-id="date-input"]`) as HTMLInputElement)
          .placeholder;
      // The date format is not borrowed as a hint when the placeholder is missing, so a page that
      // wants to show the format has to give it as the placeholder.
      expect([placeholder('bare'), placeholder('hinted')]).toEqual(['', 'When?']);
    });

    it('runs focus scripts of dates and date-times, not of times, and routes their changes', () => {
      const runs = { time: script('focus'), date: script('focus'), when: script('focus') };
      const form = draw([
        new TimeControl({ key: 'time', interactions: [runs.time.interaction] }),
        new DateControl({ key: 'date', interactions: [runs.date.interaction] }),
        new DateTimeControl({ key: 'when', interactions: [runs.when.interaction] }),
      ]);
      // The same DOM event goes to all three inputs, so any difference in the results comes from
      // how each template is wired.
      for (const key of ['time', 'date', 'when']) {
        field(key).querySelector('input')!.dispatchEvent(new FocusEvent('focus'));
      }
      vi.advanceTimersByTime(302);
      // The time input neither runs its focus script nor marks its host as focused; the date and
      // the date-time each run theirs once.
      expect([runs.time.calls, runs.date.calls, runs.when.calls]).toEqual([[], ['date'], ['when']]);
      expect(hostOf('time').focused).toBe(false);

      const time = fixture.debugElement.query(By.css('krel-time-picker-input')).componentInstance;
      const noon = new Date(2024, 0, 1, 12, 0);
      // Calls the function through which the time input reports a new value to the forms
      // framework. The live control has to receive the same `Date` object.
      time.onChange(noon);
      expect(form.controls['time'].value).toBe(noon);
      const dateTime = fixture.debugElement.query(By.css('krel-date-time-picker-input'));
      const blur = new FocusEvent('blur');
      dateTime.componentInstance.changeEvent.emit(blur);
      // The date-time's change output carries whatever its input emitted, here a blur event, so a
      // listener cannot assume a date. The time change above left no entry at all.
      expect(changes()).toEqual([{ name: 'when:change', value: blur }]);
    });
  });

  describe('address, file, editors and quick note', () => {
    it('hands address focus with its sub-field, counts it and revalidates quietly', () => {
      const form = draw([
        new AddressControl({
          key: 'home',
          value: { city: 'Boston', countryID: 1 },
          config: { city: { label: 'City', maxlength: 10 } },
          readOnly: true,
        }),
      ]);
      const address = fixture.debugElement.query(By.css('krel-address'));
      expect(address.componentInstance.readOnly).toBe(true);
      const event = new FocusEvent('focus');
      const focused: unknown[] = [];
      hostOf('home').onFocus.subscribe((value) => focused.push(value));
      // The address reports which sub-field has the focus along with the DOM event. The host
      // separates the two: its output carries the event alone, and the sub-field's name is kept in
      // `focusedField`.
      address.componentInstance.focus.emit({ event, field: 'city' });
      fixture.detectChanges();
      expect([focused, hostOf('home').focusedField]).toEqual([[event], 'city']);
      // The count belongs to the focused sub-field: `Boston` has 6 characters and the city's own
      // limit is 10. Without `focusedField` the host could not tell which part of the address to
      // count.
      expect(field('home').querySelector('.character-count')!.textContent).toBe('6/10');

      const events: unknown[] = [];
      // Both streams are watched, because revalidating normally emits on both even if nothing has
      // changed.
      form.controls['home'].valueChanges.subscribe((value) => events.push(value));
      form.controls['home'].statusChanges.subscribe((status) => events.push(status));
      const validate = vi.spyOn(form.controls['home'], 'updateValueAndValidity');
      address.componentInstance.validityChange.emit();
      // A sub-field's validity change makes the whole control revalidate, but without events, so
      // listeners do not take it for an edit by the user.
      expect(validate).toHaveBeenCalledWith({ emitEvent: false });
      expect(events).toEqual([]);
    });

    it('passes the file events out and hands the file input its value', () => {
      const files = [{ name: 'cv.pdf' }];
      draw([new FileControl({ key: 'cv', value: files })]);
      const input = fixture.debugElement.query(By.css('krel-file-input')).componentInstance;
      expect([input.value, input.name]).toEqual([files, 'cv']);
      expect(find('krel-file-input input')!.id).toBe('cv');
      // `change` is left out of this loop: these four outputs of the file input go out through
      // outputs of the same name on the host, and that is all this test follows.
      for (const name of ['edit', 'save', 'delete', 'upload'] as const) {
        input[name].emit(files[0]);
      }
      expect(outputs.map((entry) => entry.name)).toEqual([
        'cv:edit',
        'cv:save',
        'cv:delete',
        'cv:upload',
      ]);
    });

    it('hands the editor its settings and routes both editors without tooltips', () => {
      const editorConfig = { toolbar: [] };
      draw([
        new EditorControl({
          key: 'ed',
          config: editorConfig,
          minimal: true,
          startupFocus: true,
          fileBrowserImageUploadUrl: '/upload',
          tooltip: 'Hint',
        }),
        new CustomControl({ key: 'code', template: 'ace-editor', tooltip: 'Hint' }),
      ]);
      // The second control above is a custom one that names `ace-editor` as its template, which
      // shows that a default template can also be chosen by name without a control class of its
      // own.
      const editor = fixture.debugElement.query(By.css('krel-editor')).componentInstance;
      expect([editor.config, editor.name, editor.minimal, editor.startupFocus]).toEqual([
        editorConfig,
        'ed',
        true,
        true,
      ]);
      expect(editor.fileBrowserImageUploadUrl).toBe('/upload');
      // Both controls have a tooltip, yet neither editor may carry it, on its own element or, for
      // the first one, inside it.
      expect(root().querySelector('krel-editor [data-hint], krel-editor[data-hint]')).toBeNull();
      expect(root().querySelector('krel-ace-editor[data-hint]')).toBeNull();
      const code = fixture.debugElement.query(By.css('krel-ace-editor')).componentInstance;
      // The payloads are arbitrary strings on purpose: the host switches its `focused` flag on the
      // event alone and does not depend on receiving a DOM event.
      for (const part of [editor, code]) {
        part.focus.emit('in');
        expect(hostOf(part === editor ? 'ed' : 'code').focused).toBe(true);
        part.blur.emit('out');
        expect(hostOf(part === editor ? 'ed' : 'code').focused).toBe(false);
      }
    });

    it("hands the quick note's empty change on as null", () => {
      draw([new QuickNoteControl({ key: 'note', config: { triggers: {}, options: {} } })]);
      // An emptied note arrives as null and must still count as a change. Dropping empty payloads
      // would leave the parent with the old text.
      fixture.debugElement.query(By.css('krel-quick-note')).componentInstance.change.emit(null);
      expect(changes()).toEqual([{ name: 'note:change', value: null }]);
    });
  });

  it('puts the tooltip on the textbox container', () => {
    draw([new TextBoxControl({ key: 't', tooltip: 'Hint' })]);
    expect(find('.krel-control-input-with-label').getAttribute('data-hint')).toBe('Hint');
  });

  describe('field tooltips', () => {
    const container = () => find('.krel-control-input-with-label');
    // The bubble is looked up in the whole document, because the overlay that holds it is attached
    // outside the form's own element.
    const bubble = () => document.querySelector('.cdk-overlay-pane krel-tooltip > div');
    // These two events do not bubble, so they are sent to the container itself, the element that
    // carries the tooltip. Change detection then draws or removes the bubble.
    const hover = (event: 'mouseenter' | 'mouseleave') => {
      container().dispatchEvent(new MouseEvent(event));
      fixture.detectChanges();
    };

    it.each([
      ['given from the start', true],
      ['given later by the field', false],
    ])('shows the tooltip %s on hover, at its position, until the pointer leaves', (_, early) => {
      const tip = { tooltip: 'Hint', tooltipPosition: 'bottom' };
      // The later case draws the field without a tooltip and sets one on the live control
      // afterwards, so the directive has to pick up a text that was missing when it started.
      const form = draw([new TextBoxControl({ key: 't', ...(early ? tip : {}) })]);
      if (!early) {
        Object.assign(form.controls['t'], tip);
        fixture.detectChanges();
      }
      expect(container().getAttribute('data-hint')).toBe('Hint');
      hover('mouseenter');
      expect(bubble()!.textContent).toBe('Hint');
      // The second class is the control's `tooltipPosition`, so in the later case the position too
      // has to be read after the first draw.
      expect(bubble()!.className).toBe('normal bottom');
      hover('mouseleave');
      expect(bubble()).toBeNull();
    });

    it('shows nothing over a field without a tooltip', () => {
      draw([new TextBoxControl({ key: 't' })]);
      expect(container().hasAttribute('data-hint')).toBe(false);
      // With no text the container gets no `data-hint` attribute, and hovering must not open an
      // empty bubble.
      hover('mouseenter');
      expect(bubble()).toBeNull();
    });
  });
});
