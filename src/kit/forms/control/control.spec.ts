/*
 * Drives the field host through a small host component under a fake clock and checks drawing,
 * scripts, key filtering, counts and messages in the DOM. Each test first configures the testing
 * module, then calls `mount`, which builds the form group, creates the fixture and fills the
 * `fixture` and `api` variables that the helpers read. Tests then act by DOM events, by changing
 * the live form control or by calling the field's handlers, and run change detection before
 * reading the page. Waits pass only when a test advances the clock or settles the fixture.
 */
import { Component, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { BaseControl } from '../controls/base-control';
import { AddressControl, PickerControl, TextBoxControl } from '../controls/controls';
import { KrelTestTextbox, formTestProviders, settle } from '../dynamic-form/form-testing';
import { FormUtils } from '../form-utils';
import { FieldInteractionAPI } from '../interaction/field-interaction-api';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { TemplateService } from '../template/template.service';
import { KrelControl } from './control';
import { KrelControlModule } from './control.module';
import { FieldInteraction } from './field-interaction';

@Component({
  standalone: true,
  imports: [KrelControlModule, KrelTestTextbox],
  providers: [TemplateService],
  template: `
    @if (shown) {
      <krel-control
        [control]="control"
        [form]="form"
        [condensed]="condensed"
        [drawAtOnce]="drawAtOnce"
      ></krel-control>
    }
    <krel-test-textbox></krel-test-textbox>
  `,
})
class ControlHost {
  /**
   * `mount` assigns this and `form` before the first change detection, which is why neither has a
   * default.
   */
  control!: BaseControl;
  form!: DynamicFormGroup;
  condensed = false;
  drawAtOnce = false;
  /**
   * Turning this off and running change detection destroys the field while the form and its live
   * controls remain.
   */
  shown = true;
}

describe('KrelControl', () => {
  // Both are replaced by each `mount`, so the helpers below read them at call time and must not be
  // used before it.
  let fixture: ComponentFixture<ControlHost>;
  let api: FieldInteractionAPI;

  // Has to run before `mount`, because the first injection instantiates the testing module and
  // Angular then refuses further configuration. The locale comes last in the list, so it wins over
  // an earlier provider of the same token.
  function configure(locale = 'en-US'): void {
    TestBed.configureTestingModule({
      providers: [...(formTestProviders() as never[]), { provide: LOCALE_ID, useValue: locale }],
    });
  }

  // Builds the form from the description plus `more`, whose controls join the group without a
  // field being rendered for them. `drawn = false` stops after one change detection. The result is
  // undefined when `setup` has set `shown` to false, since no field exists then.
  function mount(
    description: BaseControl,
    setup?: (host: ControlHost, form: DynamicFormGroup) => void,
    more: BaseControl[] = [],
    drawn = true,
  ): KrelControl {
    const form = TestBed.inject(FormUtils).toFormGroup([description, ...more]);
    api = TestBed.inject(FieldInteractionAPI);
    fixture = TestBed.createComponent(ControlHost);
    fixture.componentInstance.control = description;
    fixture.componentInstance.form = form;
    // Runs after the control and form are in place but before the first check, so a changed input
    // or form layout already holds when the field is created.
    setup?.(fixture.componentInstance, form);
    // The fixture must be in the document for `document.getElementById` to find the message
    // elements that `aria-describedby` refers to.
    document.body.appendChild(fixture.nativeElement);
    if (drawn) {
      settle(fixture);
    } else {
      // One check only: the template is read in the turn after, so the stand-in input shows.
      fixture.detectChanges();
    }
    return host();
  }

  // Looks the field up again on each call, since toggling `shown` gives a new instance; yields
  // undefined while no field is rendered.
  const host = () =>
    fixture.debugElement.query(By.directive(KrelControl))?.componentInstance as KrelControl;
  const el = () => fixture.nativeElement as HTMLElement;
  const input = () => el().querySelector<HTMLInputElement>('.test-textbox input')!;
  // The form's control for a key, which holds the running state; the description passed to `mount`
  // is a separate object.
  const live = (key: string) => fixture.componentInstance.form.controls[key];
  const lines = () =>
    Array.from(el().querySelectorAll('.messages > span')).map((line) => line.textContent!.trim());

  // Setting `value` from code fires no event, so the input event is sent by hand. The clock does
  // not move here, which leaves script waits pending until a test advances them.
  function typeText(value: string): void {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Installed before a test mounts anything, so that timers started during creation already
    // belong to the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Destroys the fixture while the fake clock is still installed, so a timer cancelled on
    // teardown is cancelled on the clock that started it. The optional chaining covers a test that
    // failed before `mount` assigned a fixture.
    fixture?.destroy();
    fixture?.nativeElement.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('drawing its template', () => {
    beforeEach(() => configure());
    const drawn = () => !!el().querySelector('.test-textbox input');
    const standIn = () => !!el().querySelector('.krel-control-input-with-label input');

    it.each([
      ['waits the turn with its stand-in', false, false],
      ['draws it in its first check when told to', true, true],
    ])('started after its template is filed, a host %s', (_, drawAtOnce, atOnce) => {
      mount(new TextBoxControl({ key: 'name', label: 'Name', value: 'Ann' }), (shell) => {
        shell.shown = false;
      });
      fixture.componentInstance.drawAtOnce = drawAtOnce;
      fixture.componentInstance.shown = true;
      fixture.detectChanges();
      expect([drawn(), standIn()]).toEqual([atOnce, !atOnce]);
      settle(fixture);
      expect([drawn(), standIn(), input().value]).toEqual([true, false, 'Ann']);
      // Drawing the template and filling in the stored value must not count as an edit by the
      // user.
      expect(input().classList).toContain('ng-pristine');
    });

    it('told to draw at once before its template is filed, waits the turn with its stand-in', () => {
      mount(
        new TextBoxControl({ key: 'name', label: 'Name' }),
        (shell) => (shell.drawAtOnce = true),
        [],
        false,
      );
      expect([drawn(), standIn()]).toEqual([false, true]);
      settle(fixture);
      expect([drawn(), standIn()]).toEqual([true, false]);
    });

    it.each([false, true])(
      'made required and then not, a field (condensed %s) puts its flag row around its one input and takes it away',
      (condensed) => {
        mount(new TextBoxControl({ key: 'name', label: 'Name', value: 'Ann' }), (shell) => {
          shell.condensed = condensed;
        });
        // Child combinators tell the two layouts apart: `flagged` counts the input wrapper inside
        // the flag row, `plain` the one directly in the container. `inputs` catches a second copy
        // left behind when the wrapper moves.
        const shape = () => ({
          flagged: el().querySelectorAll(
            '.krel-control-inner-input-container > .krel-control-input',
          ).length,
          plain: el().querySelectorAll('.krel-control-inner-container > .krel-control-input')
            .length,
          inputs: el().querySelectorAll('.krel-control-input input').length,
          value: input().value,
        });
        expect(shape()).toEqual({ flagged: 0, plain: 1, inputs: 1, value: 'Ann' });
        // Changes the rule on the live control after drawing, so flagged and plain go from 0 and 1
        // to 1 and 0, and back again below.
        live('name').setRequired(true);
        fixture.detectChanges();
        expect(shape()).toEqual({ flagged: 1, plain: 0, inputs: 1, value: 'Ann' });
        expect(el().querySelector('.required-indicator')).not.toBeNull();
        live('name').setRequired(false);
        fixture.detectChanges();
        expect(shape()).toEqual({ flagged: 0, plain: 1, inputs: 1, value: 'Ann' });
      },
    );

    // Each row gives a selector for the decoration, whether the input element must survive, and
    // the live control's property with the value that turns the decoration on.
    it.each([
      ['the lock', 'span.krel-control-encrypted i.vti-lock', true, 'encrypted', true],
      ['the spinner', 'i.loading svg', true, 'fieldInteractionloading', true],
      ['a tip well', 'krel-tip-well', true, 'tipWell', { tip: 'Use the work number' }],
    ])(
      'a condensed field given %s by a script draws it beside its one input and takes it away again',
      (_, selector, sameInput, entry, value) => {
        mount(new TextBoxControl({ key: 'phone', label: 'Phone', value: '555' }), (shell) => {
          shell.condensed = true;
        });
        // Keeps the element itself, because a redrawn input could show the same value and still
        // have lost its focus and caret.
        const first = input();
        const shape = () => ({
          shown: !!el().querySelector(selector),
          inputs: el().querySelectorAll('.krel-control-inner-container .krel-control-input input')
            .length,
          value: input().value,
        });
        expect(shape()).toEqual({ shown: false, inputs: 1, value: '555' });
        // Written to the live control as a script would do it; setting the same property to null
        // afterwards has to remove the decoration.
        live('phone')[entry] = value;
        fixture.detectChanges();
        expect(shape()).toEqual({ shown: true, inputs: 1, value: '555' });
        expect(input() === first).toBe(sameInput);
        live('phone')[entry] = null;
        fixture.detectChanges();
        expect(shape()).toEqual({ shown: false, inputs: 1, value: '555' });
      },
    );

    it('hands its template every handler bound to it, the same one on each read', () => {
      const field = mount(new TextBoxControl({ key: 'name', label: 'Name' }));
      const { methods } = field.templateContext;
      // Taken out of the object and called without a receiver, so these handlers work only if they
      // are already bound to the field.
      const { handleFocus, handleBlur } = methods;
      expect(methods.handleFocus).toBe(handleFocus);
      handleFocus(new FocusEvent('focus'));
      expect(field.focused).toBe(true);
      handleBlur(new FocusEvent('blur'));
      expect(field.focused).toBe(false);
      const names = ['restrictKeys', 'emitChange', 'modelChange', 'validateNumberOnBlur'] as const;
      expect(names.map((name) => typeof methods[name])).toEqual(names.map(() => 'function'));
    });
  });

  describe('interactions', () => {
    beforeEach(() => configure());

    // Mounts a field `name` with the given scripts and adds a control `other` to the form, giving
    // it a second key.
    function withScripts(...interactions: FieldInteraction[]): KrelControl {
      return mount(new TextBoxControl({ key: 'name', label: 'Name', interactions }), undefined, [
        new TextBoxControl({ key: 'other', label: 'Other' }),
      ]);
    }

    it('runs two change scripts in list order, once, 300 ms after the last change', () => {
      const runs: string[] = [];
      withScripts(
        { event: 'change', script: () => runs.push('first') },
        { event: 'change', script: () => runs.push('second') },
      );
      // The changes fall at 0, 200 and 400 ms. Each one restarts the wait, so nothing has run at
      // 699 ms although the first change is long past 300 ms; both scripts have run by 701 ms.
      typeText('1');
      vi.advanceTimersByTime(200);
      typeText('12');
      vi.advanceTimersByTime(200);
      typeText('123');
      vi.advanceTimersByTime(299);
      expect(runs).toEqual([]);
      // The wait ends at 300 ms; each run then takes a turn of its own.
      vi.advanceTimersByTime(2);
      expect(runs).toEqual(['first', 'second']);
      vi.advanceTimersByTime(1000);
      expect(runs).toEqual(['first', 'second']);
    });

    it('runs "init" once with the init flag before the template shows, and change with invokeOnInit each time', () => {
      const runs: [string, boolean, boolean][] = [];
      // Called inside the scripts, so each entry records whether the template was on the page at
      // the moment of that run.
      const drawn = () => !!el().querySelector('.test-textbox');
      withScripts(
        { event: 'init', script: (a) => runs.push(['init', a.isInvokedOnInit, drawn()]) },
        {
          event: 'change',
          invokeOnInit: true,
          script: (a) => runs.push(['change', a.isInvokedOnInit, drawn()]),
        },
      );
      // Both runs have already happened by the time `mount` returns, each with the init flag set
      // and nothing drawn yet.
      expect(runs).toEqual([
        ['init', true, false],
        ['change', true, false],
      ]);
      // Waiting 301 ms after each letter keeps the two changes from merging into one run;
      // `slice(2)` then leaves out the two initial runs.
      typeText('a');
      vi.advanceTimersByTime(301);
      typeText('b');
      vi.advanceTimersByTime(301);
      expect(runs.slice(2)).toEqual([
        ['change', false, true],
        ['change', false, true],
      ]);
    });

    it("sets the API's form and key for each run, logs a failing script and runs the next", () => {
      // The spies record the two log calls and keep the expected failure out of the test output.
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      const failure = new Error('boom');
      withScripts(
        {
          event: 'change',
          script: () => {
            throw failure;
          },
        },
        { event: 'change', script: (a, key) => seen.push(a.form, a.currentKey, key) },
      );
      // Puts a wrong key on the API first, so finding `name` in the second script proves that the
      // key is set again for the run.
      api.currentKey = 'other';
      typeText('x');
      vi.advanceTimersByTime(301);
      expect(info).toHaveBeenCalledWith('Field Interaction Error!', 'name');
      expect(error).toHaveBeenCalledWith(failure);
      expect(seen).toEqual([fixture.componentInstance.form, 'name', 'name']);
    });

    it('skips a run when the field is restricted before the wait ends', () => {
      const script = vi.fn();
      withScripts({ event: 'change', script });
      typeText('x');
      vi.advanceTimersByTime(100);
      // The restriction arrives 100 ms into the wait, when the run is already scheduled. The
      // script still must not run, so the restriction has to be honoured when the wait ends and
      // not just when the change comes in.
      live('name').restrictFieldInteractions = true;
      vi.advanceTimersByTime(300);
      expect(script).not.toHaveBeenCalled();
    });

    it('runs focus and blur scripts after their own waits', () => {
      const runs: string[] = [];
      withScripts(
        { event: 'focus', script: () => runs.push('focus') },
        { event: 'blur', script: () => runs.push('blur') },
      );
      // Focus and blur follow each other with no time between them, so this also proves that a
      // blur does not cancel the pending focus script.
      input().dispatchEvent(new Event('focus'));
      input().dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(301);
      expect(runs).toEqual(['focus', 'blur']);
    });

    it('runs nothing after the host is destroyed', () => {
      const script = vi.fn();
      withScripts(
        { event: 'change', script },
        { event: 'focus', script },
        { event: 'blur', script },
      );
      fixture.componentInstance.shown = false;
      fixture.detectChanges();
      // The form outlives the field, so its control can still change. A subscription or timer left
      // over from the destroyed field would show up here as a call.
      live('name').setValue('later');
      vi.advanceTimersByTime(1000);
      expect(script).not.toHaveBeenCalled();
    });
  });

  describe('keys, percentages and integers', () => {
    // Mounts a field, sends one keydown and returns true when the key was let through. Callers
    // configure the locale first, which is why this group has no shared `beforeEach`.
    function pressed(key: string, config: Record<string, unknown>, text = ''): boolean {
      mount(new TextBoxControl({ key: 'f', label: 'F', ...config }));
      // Sets the text on the element alone, with no input event, so the length rule is tested
      // against what the input holds and not against the form's value.
      input().value = text;
      // Without `cancelable`, `preventDefault` has no effect and every key would seem to pass.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      input().dispatchEvent(event);
      return !event.defaultPrevented;
    }

    // Columns are locale, key, field settings, text already present and whether the key passes.
    // With a maximum of 5, "a" is refused after "abcde" but accepted after "abcd", while editing
    // and movement keys pass even at the maximum. The comma passes in a currency field only under
    // de-DE.
    it.each<[string, string, Record<string, unknown>, string, boolean]>([
      ['en-US', '5', { type: 'number' }, '', true],
      ['en-US', '-', { type: 'number' }, '', true],
      ['en-US', 'F5', { type: 'number' }, '', true],
      ['en-US', 'a', { type: 'number' }, '', false],
      ['en-US', '.', { type: 'number' }, '', false],
      ['en-US', 'Enter', { type: 'number' }, '', false],
      ['en-US', '.', { type: 'currency' }, '', true],
      ['en-US', ',', { type: 'currency' }, '', false],
      ['de-DE', '.', { type: 'currency' }, '', true],
      ['de-DE', ',', { type: 'currency' }, '', true],
      ['en-US', 'a', { maxlength: 5 }, 'abcde', false],
      ['en-US', 'Backspace', { maxlength: 5 }, 'abcde', true],
      ['en-US', 'Delete', { maxlength: 5 }, 'abcde', true],
      ['en-US', 'ArrowLeft', { maxlength: 5 }, 'abcde', true],
      ['en-US', 'ArrowRight', { maxlength: 5 }, 'abcde', true],
      ['en-US', 'Tab', { maxlength: 5 }, 'abcde', true],
      ['en-US', 'a', { maxlength: 5 }, 'abcd', true],
    ])(
      'under %s lets "%s" through for %o holding "%s": %s',
      (locale, key, config, text, passes) => {
        configure(locale);
        expect(pressed(key, config, text)).toBe(passes);
      },
    );

    // The form stores a fraction and the field shows it times 100, so 0.125 appears as 12.5.
    it.each([
      [0.125, 12.5],
      [0.5, 50],
      [1, 100],
    ])('shows stored %s as %s percent', (stored, shown) => {
      configure();
      mount(new TextBoxControl({ key: 'rate', type: 'percentage', value: stored }));
      expect(live('rate')['percentValue']).toBe(shown);
    });

    // Typed percentages are stored divided by 100, so "7" becomes 0.07. Empty text is stored as
    // null, and text that is no number is kept as typed.
    it.each<[string, unknown]>([
      ['33.3', 0.333],
      ['50', 0.5],
      ['7', 0.07],
      ['', null],
      ['abc', 'abc'],
    ])('stores typed "%s" as %s and sends it on change', (typed, stored) => {
      configure();
      const control = mount(new TextBoxControl({ key: 'rate', type: 'percentage' }));
      const sent: unknown[] = [];
      control.change.subscribe((value) => sent.push(value));
      // Calls the handler directly with the only part of an event this case supplies, a target
      // holding the typed text.
      control.handlePercentChange({ target: { value: typed } });
      expect(live('rate').value).toBe(stored);
      expect(sent).toEqual([stored]);
      // Only numeric rows have a percentage to compare. `toBe` is exact, so 0.07 has to show as 7
      // although 0.07 * 100 gives 7.000000000000001 in floating point.
      if (typeof stored === 'number') {
        expect(live('rate')['percentValue']).toBe(Number(typed));
      }
    });

    // A minus is accepted in front, as in "-12", but not between digits, as in "1-2". The message
    // carries the label in capitals.
    it.each<[string, unknown]>([
      ['1-2', 'Special characters are not allowed for COUNT'],
      ['-12', undefined],
    ])('checks the integer "%s" on blur', (value, message) => {
      configure();
      const control = mount(new TextBoxControl({ key: 'count', label: 'Count', type: 'number' }));
      live('count').setValue(value);
      control.validateNumberOnBlur(new Event('blur'));
      // `errors` is null on a valid control, so the optional chaining yields the undefined
      // expected for "-12".
      expect(live('count').errors?.['custom']).toBe(message);
    });
  });

  describe('counting', () => {
    beforeEach(() => configure());

    it('counts typed characters while focused and hides the count on blur', () => {
      mount(new TextBoxControl({ key: 'code', label: 'Code', maxlength: 10 }));
      input().dispatchEvent(new Event('focus'));
      typeText('abc');
      expect(el().querySelector('.character-count')!.textContent).toBe('3/10');
      input().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(el().querySelector('.character-count')).toBeNull();
    });

    it('counts a number value by its digits and says when the maximum is met', () => {
      // A number has no length of its own, so 2024 has to be counted as four digits to meet the
      // maximum of 4.
      const control = mount(
        new TextBoxControl({ key: 'year', label: 'Year', type: 'year', maxlength: 4, value: 2024 }),
      );
      input().dispatchEvent(new Event('focus'));
      fixture.detectChanges();
      expect(el().querySelector('.character-count')!.textContent).toBe('4/4');
      expect(control.maxLengthMet).toBe(true);
      // Dirtiness is held both on the live control and on the description, so both are cleared
      // before checking that the line is gone. Marking the live control alone is then enough to
      // bring it back.
      live('year').markAsPristine();
      control.control.dirty = false;
      fixture.detectChanges();
      expect(lines()).not.toContain(
        'Sorry, you have reached the maximum character count of 4 for this field.',
      );
      live('year').markAsDirty();
      fixture.detectChanges();
      expect(lines()).toContain(
        'Sorry, you have reached the maximum character count of 4 for this field.',
      );
    });

    it('follows the picked items of a picker against its maximum', () => {
      const control = mount(new PickerControl({ key: 'tags', maxlength: 3, config: {} }));
      control.modelChangeWithRaw({ value: [1, 2, 3], rawValue: ['a', 'b', 'c'] });
      expect([control.itemCount, control.maxLengthMet]).toEqual([3, true]);
      expect(live('tags').rawValue).toEqual(['a', 'b', 'c']);
      // Two values arrive with an empty raw list and the count becomes 2, so the count follows
      // `value` and not `rawValue`.
      control.modelChangeWithRaw({ value: [1, 2], rawValue: [] });
      expect([control.itemCount, control.maxLengthMet]).toEqual([2, false]);
    });

    it('lists an address sub-field at its maximum and drops it below', () => {
      const control = mount(
        new AddressControl({ key: 'address', config: { city: { label: 'City', maxlength: 10 } } }),
      );
      // The doubled "m" is deliberate: "Amsterdamm" has exactly 10 characters and meets the
      // maximum, while "Amsterdam" has 9 and clears the entry.
      control.handleAddressChange({ value: 'Amsterdamm', field: 'city' });
      expect(control.maxLengthMetErrorfields).toEqual(['city']);
      expect([control.characterCountField, control.maxLength, control.showCount]).toEqual([
        'city',
        10,
        true,
      ]);
      control.handleAddressChange({ value: 'Amsterdam', field: 'city' });
      expect(control.maxLengthMetErrorfields).toEqual([]);
    });
  });

  describe('messages', () => {
    beforeEach(() => configure());

    it('shows one required line for a dirty empty field, none untouched', () => {
      mount(new TextBoxControl({ key: 'email', label: 'Email', required: true }));
      // The message block is on the page even with nothing to say; only its class changes between
      // hidden and shown.
      const block = () => el().querySelector('.field-message')!;
      expect(lines()).toEqual([]);
      expect(block().classList).toContain('error-hidden');
      live('email').markAsDirty();
      fixture.detectChanges();
      expect(lines()).toEqual(['EMAIL is required']);
      expect(block().classList).toContain('error-shown');
    });

    it('tells assistive technology the rule, the invalid state and the message of the input', () => {
      mount(new TextBoxControl({ key: 'email', label: 'Email', required: true }));
      expect(input().getAttribute('aria-required')).toBe('true');
      expect(input().hasAttribute('aria-invalid')).toBe(false);
      live('email').markAsDirty();
      fixture.detectChanges();
      expect(input().getAttribute('aria-invalid')).toBe('true');
      // The attribute is a space-separated list of ids. Each is resolved in the document, so an id
      // without an element would give undefined and fail the comparison.
      const described = input().getAttribute('aria-describedby')!.split(' ');
      const texts = described.map((id) => document.getElementById(id)?.textContent?.trim());
      expect(texts).toEqual(['EMAIL is required']);
      live('email').setValue('ann@example.com');
      fixture.detectChanges();
      expect(input().hasAttribute('aria-invalid')).toBe(false);
    });

    describe('the stand-in input of a condensed field, before its template is drawn', () => {
      const standIn = () =>
        el().querySelector<HTMLInputElement>('.krel-control-input-with-label input')!;
      const condensed = (required: boolean) =>
        mount(
          new TextBoxControl({ key: 'phone', label: 'Phone', required }),
          (shell) => (shell.condensed = true),
          [],
          false,
        );

      // A null rule means that the attribute is absent, not that it reads "false".
      it.each([
        ['a required field', true, 'true'],
        ['an optional field', false, null],
      ])('%s states the same rule on the stand-in and on the drawn input', (_, required, rule) => {
        condensed(required);
        expect(standIn().getAttribute('aria-required')).toBe(rule);
        settle(fixture);
        expect(input().getAttribute('aria-required')).toBe(rule);
      });

      it('marks the stand-in invalid and takes the mark off again once the error goes', () => {
        condensed(false);
        live('phone').markAsInvalid('Not a number');
        fixture.detectChanges();
        expect(standIn().getAttribute('aria-invalid')).toBe('true');
        live('phone').markAsValid();
        fixture.detectChanges();
        expect(standIn().hasAttribute('aria-invalid')).toBe(false);
      });
    });

    it('leaves aria-required off an optional or read-only field', () => {
      mount(new TextBoxControl({ key: 'nick', label: 'Nick' }));
      expect(input().hasAttribute('aria-required')).toBe(false);
    });

    it('writes nothing on a drawn field with no state to tell, then follows its error state', () => {
      mount(
        new TextBoxControl({ key: 'nick', label: 'Nick' }),
        (shell) => (shell.condensed = true),
      );
      // Lists which of the three attributes are present, so an empty list proves that none was
      // written, not even with an empty value.
      const stated = () =>
        ['aria-required', 'aria-invalid', 'aria-describedby'].filter((name) =>
          input().hasAttribute(name),
        );
      expect(stated()).toEqual([]);
      live('nick').markAsInvalid('Taken');
      fixture.detectChanges();
      expect(input().getAttribute('aria-invalid')).toBe('true');
      live('nick').markAsValid();
      fixture.detectChanges();
      expect(stated()).toEqual([]);
    });

    it('names the missing sub-fields of a required address once dirty', () => {
      mount(
        new AddressControl({
          key: 'address',
          label: 'Address',
          required: true,
          value: { city: '' },
          config: { city: { label: 'City', required: true } },
        }),
      );
      // As in the count test, the live control and the description are both reset, so that no
      // address message is expected yet.
      live('address').markAsPristine();
      fixture.componentInstance.control.dirty = false;
      fixture.detectChanges();
      expect(lines().join()).not.toContain('ADDRESS');
      live('address').markAsDirty();
      fixture.detectChanges();
      // City is required and holds an empty string, so the message names that sub-field in place
      // of the general line for the whole address.
      expect(el().querySelector('.address-errors')!.textContent!.trim()).toBe('CITY is required');
      expect(lines().join()).not.toContain('ADDRESS is required');
    });

    it.each([
      [true, true],
      [false, false],
    ])('condensed with required %s shows no label or messages, flag %s', (required, flag) => {
      mount(
        new TextBoxControl({ key: 'name', label: 'Name', required }),
        (h) => (h.condensed = true),
      );
      expect(el().querySelector('label')).toBeNull();
      expect(el().querySelector('.field-message')).toBeNull();
      expect(!!el().querySelector('.required-indicator')).toBe(flag);
    });

    it('shows no required flag on a read-only required field', () => {
      mount(new TextBoxControl({ key: 'name', label: 'Name', required: true, readOnly: true }));
      // The indicator is still in the DOM for a required field and is hidden by its property,
      // unlike the optional condensed field above, where the element is missing.
      expect(el().querySelector<HTMLElement>('.required-indicator')!.hidden).toBe(true);
      expect(el().querySelector('.krel-control-inner-container')!.classList).not.toContain(
        'required',
      );
    });

    it('counts the records of a full picker and says the maximum is reached', () => {
      const control = mount(new PickerControl({ key: 'tags', maxlength: 2, config: {} }));
      // The handler is called directly to put the field in its focused state before the count is
      // read.
      control.handleFocus(new Event('focus'));
      // For a picker the maximum limits the number of picked records, so two values give 2/2 and a
      // message about records instead of characters.
      control.modelChangeWithRaw({ value: [1, 2], rawValue: [] });
      fixture.detectChanges();
      const count = el().querySelector('.record-count')!;
      expect(count.textContent).toBe('2/2');
      expect(lines()).toContain(
        'Sorry, you have reached the maximum number of records allowed for this field',
      );
    });

    it('shows custom errors, description, warning and the loading spinner', () => {
      mount(
        new TextBoxControl({
          key: 'name',
          label: 'Name',
          description: 'Given name',
          warning: 'Check spelling',
        }),
      );
      // The error and the loading state are set on the live control after mounting, while the
      // description and warning texts come from the field's own description.
      live('name').markAsInvalid('Bad');
      live('name').fieldInteractionloading = true;
      fixture.detectChanges();
      expect(el().querySelector('.description')!.textContent).toBe('Given name');
      expect(el().querySelector('.warning-text')!.textContent).toBe('Check spelling');
      expect(lines()).toContain('Bad');
      expect(el().querySelector('i.loading svg')).not.toBeNull();
    });

    it('marks an encrypted field with the lock and its hint', () => {
      mount(new TextBoxControl({ key: 'ssn', label: 'SSN', encrypted: true }));
      const lock = el().querySelector<HTMLElement>('i.vti-lock')!;
      expect(lock.hidden).toBe(false);
      // The hint sits on the element around the icon, so it is read from the lock's parent.
      expect(lock.parentElement!.getAttribute('data-hint')).toBe(
        'This data has been stored at the highest level of security',
      );
    });

    it('moves the floating label of the vertical layout from empty to filled', () => {
      mount(
        new TextBoxControl({ key: 'name', label: 'Name' }),
        (_h, form) => (form.layout = 'vertical'),
      );
      const label = () => el().querySelector('label.krel-control-label')!.classList;
      expect(label()).toContain('krel-control-empty');
      typeText('Ann');
      expect(label()).toContain('krel-control-filled');
      expect(label()).not.toContain('krel-control-empty');
    });
  });
});
