/*
 * Mounts the select, picker and text-area rows in a small host form and checks both directions of
 * their traffic. A tap has to end in a navigation call carrying the field's data, and a value
 * published on the field's topic has to land in the form as a change. Navigation is stubbed, so no
 * child page opens; the tests answer in its place through the events service. The host enters and
 * leaves the form stack, which decides whether a row accepts an answer. Timers are faked, so
 * delayed work runs when a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FormStack } from '@components/mobile-form/form-stack';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BaseControl,
  DynamicFormGroup,
  FieldInteractionAPI,
  FormUtils,
  KitModule,
  KrelDynamicForm,
  KrelDynamicFormModule,
  LabelService,
  PickerControl,
  SelectControl,
  TextAreaControl,
} from '@kit';

import { ChildPageControlsModule } from './child-page-controls';

/** A form page as the add/edit page is one: a dynamic form projecting the three templates. */
@Component({
  standalone: true,
  imports: [KrelDynamicFormModule, ChildPageControlsModule],
  template: `
    <krel-dynamic-form layout="vertical" [form]="form" [controls]="controls">
      <ng-template krelTemplate name="select" let-control let-form="form">
        <select-control [control]="control" [form]="form"></select-control>
      </ng-template>
      <ng-template krelTemplate name="picker" let-control let-form="form">
        <picker-control [control]="control" [form]="form" [formattedMeta]="meta"></picker-control>
      </ng-template>
      <ng-template krelTemplate name="text-area" let-control let-form="form">
        <textarea-control [control]="control" [form]="form"></textarea-control>
      </ng-template>
    </krel-dynamic-form>
  `,
})
class FormPageHost implements OnInit, OnDestroy {
  @ViewChild(KrelDynamicForm) dynamicForm!: KrelDynamicForm;
  controls: BaseControl[] = [];
  form!: DynamicFormGroup;
  meta = {};

  constructor(private readonly formStack: FormStack) {}

  ngOnInit(): void {
    // Without this entry the rows would drop what is published, because they take an answer when
    // the stack reports their form as current. The form is handed over as a function, so a call
    // returns whatever form the host holds at that moment.
    this.formStack.enter(this, () => this.form);
  }

  ngOnDestroy(): void {
    // Gives the place on the stack back, which the stacked-forms test relies on: the lower form
    // receives answers again after the upper fixture is destroyed.
    this.formStack.leave(this);
  }
}

/**
 * The values are numbers on purpose: the test with the text "2" depends on it differing in type
 * from the option 2.
 */
const STATUS_OPTIONS = [
  { value: 1, label: 'Open' },
  { value: 2, label: 'Closed' },
];

describe('child-page controls', () => {
  useAppTranslations();

  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let interactions: { setCustomConfig: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // Resolves like the real call, which returns a promise; the rows ignore the result, so the
    // tests look at the recorded arguments instead.
    nav = { navigateForward: vi.fn(async () => true) };
    interactions = { setCustomConfig: vi.fn() };
    TestBed.configureTestingModule({
      imports: [KitModule.forRoot()],
      providers: [
        provideHttpClient(),
        LabelService,
        FormUtils,
        FieldInteractionAPI,
        { provide: NavController, useValue: nav },
        { provide: PageInteractionService, useValue: interactions },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Controls, form and entity are set before the first change detection, since that is when the
  // host's template binds them and the rows subscribe to their topics. Advancing by 0 ms runs the
  // timers already due, and the second detection renders what they changed.
  function mount(controls: BaseControl[], entity?: string): ComponentFixture<FormPageHost> {
    const fixture = TestBed.createComponent(FormPageHost);
    const host = fixture.componentInstance;
    host.controls = controls;
    host.form = TestBed.inject(FormUtils).toFormGroup(controls);
    if (entity) host.form.currentEntity = entity;
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // A row is a button whose id is the field key. A missing row gives null despite the assertion,
  // so the test then fails at its first use.
  const row = (fixture: ComponentFixture<unknown>, key: string) =>
    root(fixture).querySelector<HTMLButtonElement>(`button[id="${key}"]`)!;
  // The topic has to match what the row subscribed to when it was created, so the fixture must be
  // mounted first. For example, the select with key "status" listens on "select-control-status".
  const publish = (fixture: ComponentFixture<unknown>, topic: string, value: unknown) => {
    TestBed.inject(EventsService).publish(topic, value);
    fixture.detectChanges();
  };
  // Leaving options out, or passing undefined, selects STATUS_OPTIONS. A test that wants a field
  // without options therefore passes null, which the ?? turns into undefined for the control.
  const status = (value: unknown = 2, options: unknown = STATUS_OPTIONS) =>
    new SelectControl({ key: 'status', label: 'Status', options: options ?? undefined, value });
  // The overrides are spread last, so a given type or config replaces the default as a whole; a
  // config is not merged with the format above it.
  const owner = (config: Record<string, unknown> = {}) =>
    new PickerControl({
      key: 'owner',
      label: 'Owner',
      type: 'entitypicker',
      optionsType: 'CorporateUser',
      config: { format: '$name' },
      ...config,
    });
  const description = (value: unknown = '', readOnly = false) =>
    new TextAreaControl({ key: 'description', label: 'Description', value, readOnly });

  describe('opening the child page', () => {
    // The trailing number of the form's entity is expected to be gone from the data: "JobOrder2"
    // is sent as "JobOrder". Without an entity the data has no such key.
    it.each([
      ['a JobOrder2 form', 'JobOrder2', { entity: 'JobOrder' }],
      ['a form naming no entity', undefined, {}],
    ])('a select on %s pushes the option list with its data and topic', (_, entity, extra) => {
      const fixture = mount([status()], entity);
      row(fixture, 'status').click();
      const [[page, { queryParams }]] = nav.navigateForward.mock.calls;
      expect(page).toBe('option-list');
      expect(queryParams.callbackKey).toBe('select-control-status');
      // The data travels as JSON text in the query parameters, so it is parsed before comparing.
      // The option value 2 comes back as a number, not as text.
      expect(JSON.parse(queryParams.data)).toEqual({
        key: 'status',
        value: 2,
        options: STATUS_OPTIONS,
        label: 'Status',
        ...extra,
      });
    });

    // Unlike the select, the picker leaves its data in the page data service under the page's
    // path, and the query parameters hold nothing but the topic.
    it('a picker hands over its record and configuration, then pushes the page with only its topic', () => {
      const fixture = mount([owner({ multiple: false, value: { id: 3, label: 'Kim' } })]);
      row(fixture, 'owner').click();
      // Read from the live control, so the comparison holds whatever the kit makes of the config
      // literal in owner().
      const config = fixture.componentInstance.form.controls['owner'].config;
      expect(TestBed.inject(PageDataService).getData('entity-option-list')).toEqual({
        key: 'owner',
        value: { id: 3, label: 'Kim' },
        optionsType: 'CorporateUser',
        label: 'Owner',
        multiple: false,
        controlType: 'picker',
        config,
      });
      expect(interactions.setCustomConfig).toHaveBeenCalledWith(config);
      expect(nav.navigateForward).toHaveBeenCalledWith('entity-option-list', {
        queryParams: { callbackKey: 'picker-control-owner' },
      });
    });

    it('the search icon opens the picker too', () => {
      const fixture = mount([owner()]);
      root(fixture).querySelector<HTMLButtonElement>('button.search-button')!.click();
      // A count of exactly one also rules out a tap that opens the page twice.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('a text area sends its key, text, options and label', () => {
      const fixture = mount([description('Call back')]);
      row(fixture, 'description').click();
      const [[page, { queryParams }]] = nav.navigateForward.mock.calls;
      expect(page).toBe('text-area');
      expect(queryParams.callbackKey).toBe('textarea-control-description');
      expect(JSON.parse(queryParams.data)).toEqual({
        key: 'description',
        value: 'Call back',
        options: fixture.componentInstance.form.controls['description'].options,
        label: 'Description',
      });
    });
  });

  describe('the select row', () => {
    it('shows the label, takes a published value into the form as a change that saves', () => {
      const fixture = mount([status(2)]);
      const form = fixture.componentInstance.form;
      expect(row(fixture, 'status').textContent?.trim()).toBe('Closed');
      // Checked before publishing, so that the dirty flag seen further down can be put down to the
      // published value and not to mounting.
      expect(form.controls['status'].dirty).toBe(false);
      publish(fixture, 'select-control-status', 1);
      expect(row(fixture, 'status').textContent?.trim()).toBe('Open');
      expect(form.controls['status'].value).toBe(1);
      expect(form.controls['status'].dirty).toBe(true);
      // A changed value must be marked dirty and also be part of what the dynamic form reports as
      // updated.
      expect(fixture.componentInstance.dynamicForm.updatedValues()).toEqual({ status: 1 });
      expect(form.controls['status'].rawValue).toBeUndefined();
    });

    it("runs the field's change script 300 ms after a value came back, and no focus script", () => {
      const change = vi.fn();
      const focus = vi.fn();
      const control = new SelectControl({
        key: 'status',
        label: 'Status',
        options: STATUS_OPTIONS,
        value: 2,
        interactions: [
          { event: 'change', script: change },
          { event: 'focus', script: focus },
        ],
      });
      const fixture = mount([control]);
      publish(fixture, 'select-control-status', 1);
      // The clock moves 299 + 2 = 301 ms in total: the first step stops just short of the pause,
      // the second passes it.
      vi.advanceTimersByTime(299);
      expect(change).not.toHaveBeenCalled();
      // The script itself runs in the zero-delay turn after the pause.
      vi.advanceTimersByTime(2);
      expect(change).toHaveBeenCalledTimes(1);
      expect(change.mock.calls[0][1]).toBe('status');
      expect(focus).not.toHaveBeenCalled();
    });

    // Options are matched by type as well as by value, so "2" finds no label for the option 2. The
    // field must still hold exactly what it was given, or opening a form would alter the record.
    it.each([
      ['the text "2" against the option 2', '2', STATUS_OPTIONS],
      ['no option list', 2, null],
    ])('shows no label for %s and keeps the value', (_, value, options) => {
      const fixture = mount([status(value, options)]);
      expect(row(fixture, 'status').textContent?.trim()).toBe('');
      expect(fixture.componentInstance.form.controls['status'].value).toBe(value);
    });
  });

  describe('the picker and text rows', () => {
    // The same stored 42 is wrapped as { value: 42 } for an "entitypicker" and stays a bare number
    // for a "picker". The wrapping must not mark the field dirty, because the user has changed
    // nothing.
    it.each([
      ['an "entitypicker"', 'entitypicker', { value: 42 }],
      ['a "picker"', 'picker', 42],
    ])('%s stored as 42 holds %j once created, unchanged for saving', (_, type, held) => {
      const fixture = mount([owner({ type, value: 42 })]);
      const control = fixture.componentInstance.form.controls['owner'];
      expect(control.value).toEqual(held);
      expect(control.dirty).toBe(false);
    });

    // Three records give "Ann Lee +2 more": the first label, then 3 - 1 = 2 for the rest. The
    // theme class is "candidate" from Ann Lee, although the other two records are contacts.
    it("shows the first label and the count of the others, in the first record's theme", () => {
      const guests = [
        { id: 1, label: 'Ann Lee', theme: 'candidate' },
        { id: 2, label: 'Bo Chan', theme: 'contact' },
        { id: 3, label: 'Cy Diaz', theme: 'contact' },
      ];
      const fixture = mount([owner({ type: 'entitychips', multiple: true, value: guests })]);
      const picker = row(fixture, 'owner');
      expect(picker.textContent?.trim()).toBe('Ann Lee +2 more');
      expect([...picker.querySelector('i.vti-circle')!.classList].sort()).toEqual([
        'candidate',
        'vti-circle',
      ]);
      // An empty text clears the row, icon included. The button looked up earlier is read again
      // here, so the row has to update in place and not be replaced.
      publish(fixture, 'picker-control-owner', '');
      expect(picker.textContent?.trim()).toBe('');
      expect(picker.querySelector('i.vti-circle')).toBeNull();
      expect(fixture.componentInstance.form.controls['owner'].value).toBe('');
    });

    it('shows markup and line breaks of a text as plain text', () => {
      const fixture = mount([description('<b>x</b>\nsecond line')]);
      const text = row(fixture, 'description').querySelector('.row-text')!;
      expect(text.textContent).toBe('<b>x</b>\nsecond line');
      // The tags already appear in the text content; finding no b element confirms that they were
      // not turned into markup.
      expect(text.querySelector('b')).toBeNull();
      publish(fixture, 'textarea-control-description', 'new');
      expect(text.textContent).toBe('new');
    });

    it('ignores taps on read-only rows', () => {
      const fixture = mount([
        new SelectControl({ key: 'status', label: 'Status', options: [], readOnly: true }),
        owner({ readOnly: true }),
        description('x', true),
      ]);
      // Taps all three rows, then the picker's separate search button, since that is a second way
      // to open a page.
      for (const key of ['status', 'owner', 'description']) row(fixture, key).click();
      root(fixture).querySelector<HTMLButtonElement>('button.search-button')!.click();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Destroying the fixture runs the row's ngOnDestroy, which unsubscribes its handler. The
    // control outlives the page here, so a handler left on the bus could be noticed by its value
    // moving from 2 to 1.
    it('changes nothing with a value published after the form page closed', () => {
      const fixture = mount([status(2)]);
      const control = fixture.componentInstance.form.controls['status'];
      fixture.destroy();
      TestBed.inject(EventsService).publish('select-control-status', 1);
      expect(control.value).toBe(2);
    });

    // Both pickers have the key "owner" and so listen on the same topic; the bus reaches both, and
    // the form stack check in the rows picks the one that takes the value. Mount order matters:
    // the form mounted last is the upper one.
    it('hands a value to the upper of two stacked forms only, and to the lower once the upper closed', () => {
      const lower = mount([owner()]);
      const upper = mount([owner()]);
      const lowerControl = lower.componentInstance.form.controls['owner'];
      const upperControl = upper.componentInstance.form.controls['owner'];
      publish(upper, 'picker-control-owner', { id: 1, label: 'Ann' });
      expect(upperControl.value).toEqual({ id: 1, label: 'Ann' });
      // The lower field still holds its empty starting value, so the answer meant for the upper
      // form did not leak into it.
      expect(lowerControl.value).toBe('');
      upper.destroy();
      publish(lower, 'picker-control-owner', { id: 2, label: 'Bo' });
      expect(lowerControl.value).toEqual({ id: 2, label: 'Bo' });
      expect(row(lower, 'owner').textContent?.trim()).toBe('Bo');
    });
  });
});
