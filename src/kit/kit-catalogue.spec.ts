/*
 * Renders the kit's views in a test document and looks for the markup they must draw, so a family
 * module that stops supplying a part is noticed as a missing element. Views made by class go
 * through a view container, and their declared inputs and outputs are read by reflection. Views
 * written as tags sit in small standalone hosts that import the family modules. In the tables, a
 * row names what to create and what to expect, and a shared body does the work. Services come from
 * the test bed, which must be configured before the fixture is created.
 */
import { Component, Provider, Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KrelCheckboxModule } from './controls/checkbox/checkbox.module';
import { KrelRadioModule } from './controls/radio/radio.module';
import { KrelSearchModule } from './controls/search/search.module';
import { KrelSelectModule } from './controls/select/select.module';
import { KrelSwitchModule } from './controls/switch/switch.module';
import { KrelTilesModule } from './controls/tiles/tiles.module';
import { DateFormatService } from './controls/date-format/date-format.service';
import { KrelDatePickerModule } from './controls/date-picker/date-picker.module';
import { KrelDateTimePickerModule } from './controls/date-time-picker/date-time-picker.module';
import { KrelTimePickerModule } from './controls/time-picker/time-picker.module';
import { ComponentUtils } from './foundation/component-utils';
import { LabelService } from './foundation/label-service';
import { renderOutletHost } from './foundation/testing';
import { KrelControlModule } from './forms/control/control.module';
import { TextBoxControl } from './forms/controls/controls';
import { KrelDynamicFormModule } from './forms/dynamic-form/dynamic-form.module';
import { KrelTestTextbox, formTestProviders } from './forms/dynamic-form/form-testing';
import { KrelFieldsetModule } from './forms/fieldset/fieldset.module';
import { FormUtils } from './forms/form-utils';
import { KrelTemplateModule } from './forms/template/template.module';
import { KrelTipWellModule } from './forms/tip-well/tip-well.module';
import { KrelButtonModule } from './others/button/button.module';
import { KrelLoadingModule } from './others/loading/loading.module';
import { ControlConfirmModal } from './others/modal/confirm-modal';
import { KrelModalContainer } from './others/modal/modal-container';
import { ModalParams, ModalRef } from './others/modal/modal-ref';
import { KrelModalModule } from './others/modal/modal.module';
import { ControlPromptModal } from './others/modal/prompt-modal';
import { KrelSpinnerModule } from './others/spinner/spinner.module';
import { KrelToast } from './others/toast/toast';
import { KrelToastModule } from './others/toast/toast.module';
import { KrelTooltip } from './others/tooltip/tooltip';
import { KrelTooltipModule } from './others/tooltip/tooltip.module';
import { KrelValueModule } from './value/value.module';
import { EntityPickerResult } from './pickers/entity-picker-result';
import { EntityPickerResults } from './pickers/entity-picker-results';
import { PickerResults } from './pickers/picker-results';
import { KrelPickerModule } from './pickers/picker.module';
import { ChecklistPickerResults } from './pickers/checklist-picker-results';
import { GroupedMultiPickerResults } from './pickers/grouped-multi-picker-results';
import { SkillSpecialtyPickerResults } from './pickers/skill-specialty-picker-results';
import { DistributionListPickerResults } from './pickers/distribution-list-picker-results';
import { WorkersCompCodesPickerResults } from './pickers/workers-comp-codes-picker-results';
import { KrelChipsModule } from './pickers/chips/chips.module';
import { MultiPickerResults } from './pickers/multi-picker/multi-picker-results';
import { KrelMultiPickerModule } from './pickers/multi-picker/multi-picker.module';
import { KrelTabbedGroupPickerModule } from './pickers/tabbed-group-picker/tabbed-group-picker.module';
import { KrelPlacesListModule } from './others/places/places-list.module';
import { GooglePlacesService } from './others/places/places.service';
import { KrelAddressModule } from './controls/address/address.module';
import { KrelAceEditorModule } from './controls/editor/ace-editor.module';
import { CODE_EDITOR_ENGINE } from './controls/editor/code-engine';
import { KrelEditorModule } from './controls/editor/editor.module';
import { RICH_TEXT_EDITOR_ENGINE } from './controls/editor/rich-text-engine';
import { FakeCodeEngine } from './controls/editor/testing/fake-code-engine';
import { FakeRichTextEngine } from './controls/editor/testing/fake-rich-text-engine';
import { DragDropListService } from './controls/file-input/drag-drop-list.service';
import { KrelFileInputModule } from './controls/file-input/file-input.module';
import { QuickNoteResults } from './controls/quick-note/quick-note-results';
import { KrelQuickNoteModule } from './controls/quick-note/quick-note.module';
import { KrelCalendarModule } from './others/calendar/calendar.module';
import { KrelCardModule } from './others/card/card.module';
import { KrelNavModule } from './others/nav/nav.module';
import { KrelExpansionModule } from './others/expansion/expansion.module';
import { KrelSlidesModule } from './others/slides/slides.module';
import { KrelStepperModule } from './others/stepper/stepper.module';
import { KrelPaginationModule } from './others/pagination/pagination.module';

/**
 * A function rather than a constant, so the three modal rows below get a ModalRef each instead of
 * sharing one. The calls run while the table is being built, before the first test starts, and not
 * inside the test body.
 */
const modalProviders = (): Provider[] => [
  ComponentUtils,
  { provide: ModalRef, useValue: new ModalRef() },
  { provide: ModalParams, useValue: { headerText: 'Sure?', subheaderText: 'It goes.' } },
];

describe('kit view catalogue', () => {
  describe('components made at run time', () => {
    // A row holds the expected tag, the component class, its family module and extra providers;
    // the title takes the tag. The modal rows are the ones that add providers, because the others
    // are expected to manage with the label service and whatever their module brings.
    it.each<[string, Type<unknown>, Type<unknown>, Provider[]]>([
      ['krel-modal-container', KrelModalContainer, KrelModalModule, modalProviders()],
      ['krel-tooltip', KrelTooltip, KrelTooltipModule, []],
      ['krel-toast', KrelToast, KrelToastModule, []],
      ['control-confirm-modal', ControlConfirmModal, KrelModalModule, modalProviders()],
      ['control-prompt-modal', ControlPromptModal, KrelModalModule, modalProviders()],
      ['picker-results', PickerResults, KrelPickerModule, []],
      ['entity-picker-results', EntityPickerResults, KrelPickerModule, []],
      ['entity-picker-result', EntityPickerResult, KrelPickerModule, []],
      ['checklist-picker-results', ChecklistPickerResults, KrelPickerModule, []],
      ['grouped-multi-picker-results', GroupedMultiPickerResults, KrelPickerModule, []],
      ['skill-specialty-picker-results', SkillSpecialtyPickerResults, KrelPickerModule, []],
      ['distribution-list-picker-results', DistributionListPickerResults, KrelPickerModule, []],
      ['workers-comp-codes-picker-results', WorkersCompCodesPickerResults, KrelPickerModule, []],
      ['multi-picker-results', MultiPickerResults, KrelMultiPickerModule, []],
      ['quick-note-results', QuickNoteResults, KrelQuickNoteModule, []],
    ])(
      '%s is made in a view container of a module importing its family',
      (selector, type, family, providers) => {
        // The outlet host imports nothing itself, so the family module reaches the new component
        // through the test bed, together with the label service and the providers of the row.
        const fixture = renderOutletHost(family, [LabelService, ...providers]);
        // Creation is by class, without a tag in any template. The container inserts the new
        // element next to its anchor, inside the page, which is what lets the later query on the
        // fixture find it.
        const created = fixture.componentInstance.outlet.createComponent(type);
        // The fixture's own pass ran before this view existed, so the view needs a pass of its
        // own. No inputs have been set by now, so this also shows that the template copes with
        // inputs left at their defaults; an error thrown here fails the row.
        created.changeDetectorRef.detectChanges();
        // Angular names the host element after the component's selector, so a renamed selector is
        // caught here. HTML elements report their tag name in capitals, hence the lower-casing:
        // KREL-TOAST becomes krel-toast.
        expect((created.location.nativeElement as HTMLElement).tagName.toLowerCase()).toBe(
          selector,
        );
        // The tag check above would also pass for an element attached nowhere; this one proves
        // that it sits inside the rendered page.
        expect(fixture.nativeElement.querySelector(selector)).not.toBeNull();
        created.destroy();
      },
    );

    it('declares the toast inputs and its closed output, with any content', () => {
      // Reflection reads the component's declaration without creating it, so no test bed is
      // needed. The result is null for a class that is not a component, which the assertion mark
      // rules out for the compiler.
      const mirror = reflectComponentType(KrelToast)!;
      // templateName is the name a template binds to, which differs from the property name when an
      // input has an alias. Sorting makes the order of declaration irrelevant, so a new input has
      // to be added to this list at its alphabetical place.
      expect(mirror.inputs.map((input) => input.templateName).sort()).toEqual([
        'hasDialogue',
        'icon',
        'isCloseable',
        'link',
        'message',
        'position',
        'theme',
        'title',
      ]);
      expect(mirror.outputs.map((output) => output.templateName)).toEqual(['closed']);
      // A single '*' stands for one default slot that accepts whatever content is written between
      // the tags. A named slot would add its own selector to this list.
      expect(mirror.ngContentSelectors).toEqual(['*']);
    });

    // A row holds the class, its inputs and its outputs. The inputs must be written in
    // alphabetical order, as in 'match' before 'term', because the test sorts what it reads.
    // Outputs are compared in the order reflection gives them, which matters once a row lists more
    // than one.
    it.each<[Type<unknown>, string[], string[]]>([
      [PickerResults, ['matches'], []],
      [EntityPickerResults, ['matches'], ['select']],
      [EntityPickerResult, ['match', 'term'], []],
      [ChecklistPickerResults, ['matches'], []],
      [GroupedMultiPickerResults, ['matches'], []],
      [SkillSpecialtyPickerResults, ['matches'], []],
      [DistributionListPickerResults, ['matches'], []],
      [WorkersCompCodesPickerResults, ['matches'], []],
      [MultiPickerResults, ['matches'], []],
    ])('%o declares its inputs and outputs', (type, inputs, outputs) => {
      const mirror = reflectComponentType(type)!;
      expect(mirror.inputs.map((input) => input.templateName).sort()).toEqual(inputs);
      expect(mirror.outputs.map((output) => output.templateName)).toEqual(outputs);
    });

    // These views expose nothing to bind in a template, so whatever opens them has to hand over
    // data in another way. An input or output added to one of them fails its row.
    it.each<[string, Type<unknown>]>([
      ['krel-modal-container', KrelModalContainer],
      ['krel-tooltip', KrelTooltip],
      ['control-confirm-modal', ControlConfirmModal],
      ['control-prompt-modal', ControlPromptModal],
    ])('%s declares no inputs and no outputs', (selector, type) => {
      const mirror = reflectComponentType(type)!;
      expect(mirror.selector).toBe(selector);
      // Comparing both lists in one assertion shows inputs and outputs together when either is not
      // empty.
      expect([mirror.inputs, mirror.outputs]).toEqual([[], []]);
    });
  });

  describe('views that pages embed', () => {
    // One host carries five families side by side, which also shows that their modules can be
    // imported together without their selectors clashing.
    @Component({
      standalone: true,
      imports: [
        KrelButtonModule,
        KrelLoadingModule,
        KrelSpinnerModule,
        KrelToastModule,
        KrelValueModule,
      ],
      template: `
        <button type="button" theme="primary">Start</button>
        <krel-loading theme="line"></krel-loading>
        <krel-spinner></krel-spinner>
        <krel-toast title="Saved" [isCloseable]="true">Done</krel-toast>
        <krel-value [data]="'Ada'" [meta]="{ label: 'Name' }"></krel-value>
      `,
    })
    class PageView {}

    it('render in a host importing only their family modules', () => {
      // The host brings the family modules, but the label service is provided here, at the level
      // of the test bed, where the views of the different families can share one instance.
      TestBed.configureTestingModule({ providers: [LabelService] });
      const fixture = TestBed.createComponent(PageView);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // The button tag is native and would be present even if no kit component matched it. The
      // query therefore asks for the wrapper drawn inside it, and the text check shows that the
      // content was projected into that wrapper.
      expect(root.querySelector('button[theme] .flex-wrapper')!.textContent).toContain('Start');
      // The count is exact: the line theme set in the template has to draw five dots, no more and
      // no fewer.
      expect(root.querySelectorAll('krel-loading .dot').length).toBe(5);
      expect(root.querySelector('krel-spinner svg')).not.toBeNull();
      // The heading must equal the title input exactly, so neither stray white space nor the
      // projected text "Done" may end up in it. The value check below is looser and accepts other
      // text around "Ada".
      expect(root.querySelector('krel-toast h5')!.textContent).toBe('Saved');
      expect(root.querySelector('krel-value')!.textContent).toContain('Ada');
    });

    @Component({
      standalone: true,
      imports: [
        KrelTemplateModule,
        KrelTipWellModule,
        KrelControlModule,
        KrelFieldsetModule,
        KrelDynamicFormModule,
        // The test's own textbox template.
        KrelTestTextbox,
      ],
      template: `
        <krel-dynamic-form [form]="form" [controls]="controls">
          <krel-test-textbox></krel-test-textbox>
        </krel-dynamic-form>
      `,
    })
    class FormView {
      /**
       * Field initializers run from top to bottom, and the form below is built from this array.
       * With the two lines swapped, toFormGroup would be given undefined.
       */
      controls = [new TextBoxControl({ key: 'name', label: 'Name', value: 'Ada' })];
      /**
       * The initializer runs when the fixture creates the host, after the test has configured its
       * providers, so FormUtils comes from that configuration. Creating the host earlier would fix
       * the test bed before the form providers were in it.
       */
      form = TestBed.inject(FormUtils).toFormGroup(this.controls);
    }

    it('render the dynamic form in a host importing only the form families', () => {
      // Fake timers have to be in place before the host is created, otherwise a timer started
      // during creation would be a real one and the advance below could not fire it.
      vi.useFakeTimers();
      TestBed.configureTestingModule({ providers: formTestProviders() as Provider[] });
      const fixture = TestBed.createComponent(FormView);
      fixture.detectChanges();
      // Advancing by zero fires the timers that are already due, such as a timeout of 0 ms,
      // without letting any time pass. The second change detection then draws what those callbacks
      // changed.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      // The selector follows the nesting from form to fieldset to control to input, so a level
      // left out of the rendering gives null. The id "name" is the key of the control, and the
      // value checked next is the "Ada" it was created with.
      const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
        'krel-dynamic-form krel-fieldset krel-control.textbox input#name',
      );
      expect(input!.value).toBe('Ada');
      vi.useRealTimers();
    });
  });

  describe('choice controls', () => {
    // The hosts in this group are kept as small as their checks allow: they set just enough inputs
    // for the queried markup to appear. A change to a host's inputs can therefore mean changing
    // the selectors in the table below.
    @Component({
      standalone: true,
      imports: [KrelSelectModule],
      template: `<krel-select [options]="['Red']"></krel-select>`,
    })
    class SelectView {}
    // Two options are needed here, because the table looks for a check box group directly after
    // another one. With ['A'] alone there would be one group and the query would find nothing.
    @Component({
      standalone: true,
      imports: [KrelCheckboxModule],
      template: `<krel-checkbox label="Agree"></krel-checkbox>
        <krel-check-list [options]="['A', 'B']"></krel-check-list>`,
    })
    class CheckboxView {}
    // The row for this host looks for a themed button with an icon, so both the button and the
    // icon input are set; the label alone would not ask for that form of the radio.
    @Component({
      standalone: true,
      imports: [KrelRadioModule],
      template: `<krel-radio label="Open" [button]="true" icon="star"></krel-radio>`,
    })
    class RadioView {}
    // As with the check list, two options give two neighbouring tiles, the least that the selector
    // '.tile + .tile' can match.
    @Component({
      standalone: true,
      imports: [KrelTilesModule],
      template: `<krel-tiles [options]="['No', 'Yes']"></krel-tiles>`,
    })
    class TilesView {}
    @Component({
      standalone: true,
      imports: [KrelSwitchModule],
      template: `<krel-switch>On</krel-switch>`,
    })
    class SwitchView {}
    @Component({
      standalone: true,
      imports: [KrelSearchModule],
      template: `<krel-search></krel-search>`,
    })
    class SearchView {}
    // Empty sources are enough, since the row checks the input area and the picker, which have to
    // be drawn before there is anything to choose. No chip or result is expected.
    @Component({
      standalone: true,
      imports: [KrelChipsModule],
      template: `<krel-chips [source]="{ options: [] }"></krel-chips>
        <krel-row-chips [source]="{ options: [], columns: [] }"></krel-row-chips>`,
    })
    class ChipsView {}
    // Three modules share this host, and the row asks for one element from each of them, so a
    // failure lists which of the three did not draw.
    @Component({
      standalone: true,
      imports: [KrelMultiPickerModule, KrelTabbedGroupPickerModule, KrelPlacesListModule],
      template: `<krel-multi-picker [source]="{ options: [] }" [types]="[]"></krel-multi-picker>
        <krel-tabbed-group-picker [tabs]="[]"></krel-tabbed-group-picker>
        <krel-places-list></krel-places-list>`,
    })
    class ChoosersView {}

    // A row holds the family name for the title, the host and the selectors that must match. Most
    // reach below the kit's own tag on purpose: a tag that no component matches can still stand in
    // the page as an empty element, and looking for the tag alone would not tell the two apart.
    it.each<[string, Type<unknown>, string[]]>([
      ['select', SelectView, ['krel-select .krel-select-trigger']],
      [
        'check box',
        CheckboxView,
        ['krel-checkbox .check-box-group', 'krel-check-list .check-box-group + .check-box-group'],
      ],
      ['radio', RadioView, ['krel-radio button[theme].has-icon']],
      ['tiles', TilesView, ['krel-tiles .tile-container .tile + .tile']],
      ['switch', SwitchView, ['krel-switch .krel-switch-bar']],
      ['search box', SearchView, ['krel-search button[theme=fab]']],
      [
        'chips',
        ChipsView,
        ['krel-chips .chip-input-container krel-picker', 'krel-row-chips krel-picker'],
      ],
      [
        'chooser',
        ChoosersView,
        [
          'krel-multi-picker .chip-input-container krel-picker',
          'krel-tabbed-group-picker krel-dropdown button',
          'krel-places-list input.places-list-input',
        ],
      ],
    ])('the %s family renders in a host importing only its module', (_family, view, drawn) => {
      // The same providers serve all the rows, though not every family uses each of them. The
      // places service is replaced by an object that answers getRecentList with an empty list;
      // code that called another method on it would fail with a type error.
      TestBed.configureTestingModule({
        providers: [
          LabelService,
          ComponentUtils,
          { provide: GooglePlacesService, useValue: { getRecentList: async () => [] } },
        ],
      });
      const fixture = TestBed.createComponent(view);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // Keeps the selectors that found nothing and expects none to remain. Unlike an assertion for
      // each selector, a failure names all the missing parts at once: if both chip inputs were
      // drawn without a picker, both strings would be printed.
      expect(drawn.filter((selector) => !root.querySelector(selector))).toEqual([]);
      fixture.destroy();
    });
  });

  describe('date and time entry', () => {
    // The test creates this host by its class, so the selector is not what places it in the page.
    // The panel and the input are drawn without a value, which checks their empty state.
    @Component({
      selector: 'catalogue-date-view',
      standalone: true,
      imports: [KrelDatePickerModule],
      template: `
        <krel-date-picker></krel-date-picker>
        <krel-date-picker-input></krel-date-picker-input>
      `,
    })
    class DateView {}

    @Component({
      selector: 'catalogue-time-view',
      standalone: true,
      imports: [KrelTimePickerModule],
      template: `
        <krel-time-picker></krel-time-picker>
        <krel-time-picker-input></krel-time-picker-input>
      `,
    })
    class TimeView {}

    // The date picker and the time picker module are not imported here. The nested pickers that
    // the table looks for must therefore come through the date-time module itself.
    @Component({
      selector: 'catalogue-date-time-view',
      standalone: true,
      imports: [KrelDateTimePickerModule],
      template: `
        <krel-date-time-picker></krel-date-time-picker>
        <krel-date-time-picker-input></krel-date-time-picker-input>
      `,
    })
    class DateTimeView {}

    // The date and time rows each check one part of the open panel and the text input. The
    // date-time row instead checks that its two components are built from the date picker and the
    // time picker input.
    it.each<[string, Type<unknown>, string[]]>([
      ['date', DateView, ['krel-date-picker .calendar-header', 'krel-date-picker-input input']],
      ['time', TimeView, ['krel-time-picker .increments', 'krel-time-picker-input input']],
      [
        'date-time',
        DateTimeView,
        [
          'krel-date-time-picker krel-date-picker',
          'krel-date-time-picker-input krel-time-picker-input input',
        ],
      ],
    ])('the %s family renders in a host importing only its module', (_family, view, parts) => {
      // The date format service is provided beside the label service for the three rows; the hosts
      // themselves declare no providers.
      TestBed.configureTestingModule({ providers: [LabelService, DateFormatService] });
      const fixture = TestBed.createComponent(view);
      fixture.detectChanges();
      // This loop stops at the first selector without a match, so parts after it in the row go
      // unreported until that one is found.
      for (const part of parts) {
        expect((fixture.nativeElement as HTMLElement).querySelector(part)).not.toBeNull();
      }
    });
  });

  describe('address, file, editor and quick-note inputs', () => {
    // The two empty objects ask for the city and country fields without further settings, and the
    // row expects exactly these: a text input with the id "city" and a picker for the country.
    @Component({
      selector: 'catalogue-address-view',
      standalone: true,
      imports: [KrelAddressModule],
      template: `<krel-address [config]="{ city: {}, countryID: {} }"></krel-address>`,
    })
    class AddressView {}
    // The list starts with one file marked as loaded, so an item is drawn without an upload. Its
    // name is percent-encoded, but the row checks just that the item exists, not how the name is
    // shown. The name "resume" turns up again as the id of the input.
    @Component({
      selector: 'catalogue-file-view',
      standalone: true,
      imports: [KrelFileInputModule],
      template: `<krel-file-input
        name="resume"
        [value]="[{ name: 'a%20b.txt', loaded: true }]"
      ></krel-file-input>`,
    })
    class FileView {}
    // The name is what the row finds again as the id of the text area, so the two must change
    // together.
    @Component({
      selector: 'catalogue-editor-view',
      standalone: true,
      imports: [KrelEditorModule],
      template: `<krel-editor name="body"></krel-editor>`,
    })
    class EditorView {}
    @Component({
      selector: 'catalogue-code-view',
      standalone: true,
      imports: [KrelAceEditorModule],
      template: `<krel-ace-editor></krel-ace-editor>`,
    })
    class CodeView {}
    // The triggers and the options are two maps that use the same key. The options are empty, so
    // the note is drawn with nothing to suggest.
    @Component({
      selector: 'catalogue-note-view',
      standalone: true,
      imports: [KrelQuickNoteModule],
      template: `<krel-quick-note
        [config]="{ triggers: { p: '@' }, options: { p: [] } }"
      ></krel-quick-note>`,
    })
    class NoteView {}

    it.each<[string, Type<unknown>, string[]]>([
      [
        'address',
        AddressView,
        ['krel-address .city input#city', 'krel-address .country-name krel-picker'],
      ],
      [
        'file input',
        FileView,
        ['krel-file-input .file-input-group input#resume', 'krel-file-input .file-item'],
      ],
      ['rich-text editor', EditorView, ['krel-editor textarea#body']],
      ['code editor', CodeView, ['krel-ace-editor']],
      ['quick note', NoteView, ['krel-quick-note .quick-note-wrapper textarea']],
    ])('the %s family renders in a host importing only its module', (_family, view, parts) => {
      // Both editors receive fake engines through their injection tokens, so the rows check the
      // kit's own markup and load no editor library. The objects are made inside the test body,
      // which gives each row new ones with no state left from the row before.
      TestBed.configureTestingModule({
        providers: [
          LabelService,
          ComponentUtils,
          DragDropListService,
          { provide: RICH_TEXT_EDITOR_ENGINE, useValue: new FakeRichTextEngine() },
          { provide: CODE_EDITOR_ENGINE, useValue: new FakeCodeEngine() },
        ],
      });
      const fixture = TestBed.createComponent(view);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(parts.filter((part) => !root.querySelector(part))).toEqual([]);
      fixture.destroy();
    });
  });
});

// A second top-level group, whose shared test also checks the style sheet link in the document
// head besides the drawn parts.
describe('kit view catalogue: calendar and layout families', () => {
  // No dates or events are passed, so the views have to draw from their defaults. The single
  // calendar module must supply the five tags used here as well as the day, week header and hour
  // segment parts that the row looks for.
  @Component({
    standalone: true,
    imports: [KrelCalendarModule],
    template: `<krel-calendar-date-change view="week"></krel-calendar-date-change>
      <krel-calendar-month-header></krel-calendar-month-header>
      <krel-calendar-month-view></krel-calendar-month-view>
      <krel-calendar-week-view></krel-calendar-week-view>
      <krel-calendar-day-view></krel-calendar-day-view>`,
  })
  class CalendarView {}
  @Component({
    standalone: true,
    imports: [KrelCardModule],
    template: `<krel-card title="Jobs"><krel-card-actions>Go</krel-card-actions></krel-card>`,
  })
  class CardView {}
  // The outlet reference is used before the element that declares it; Angular allows this because
  // a reference is visible throughout its template. The test clicks nothing, yet the row expects
  // an active link and an active pane, so the first tab has to open by itself.
  @Component({
    standalone: true,
    imports: [KrelNavModule],
    template: `<krel-nav [outlet]="outlet"><krel-tab-link>One</krel-tab-link></krel-nav>
      <krel-nav-outlet #outlet><krel-nav-content>Pane</krel-nav-content></krel-nav-outlet>`,
  })
  class NavView {}
  @Component({
    standalone: true,
    imports: [KrelExpansionModule],
    template: `<krel-accordion
      ><krel-expansion-panel>
        <krel-expansion-panel-header>Head</krel-expansion-panel-header>Body
      </krel-expansion-panel></krel-accordion
    >`,
  })
  class ExpansionView {}
  // The slide count is given by the host and has to agree with the one section inside. The row
  // expects the class slide-0, since positions count from zero and the slider starts at the first.
  @Component({
    standalone: true,
    imports: [KrelSlidesModule],
    template: `<krel-slider [slides]="1"><section>One</section></krel-slider>`,
  })
  class SlidesView {}
  // A single labelled step is enough for the row, which looks for the header and the status mark
  // that the stepper draws from it.
  @Component({
    standalone: true,
    imports: [KrelStepperModule],
    template: `<krel-horizontal-stepper
      ><krel-step label="One">A</krel-step></krel-horizontal-stepper
    >`,
  })
  class StepperView {}
  // Only the number of items is given. The row still expects a page marked active and a select, so
  // the current page and the page size must have defaults.
  @Component({
    standalone: true,
    imports: [KrelPaginationModule],
    template: `<krel-pagination [totalItems]="30"></krel-pagination>`,
  })
  class PagerView {}

  // The link count in the shared body covers the whole document head and not just the fixture. A
  // family that added a second link next to the one from an earlier row would fail it, even with
  // its own parts drawn correctly.
  it.each<[string, Type<unknown>, string[]]>([
    [
      'calendar',
      CalendarView,
      [
        'krel-calendar-date-change .calendar-period',
        'krel-calendar-month-view krel-calendar-month-day',
        'krel-calendar-week-view krel-calendar-week-header',
        'krel-calendar-day-view krel-calendar-hour-segment',
      ],
    ],
    ['card', CardView, ['krel-card .krel-card-title', 'krel-card krel-card-actions']],
    ['nav', NavView, ['krel-nav krel-tab-link.active .indicator', 'krel-nav-content.active']],
    ['expansion', ExpansionView, ['krel-expansion-panel krel-expansion-panel-header[role=button]']],
    ['slides', SlidesView, ['krel-slider.slide-0 .krel-slides-track section']],
    ['stepper', StepperView, ['krel-horizontal-stepper krel-step-header krel-step-status']],
    ['pager', PagerView, ['krel-pagination krel-select', 'krel-pagination .page.active']],
  ])('the %s family renders in a host importing only its module', (_family, view, drawn) => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    const fixture = TestBed.createComponent(view);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(drawn.filter((selector) => !root.querySelector(selector))).toEqual([]);
    // Their look comes from a sheet of its own, linked once by whichever family loads first.
    expect(document.head.querySelectorAll('link[data-krel-style="kit-display.css"]')).toHaveLength(
      1,
    );
    // Destroying the fixture removes the host's view, while the link checked above is in the
    // document head, outside the element the fixture owns.
    fixture.destroy();
  });
});
