/*
 * Checks the dynamic form from template lookup through drawing, visibility, changed values and
 * focus. Most tests describe fields, build a live form group from the same descriptions and hand
 * both to a one-form host before the first change detection; a second host holds two forms side by
 * side to prove that templates do not leak between them. After mounting, tests act on the
 * component or on the live controls. They settle again when they need the updated page, and read
 * the live controls directly when only the state matters.
 */
import { Component, TemplateRef, ViewChild, reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitModule } from '../../kit.module';
import { BaseControl } from '../controls/base-control';
import { AddressControl, CustomControl, DateControl, TextBoxControl } from '../controls/controls';
import { Fieldset } from '../fieldset';
import { FormUtils } from '../form-utils';
import { DynamicFormGroup } from '../live/dynamic-form-group';
import { TemplateService } from '../template/template.service';
import { KrelDynamicForm } from './dynamic-form';
import { KrelDynamicFormModule } from './dynamic-form.module';
import { KrelTestTextInput, KrelTestTextbox, settle, useFormTestBed } from './form-testing';

/**
 * Passes its fields straight to one dynamic form, with a loading text and the test textbox as page
 * content. Without a form set by the test it still mounts, which the tests for a missing form rely
 * on.
 */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, KrelTestTextbox],
  template: `
    <krel-dynamic-form
      #formA
      [form]="form"
      [fieldsets]="fieldsets"
      [controls]="controls"
      [layout]="layout"
      [hideNonRequiredFields]="hideNonRequired"
      [autoFocusFirstField]="autoFocus"
    >
      <span krel-form-loading class="projected-loading">Loading</span>
      <krel-test-textbox></krel-test-textbox>
    </krel-dynamic-form>
  `,
})
class OneFormHost {
  @ViewChild('formA') dynamicForm!: KrelDynamicForm;
  form?: DynamicFormGroup;
  fieldsets: Fieldset[] = [];
  controls: BaseControl[] = [];
  layout?: string;
  /**
   * On by default, so optional fields described as hidden stay hidden unless the form itself
   * decides to show them.
   */
  hideNonRequired = true;
  autoFocus = false;
}

/**
 * Form A carries its own textbox template in its content and form B carries none, so any drawing
 * of A's template in B would mean a shared registry.
 */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, KrelTestTextInput],
  template: `
    <krel-dynamic-form class="form-a" [form]="formA" [controls]="controlsA">
      <!-- A page's own template, registered by the form from its content. -->
      <ng-template krelTemplate name="textbox" let-control let-methods="methods" let-form="form">
        <krel-test-text-input [control]="control" [methods]="methods" [form]="form" />
      </ng-template>
    </krel-dynamic-form>
    <krel-dynamic-form class="form-b" [form]="formB" [controls]="controlsB"></krel-dynamic-form>
    <ng-template #fallback let-control>
      <b class="default-textbox">{{ control.key }}</b>
    </ng-template>
  `,
})
class TwoFormsHost {
  /**
   * Stands outside both forms, so it takes part only when a test registers it by hand.
   */
  @ViewChild('fallback') fallback!: TemplateRef<unknown>;
  controlsA = [new TextBoxControl({ key: 'a', label: 'A' })];
  controlsB = [new TextBoxControl({ key: 'b', label: 'B' })];
  /**
   * Left unset here because building it needs the injected form helper; the test fills both groups
   * before the first change detection.
   */
  formA!: DynamicFormGroup;
  formB!: DynamicFormGroup;
}

describe('KrelDynamicForm', () => {
  let formUtils: FormUtils;

  useFormTestBed();
  // Injecting fixes the test module's configuration, so the helper is fetched here, before each
  // test, and not while the suite is being declared.
  beforeEach(() => {
    formUtils = TestBed.inject(FormUtils);
  });

  // The key doubles as the label unless the config brings its own label, which wins because it is
  // spread last.
  function text(config: Record<string, unknown>): TextBoxControl {
    return new TextBoxControl({ label: String(config['key']), ...config });
  }

  // Runs the setup before the first draw. Attaching puts the host element in the document, which
  // focus tests need because a detached element cannot become the active one; those tests also
  // remove it again.
  function mount(
    setup: (host: OneFormHost) => void,
    attach = false,
  ): ComponentFixture<OneFormHost> {
    const fixture = TestBed.createComponent(OneFormHost);
    setup(fixture.componentInstance);
    if (attach) {
      document.body.appendChild(fixture.nativeElement);
    }
    settle(fixture);
    return fixture;
  }

  // Builds the live group from the very descriptions that the form draws, so keys match on both
  // sides. The extra setup runs last and can override either.
  function withControls(controls: BaseControl[], setup?: (host: OneFormHost) => void) {
    return mount((host) => {
      host.controls = controls;
      host.form = formUtils.toFormGroup(controls);
      setup?.(host);
    });
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // The assertion only quiets the type checker: a missing field still gives null, which a later
  // not-null check reports.
  const hostOf = (fixture: ComponentFixture<unknown>, key: string) =>
    root(fixture).querySelector<HTMLElement>(`krel-control[data-control-key="${key}"]`)!;

  describe('template registry', () => {
    it('gives the defaults first, customs replacing them, as a new record', () => {
      const registry = new TemplateService();
      const [one, two, three] = [{}, {}, {}] as TemplateRef<unknown>[];
      // The custom textbox is registered before the default one, so the expected record rests on
      // custom templates winning by kind and not by being registered last. For select, the second
      // default replaces the first.
      registry.addCustom('textbox', three);
      registry.addDefault('textbox', one);
      registry.addDefault('select', two);
      registry.addDefault('select', one);
      const all = registry.getAll();
      expect(Object.keys(all)).toEqual(['textbox', 'select']);
      expect(all).toEqual({ textbox: three, select: one });
      // Each call hands out a separate record, so a caller changing one does not alter the next.
      expect(registry.getAll()).not.toBe(all);
    });

    it("keeps one form's page template to that form and draws the other's own default", () => {
      const fixture = TestBed.createComponent(TwoFormsHost);
      const host = fixture.componentInstance;
      host.formA = formUtils.toFormGroup(host.controlsA);
      host.formB = formUtils.toFormGroup(host.controlsB);
      fixture.detectChanges();
      // Reading the service from each form element's own injector shows which instance that form
      // uses; the two must differ from each other and from the root one.
      const registries = fixture.debugElement.children
        .filter((child) => child.name === 'krel-dynamic-form')
        .map((child) => child.injector.get(TemplateService));
      expect(registries[0]).not.toBe(registries[1]);
      expect(registries[0]).not.toBe(TestBed.inject(TemplateService));
      // Registered after the first draw but before the delayed turn, so that form B's field finds
      // it when the templates are looked up.
      registries[1].addDefault('textbox', host.fallback);
      // Before the zero-delay turn both hosts show the plain placeholder input.
      for (const key of ['a', 'b']) {
        expect(
          hostOf(fixture, key).querySelector(
            '.krel-control-input-container.krel-control-input-with-label > input',
          ),
        ).not.toBeNull();
      }
      // Once the delayed turn has run, A shows the page's template and B the fallback, and each is
      // checked for the absence of the other's.
      settle(fixture);
      expect(hostOf(fixture, 'a').querySelector('.test-textbox input#a')).not.toBeNull();
      expect(hostOf(fixture, 'a').querySelector('.default-textbox')).toBeNull();
      expect(hostOf(fixture, 'b').querySelector('.default-textbox')!.textContent).toBe('b');
      expect(hostOf(fixture, 'b').querySelector('.test-textbox')).toBeNull();
    });

    it('draws label and messages but no input for a type without a template', () => {
      const fixture = withControls([
        new CustomControl({ key: 'due', label: 'Due', template: 'nope' }),
      ]);
      const field = hostOf(fixture, 'due');
      expect(field.querySelector('label')!.textContent).toBe('Due');
      expect(field.querySelector('.field-message')).not.toBeNull();
      expect(field.querySelector('.krel-control-input input')).toBeNull();
    });
  });

  describe('change rule and drawing', () => {
    it('draws controls without fieldsets as one untitled fieldset and counts them', () => {
      const controls = ['a', 'b', 'c'].map((key) => text({ key }));
      const fixture = withControls(controls);
      const form = fixture.componentInstance.dynamicForm;
      expect(root(fixture).querySelectorAll('krel-fieldset').length).toBe(1);
      expect(root(fixture).querySelector('krel-fieldset-header')).toBeNull();
      expect(
        root(fixture).querySelectorAll('krel-fieldset .krel-form-row krel-control').length,
      ).toBe(3);
      expect(form.numControls).toBe(3);
      // A change of layout alone must reach the form group without counting the three controls
      // again, which would give 6.
      fixture.componentInstance.layout = 'vertical';
      settle(fixture);
      expect(form.numControls).toBe(3);
      expect(fixture.componentInstance.form!.layout).toBe('vertical');
    });

    it('shows every field of an all-optional form, and keeps optional ones hidden beside a required one', () => {
      // Returns new descriptions on each call, so the second form does not start from objects the
      // first one may have changed.
      const optional = () => [text({ key: 'a', hidden: true }), text({ key: 'b', hidden: true })];
      // With nothing required, hiding the optional fields would leave an empty page, so both show
      // although they are described as hidden.
      let fixture = withControls(optional());
      expect(root(fixture).querySelectorAll('krel-control.hidden').length).toBe(0);
      fixture.destroy();
      // One required field is enough to keep a and b hidden.
      fixture = withControls([...optional(), text({ key: 'r', required: true })]);
      expect(hostOf(fixture, 'a').classList).toContain('hidden');
      expect(hostOf(fixture, 'b').classList).toContain('hidden');
      expect(hostOf(fixture, 'r').classList).not.toContain('hidden');
    });

    it('draws no fieldset for an empty one and an h6 header with the section icon', () => {
      const a = text({ key: 'a' });
      const fixture = mount((host) => {
        // Two fieldsets go in and one is drawn, because the first has no controls to show.
        host.fieldsets = [
          { title: 'Empty', controls: [] },
          { title: 'Main', controls: [a] },
        ];
        host.form = formUtils.toFormGroup([a]);
      });
      const sets = root(fixture).querySelectorAll('krel-fieldset');
      expect(sets.length).toBe(1);
      const header = sets[0].querySelector('krel-fieldset-header h6')!;
      expect(header.textContent).toBe('Main');
      expect(header.querySelector('i')!.className).toBe('vti-section');
    });

    it('marks each field host with its type, key and read-only state', () => {
      // A read-only field is marked on its host with the disabled class; the editable one beside
      // it shows that the class is not given to all.
      const fixture = withControls([text({ key: 'name' }), text({ key: 'code', readOnly: true })]);
      const name = hostOf(fixture, 'name');
      expect(name.classList).toContain('textbox');
      expect(name.getAttribute('data-control-type')).toBe('textbox');
      expect(name.classList).not.toContain('disabled');
      expect(hostOf(fixture, 'code').classList).toContain('disabled');
    });

    it("draws a field the interaction API adds to the form group's fieldsets", () => {
      const fixture = withControls([text({ key: 'a' })]);
      const form = fixture.componentInstance.form!;
      const added = text({ key: 'added' });
      // Two steps are needed: this one gives the live group a control for the value, and the push
      // below gives the fieldset the description from which the field is drawn.
      formUtils.addControls(form, [added]);
      form.fieldsets![0].controls.push(added);
      settle(fixture);
      expect(hostOf(fixture, 'added')).not.toBeNull();
    });

    it('has no values and is not valid without a form', () => {
      // The host's form stays undefined, so the getters have to cope with its absence and no form
      // element is drawn.
      const fixture = mount(() => undefined);
      expect(fixture.componentInstance.dynamicForm.values).toBeNull();
      expect(fixture.componentInstance.dynamicForm.isValid).toBe(false);
      expect(root(fixture).querySelector('form')).toBeNull();
    });

    it('projects the page content into the header area', () => {
      // The projected text shows even with no form, which is what lets a page display it while its
      // form is still being prepared.
      const fixture = mount(() => undefined);
      expect(
        root(fixture).querySelector('.krel-form-container > .krel-form-header .projected-loading'),
      ).not.toBeNull();
    });
  });

  describe('visibility and changed values', () => {
    // Covers one case per field: required and filled, required and empty, optional but failing its
    // check, optional and empty, and a required compound value.
    function visibilityForm() {
      const address = new AddressControl({
        key: 'address',
        label: 'Address',
        required: true,
        // The address input reports its value as it starts; starting filled keeps the first
        // draw of the field stable.
        value: { city: 'Paris' },
        config: { city: { label: 'City', required: true } },
        isEmpty: (control: { value: Record<string, unknown> }) => !!control.value?.['city'],
      });
      const controls = [
        text({ key: 'firstName', label: 'First Name', required: true, value: 'Ann' }),
        text({ key: 'lastName', label: 'Last Name', required: true }),
        text({ key: 'email', type: 'email', value: 'not mail' }),
        text({ key: 'nick' }),
        address,
      ];
      return withControls(controls);
    }

    it('hides required fields with a value and keeps empty and failing ones', () => {
      const fixture = visibilityForm();
      const { dynamicForm, form } = fixture.componentInstance;
      form!.controls['address'].setValue({ city: 'Paris' });
      // Hides what needs no attention: firstName is filled and nick is optional, so both go.
      // lastName stays because it is empty, and email stays because its value fails the check
      // although it is optional.
      dynamicForm.showOnlyRequired(true);
      settle(fixture);
      const hidden = (key: string) => form!.controls[key].hidden;
      expect(hidden('firstName')).toBe(true);
      expect(hidden('lastName')).toBe(false);
      expect(hidden('email')).toBe(false);
      expect(hidden('nick')).toBe(true);
      expect(hidden('address')).toBe(true);
      expect(hostOf(fixture, 'lastName').querySelector('.error-text')!.textContent).toBe(
        'LAST NAME is required',
      );
      // Emptying the city and asking again must bring the address back, so a field hidden by one
      // call is judged anew by the next.
      form!.controls['address'].setValue({ city: '' });
      dynamicForm.showOnlyRequired(true);
      expect(hidden('address')).toBe(false);
    });

    it('shows "FIRST NAME is required" for an empty required field after the switch', () => {
      const first = text({ key: 'firstName', label: 'First Name', required: true });
      const fixture = withControls([first, text({ key: 'nick', hidden: true })]);
      fixture.componentInstance.dynamicForm.showOnlyRequired(true);
      settle(fixture);
      expect(hostOf(fixture, 'firstName').querySelector('.error-text')!.textContent).toBe(
        'FIRST NAME is required',
      );
    });

    it('keeps a field a script hid hidden when all fields show again', () => {
      const fixture = withControls([
        text({ key: 'req', required: true }),
        text({ key: 'opt', hidden: true }),
        text({ key: 'script', required: true, value: 'kept' }),
      ]);
      const { dynamicForm, form } = fixture.componentInstance;
      // Hides a field directly on its live control, outside the form component, before the switch
      // takes note of what is hidden.
      form!.controls['script'].hide(false);
      dynamicForm.showOnlyRequired(false);
      // The switch remembers both the field described as hidden and the one hidden by the script;
      // showing all fields then leaves the script's field alone. The simple form differs here and
      // shows such a field.
      expect(dynamicForm.fieldsAlreadyHidden).toEqual(['opt', 'script']);
      dynamicForm.showAllFields();
      expect(form!.controls['script'].hidden).toBe(true);
      expect(form!.controls['req'].hidden).toBe(false);
      expect([dynamicForm.showingAllFields, dynamicForm.showingRequiredFields]).toEqual([
        true,
        false,
      ]);
    });

    it.each([
      ['""', ''],
      ['null', null],
      ['[]', []],
    ])('forces validation on a required field holding %s', (_name, value) => {
      const fixture = withControls([
        text({ key: 'req', required: true }),
        text({ key: 'filled', required: true, value: 0 }),
      ]);
      const { dynamicForm, form } = fixture.componentInstance;
      form!.controls['req'].setValue(value);
      // Both flags are cleared first, so finding them true afterwards can only be the work of
      // forceValidation.
      form!.controls['req'].markAsPristine();
      form!.controls['req'].markAsUntouched();
      dynamicForm.forceValidation();
      expect([form!.controls['req'].dirty, form!.controls['req'].touched]).toEqual([true, true]);
      expect(form!.controls['filled'].dirty).toBe(false);
    });

    it('reports no change on an untouched edit form, then the one changed field', () => {
      const controls = [text({ key: 'a' }), text({ key: 'b' })];
      // The last argument marks the values as those of an existing record, so they form the
      // baseline and do not count as changes.
      formUtils.setInitialValues(controls, { a: 'x', b: 'y' }, true);
      const fixture = withControls(controls);
      const { dynamicForm, form } = fixture.componentInstance;
      // No change gives null, not an empty record; once b goes from "y" to "z" only that key is
      // returned.
      expect(dynamicForm.updatedValues()).toBeNull();
      form!.controls['b'].setValue('z');
      expect(dynamicForm.updatedValues()).toEqual({ b: 'z' });
    });

    it.each<[string, unknown]>([
      ['a filled address', { address1: '1 Main St', city: 'Paris', countryID: 2216 }],
      ['an empty address', ''],
    ])('keeps an untouched edit form with %s pristine and its value as it was', (_case, value) => {
      const address = new AddressControl({
        key: 'address',
        label: 'Address',
        config: { city: { label: 'City' } },
      });
      const controls = [text({ key: 'a' }), address];
      // The form gets a clone, so a change made inside the address object cannot also alter the
      // expected value compared below.
      formUtils.setInitialValues(controls, { a: 'x', address: structuredClone(value) }, true);
      const fixture = withControls(controls);
      const { dynamicForm, form } = fixture.componentInstance;
      const field = form!.controls['address'];
      // Proves that the address input was really drawn; the pristine checks after it would mean
      // little if the input had never started.
      expect(fixture.nativeElement.querySelector('krel-address')).not.toBeNull();
      expect([field.dirty, field.touched, form!.dirty]).toEqual([false, false, false]);
      expect(field.value).toEqual(value);
      expect(dynamicForm.updatedValues()).toBeNull();
    });

    it('reports every prefilled field of an add form', () => {
      const controls = [text({ key: 'a' }), text({ key: 'b' }), text({ key: 'c' })];
      // Without the edit argument the same call treats the values as new: a and b are both
      // reported, and c is left out because it has none.
      formUtils.setInitialValues(controls, { a: 'x', b: 'y' });
      const fixture = withControls(controls);
      expect(fixture.componentInstance.dynamicForm.updatedValues()).toEqual({ a: 'x', b: 'y' });
    });
  });

  describe('focus', () => {
    it('focuses the first input of the first field of the first fieldset only', () => {
      const a = text({ key: 'a' });
      const b = text({ key: 'b' });
      const c = text({ key: 'c' });
      const fixture = mount((host) => {
        host.autoFocus = true;
        // The first fieldset holds two fields and the second one, so focus on "a" rules out both
        // the later field and the later fieldset.
        host.fieldsets = [{ controls: [a, b] }, { title: 'Two', controls: [c] }];
        host.form = formUtils.toFormGroup([a, b, c]);
      }, true);
      expect(document.activeElement?.id).toBe('a');
      // The element was attached to the document by hand, so it is taken out here to keep it from
      // the next test.
      root(fixture).remove();
    });

    it('does not focus a first field of type date', () => {
      const due = new DateControl({ key: 'due', label: 'Due' });
      const fixture = mount((host) => {
        host.autoFocus = true;
        host.controls = [due];
        host.form = formUtils.toFormGroup([due]);
      }, true);
      // The form is attached, so focus could have landed inside it; the check covers the whole
      // form and not just the date input.
      expect(root(fixture).contains(document.activeElement)).toBe(false);
      root(fixture).remove();
    });
  });

  describe('assembly', () => {
    it('keeps the registry out of the start page and lists no outputs', () => {
      // Made in the root on first use, so the kit module's list does not name it.
      expect(KitModule.forRoot().providers).not.toContain(TemplateService);
      // Two lookups giving one instance show that the service comes from the root without being
      // listed, apart from the separate ones the forms hold.
      expect(TestBed.inject(TemplateService)).toBe(TestBed.inject(TemplateService));
      expect(reflectComponentType(KrelDynamicForm)!.outputs).toEqual([]);
    });
  });
});
