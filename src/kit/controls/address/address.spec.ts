/*
 * Exercises the address input inside a host that binds it to a form control and records its
 * outputs. Tests write a value or imitate a picker choice, wait for the state list to load, then
 * read the model, the flags per sub-field and the rendered elements. Three channels are kept apart
 * throughout: the form callback, the change output and the count of validity reports. Much of what
 * is checked is which of them stays silent.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { PickerChangeEvent } from '../../pickers/picker-types';
import { KrelAddress } from './address';
import { KrelAddressModule } from './address.module';
import { AddressConfig, AddressFieldEvent, AddressValue } from './address-types';

@Component({
  standalone: true,
  imports: [KrelAddressModule, ReactiveFormsModule],
  template: `<krel-address
    [config]="config"
    [readOnly]="readOnly"
    [formControl]="control"
    (change)="changes.push($event)"
    (validityChange)="validity = validity + 1"
  ></krel-address>`,
})
class AddressHost {
  /**
   * Filled by the first change detection, so make reads it only after that.
   */
  @ViewChild(KrelAddress) address!: KrelAddress;
  config: AddressConfig = {};
  readOnly = false;
  control = new FormControl<unknown>(null);
  changes: AddressFieldEvent[] = [];
  validity = 0;
}

/**
 * A timer fires after the promise callbacks already queued, so loads that answer at once have
 * finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function choose(label: string, value: unknown): PickerChangeEvent {
  // Imitates what a picker emits: the id as the value and the label inside the raw option, from
  // which the country's name is taken.
  return { value, rawValue: { label, value } };
}

describe('KrelAddress', () => {
  let fixture: ComponentFixture<AddressHost>;
  let host: AddressHost;
  let address: KrelAddress;
  let reported: unknown[];

  // Renders the host, then writes the value straight to the input, past the form control. Leaving
  // the value out writes nothing, while null is written as null. The wait and second check let the
  // state list arrive and show before the test goes on.
  async function make(config: AddressConfig = {}, value?: AddressValue | null): Promise<void> {
    fixture = TestBed.createComponent(AddressHost);
    host = fixture.componentInstance;
    // Every sub-field shown unless a test says otherwise; a key without an entry is hidden.
    host.config = {
      address1: {},
      address2: {},
      city: {},
      state: {},
      zip: {},
      countryID: {},
      ...config,
    };
    fixture.detectChanges();
    address = host.address;
    reported = [];
    // Registered after the first check, once the form directive has put in its own callback, so
    // what the input reports from here on is collected in this list.
    address.registerOnChange((v) => reported.push(v));
    if (value !== undefined) address.writeValue(value);
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Reads the list the input placed in the configuration itself; tests need not supply a picker
  // configuration for it to exist.
  const states = () => address.config.state!.pickerConfig!.defaultOptions as string[];
  const stateInput = () => el().querySelector<HTMLInputElement>('.state krel-picker input')!;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService, ComponentUtils] });
  });

  describe('values', () => {
    it('names country 1 United States, offers its 57 states and reports only validity', async () => {
      await make({}, { countryID: 1 });
      // Only the id was written; the name is looked up from it.
      expect(address.model.countryName).toBe('United States');
      expect(states().length).toBe(57);
      expect(states()[0]).toBe('Alabama');
      expect(address.disabled.state).toBe(false);
      expect(stateInput().disabled).toBe(false);
      // Loading the states reports validity once. A value that came from the form must not travel
      // back as a change, so the other two lists stay empty.
      expect(host.validity).toBe(1);
      expect(host.changes).toEqual([]);
      expect(reported).toEqual([]);
    });

    it('gives an unknown country the empty name and no states, without failing', async () => {
      await make({}, { countryID: 9999 });
      // An id that matches no country still completes the load, with an empty name and an empty
      // list instead of an error.
      expect(address.model.countryName).toBe('');
      expect(states()).toEqual([]);
      expect(address.tooltip.state).toBe('No states available for the selected country');
    });

    it('gives a named country without a state the empty state', async () => {
      await make({}, { countryID: 1, countryName: ' United States ' });
      // The name is trimmed, and the missing state becomes an empty text instead of staying
      // absent.
      expect(address.model).toEqual({ countryID: 1, countryName: 'United States', state: '' });
    });
  });

  describe('countries', () => {
    it('takes Canada over United States and Texas without a change output', async () => {
      await make({}, { countryID: 1, countryName: 'United States', state: 'Texas' });
      // Writing the value in make has already caused a report; the reset leaves only the one from
      // the new country.
      host.validity = 0;
      address.onCountryChange(choose('Canada', 2216));
      // Checked before waiting: Texas must go at once, not when the Canadian list arrives.
      expect(address.model.state).toBeUndefined();
      await settle();
      expect(address.model).toMatchObject({ countryID: 2216, countryName: 'Canada' });
      expect(states().length).toBe(13);
      expect(host.validity).toBe(1);
      expect(host.changes).toEqual([]);
      // Identity, not equality: the form receives the very record the input edits in place.
      expect(reported.at(-1)).toBe(address.model);
    });

    it('keeps the state when the same country is chosen again', async () => {
      await make({}, { countryID: 1, countryName: 'United States', state: 'Texas' });
      address.onCountryChange(choose('United States', 1));
      // The choice matches the country already held, so the state that belongs to it is not
      // dropped.
      expect(address.model.state).toBe('Texas');
    });

    it('clears the country: null id, no name or state, state picker off, required state not valid', async () => {
      await make(
        { state: { required: true } },
        { countryID: 1, countryName: 'United States', state: 'Texas' },
      );
      expect(address.valid.state).toBe(true);
      address.onCountryChange(choose('', null));
      fixture.detectChanges();
      // toEqual passes over undefined properties, so this proves that name and state hold nothing,
      // while the id is an explicit null.
      expect(address.model).toEqual({ countryID: null });
      expect(address.disabled.state).toBe(true);
      // It was valid with Texas. Clearing the country takes the state with it, so the requirement
      // is open again.
      expect(address.valid.state).toBe(false);
      const block = el().querySelector('.state')!;
      expect(block.getAttribute('data-hint')).toBe(
        'Please select a country before selecting a state',
      );
      expect(block.classList).toContain('disabled');
    });

    it('marks a stateless country\u2019s required state satisfied', async () => {
      await make({ state: { required: true } }, { countryID: 1, countryName: 'United States' });
      address.onCountryChange(choose('Albania', 2186));
      await settle();
      fixture.detectChanges();
      expect(address.tooltip.state).toBe('No states available for the selected country');
      expect(address.disabled.state).toBe(true);
      expect(el().querySelector('.state .required-indicator')!.classList).toContain('vti-check');
      // Sets by hand the mark a used picker leaves, then runs the check again. Even then a country
      // without states must not make the required state invalid, as the user has nothing to
      // choose.
      address.config.state!.updated = true;
      address.onInput(undefined, 'state');
      expect(address.invalid.state).toBe(false);
    });

    it('clears alike and tells the form when the country text is emptied', async () => {
      await make({}, { countryID: 1, countryName: 'United States', state: 'Texas' });
      const input = el().querySelector<HTMLInputElement>('.country-name krel-picker input')!;
      input.value = '';
      // Goes through the real text box, so the picker's own handling of an emptied text is covered
      // along with the input's reaction to it.
      input.dispatchEvent(new Event('input'));
      expect(address.model).toEqual({ countryID: null });
      expect(reported.at(-1)).toBe(address.model);
      expect(address.disabled.state).toBe(true);
    });

    // Both terms are malformed as regular expressions and would throw if compiled unescaped. Taken
    // literally, they occur in no state name and give an empty list.
    it.each(['(', '*'])('filters states literally by %j', async (term) => {
      await make({}, { countryID: 1, countryName: 'United States' });
      const search = address.config.state!.pickerConfig!.options as (
        t: string,
      ) => Promise<string[]>;
      await expect(search(term)).resolves.toEqual([]);
    });
  });

  describe('sub-fields', () => {
    it('hands a typed zip to the form before the change output', async () => {
      await make({}, {});
      const order: string[] = [];
      // Both listeners write to one list, which is what makes their order visible.
      address.registerOnChange((v) => order.push(`form:${(v as AddressValue).zip}`));
      address.change.subscribe((e) => order.push(`change:${e.field}=${e.value}`));
      const zip = el().querySelector<HTMLInputElement>('input#zip')!;
      zip.value = '5';
      zip.dispatchEvent(new Event('input'));
      // The input event carries the typed text to the form; the change event, as on leaving the
      // box, triggers the output. It bubbles like a browser's, so a leak to the host would add a
      // second item to its changes.
      zip.dispatchEvent(new Event('change', { bubbles: true }));
      expect(order).toEqual(['form:5', 'change:zip=5']);
      // The input's own change event stays inside, so the output alone reaches the host.
      expect(host.changes).toEqual([{ value: '5', field: 'zip' }]);
    });

    it('marks a required city invalid only once it is emptied', async () => {
      await make({ city: { required: true } }, {});
      // An empty required field that nobody has filled or emptied yet is not shown as an error.
      expect(address.invalid.city).toBe(false);
      address.writeValue({ city: '' });
      expect(address.invalid.city).toBe(true);
    });

    it('flags a zip written longer than its maxlength', async () => {
      // Twelve characters against a limit of ten. The value is written by code, where the
      // browser's own typing limit does not apply.
      await make({ zip: { maxlength: 10 } }, { zip: '123456789012' });
      fixture.detectChanges();
      expect(address.invalid.zip).toBe(true);
      expect(address.invalidMaxlength.zip).toBe(true);
      expect(el().querySelector('input#zip')!.classList).toContain('maxlength-error');
    });

    it('shows no country placeholder without a label, the table labels elsewhere', async () => {
      await make();
      expect(el().querySelector('.country-name input')!.getAttribute('placeholder')).toBe('');
      expect(el().querySelector('input#city')!.getAttribute('placeholder')).toBe('City / Locality');
    });

    it('disables all six blocks when read-only, the state picker too after the reload', async () => {
      await make({}, { countryID: 1, countryName: 'United States' });
      host.readOnly = true;
      fixture.detectChanges();
      // Turning read-only reloads the states. The wait and second check make sure that the
      // finished load does not switch the picker on again.
      await settle();
      fixture.detectChanges();
      expect(el().querySelectorAll('.disabled').length).toBe(6);
      expect(address.disabled.state).toBe(true);
      expect(stateInput().disabled).toBe(true);
      expect(el().querySelector<HTMLInputElement>('input#address1')!.readOnly).toBe(true);
    });

    it('empties every text and disables the state picker for a written null', async () => {
      await make(
        {},
        { address1: '1 Main St', city: 'Boston', countryID: 1, countryName: 'United States' },
      );
      address.writeValue(null);
      fixture.detectChanges();
      // Leaving out the picker boxes keeps the four plain ones: both address lines, city and zip.
      const texts = [
        ...el().querySelectorAll<HTMLInputElement>('input[type=text]:not(.picker-input)'),
      ];
      expect(texts.map((i) => i.value)).toEqual(['', '', '', '']);
      expect(address.model).toEqual({});
      expect(address.disabled.state).toBe(true);
      // Emptying on the form's behalf is not an edit, so nothing is reported back.
      expect(reported).toEqual([]);
    });
  });

  describe('sources', () => {
    it('serves the table when a server-built state search answers nothing for ""', async () => {
      // Answers a typed term but gives nothing for the empty one, which is the request that fills
      // the initial list.
      const serverStates = (term: string) => Promise.resolve(term ? ['Server State'] : []);
      await make(
        {
          countryID: {
            pickerConfig: { field: 'value', format: '$label', options: () => Promise.resolve([]) },
          },
          state: {
            pickerConfig: { field: 'value', format: '$label', options: serverStates as never },
          },
        },
        { countryID: 1 },
      );
      expect(address.model.countryName).toBe('United States');
      expect(states().length).toBe(57);
      expect(address.disabled.state).toBe(false);
      const search = address.config.state!.pickerConfig!.options as (
        t: string,
      ) => Promise<string[]>;
      // The source would answer 'Server State' for this term. Once the table has stepped in for
      // the list, searches must use it too, so that list and search agree.
      await expect(search('new')).resolves.toEqual([
        'New Hampshire',
        'New Jersey',
        'New Mexico',
        'New York',
      ]);
    });

    it('keeps the list of the country chosen last when loads answer out of order', async () => {
      // Keeps the resolvers in the order of the requests, so the test decides which load finishes
      // first.
      const answers: ((list: string[]) => void)[] = [];
      const deferred = () => new Promise<string[]>((resolve) => answers.push(resolve));
      await make({ state: { pickerConfig: { field: 'value', options: deferred as never } } });
      address.onCountryChange(choose('First', 10));
      address.onCountryChange(choose('Second', 20));
      // Index 1 is the second country's request, which holds because make, given no value, starts
      // no load of its own. The newer list arrives first, and the late answer for the first
      // country must then be ignored.
      answers[1](['Second State']);
      await settle();
      answers[0](['First State']);
      await settle();
      expect(states()).toEqual(['Second State']);
    });
  });
});
