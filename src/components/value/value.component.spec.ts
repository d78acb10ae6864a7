/*
 * Renders the value element inside a small host component and compares the text of its span with
 * what a user should read. Before each test the shared date formats are pinned to one time zone,
 * and afterwards they are put back, because they live on a global object that outlasts the test.
 * Most cases are rows of one table; the clock form, the icon and the handling of markup have tests
 * of their own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { Tolmark } from '@i18n';
import { KrelFieldMeta } from '@kit';

import { ValueModule } from './value.module';

/**
 * The inputs are bound from the host's fields, so a test sets them as a parent template would.
 */
@Component({
  imports: [ValueModule],
  template: `<value [data]="data" [field]="field" [icon]="icon" [metaFields]="metaFields"></value>`,
})
class HostComponent {
  data: Record<string, unknown> | null = null;
  field = '';
  icon = '';
  metaFields?: KrelFieldMeta[];
}

/**
 * Maps the stored value 1 to the label "Active". The same record rendered without this meta shows
 * the raw "1".
 */
const STATUS_META = {
  name: 'status',
  inputType: 'SELECT',
  dataType: 'Integer',
  options: [{ value: 1, label: 'Active' }],
} as unknown as KrelFieldMeta;

describe('ValueComponent', () => {
  useAppTranslations('en-US');
  let savedDates: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideAppLabelService()] });
    // The device's zone: the tests run where the account's users sit.
    savedDates = Tolmark.formats.defaults;
    const defaults = Tolmark.formats.defaults;
    // Each named date format keeps its options and gains the zone. Without it, the expected hours
    // would depend on the machine running the tests.
    const date = Object.fromEntries(
      Object.entries(defaults.date).map(([name, options]) => [
        name,
        { ...options, timeZone: 'America/New_York' },
      ]),
    );
    // A new object is assigned instead of changing the old one, so the saved reference still holds
    // the original formats for the restore.
    Tolmark.formats.defaults = { ...defaults, date };
  });
  afterEach(() => {
    Tolmark.formats.defaults = savedDates as typeof Tolmark.formats.defaults;
    Tolmark.formats.use24HourTime = false;
  });

  // Returns null as text when no span is drawn, which keeps "nothing rendered" apart from an empty
  // string. Runs of whitespace become one space, so template line breaks don't affect the
  // comparison.
  function render(
    field: string,
    data: Record<string, unknown> | null,
    extra: Partial<HostComponent> = {},
  ) {
    const fixture = TestBed.createComponent(HostComponent);
    // The fields are set before the first change detection, so the component gets them with its
    // first binding; extra comes last and wins over the defaults.
    Object.assign(fixture.componentInstance, { field, data, ...extra });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const span = root.querySelector('value span');
    return { root, span, text: span?.textContent?.replace(/\s+/g, ' ').trim() ?? null };
  }

  // Three recipients separated by semicolons: the summary names the first and counts the other
  // two, giving "Jane to Bob + 2", while the recipient list shows all three names.
  const participants = {
    externalFrom: 'Jane <j@x.test>',
    externalTo: 'Bob <b@x.test>;Carl <c@x.test>;Dan <d@x.test>',
  };

  // An expected null means no span at all. Zero is a value and must show as "0", unlike null, an
  // absent field or an empty list. The date row is 14:30 UTC, which is 09:30 in New York in early
  // March, before daylight saving time starts.
  it.each<[string, string, Record<string, unknown>, string | null, Partial<HostComponent>?]>([
    ['city and state', 'address', { address: { city: 'Boston', state: 'MA' } }, 'Boston, MA'],
    ['state alone', 'address', { address: { state: 'MA' } }, 'MA'],
    ['a street alone', 'address', { address: { address1: '1 Main St' } }, null],
    ['a date', 'dateAdded', { dateAdded: 1709649000000 }, 'Mar 05, 2024, 09:30 AM EST'],
    ['no date', 'dateAdded', { id: 1 }, null],
    ['a distribution', 'distribution', { distribution: 'INTERNAL use' }, 'Internal Use'],
    ['a comment', 'comments', { comments: '<p>Call&nbsp;back</p>' }, 'Callback'],
    ['no comment', 'comments', { id: 1 }, null],
    ['a missing association', 'clientCorporation.name', { id: 1 }, null],
    ['a zero total', 'messageFiles.total', { messageFiles: { total: 0 } }, '0'],
    [
      'a dotted address',
      'candidate.address',
      { candidate: { address: { city: 'Boston' } } },
      'Boston',
    ],
    ['a select', 'status', { status: 1 }, 'Active', { metaFields: [STATUS_META] }],
    ['a field without select meta', 'status', { status: 1 }, '1'],
    ['null', 'status', { status: null }, null],
    ['absent', 'status', {}, null],
    ['an empty list', 'status', { status: [] }, null],
    ['markup', 'name', { name: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
    ['participants', 'emailParticipants', participants, 'Jane to Bob + 2'],
    ['recipients', 'emailTo', participants, 'Bob, Carl, Dan'],
    ['the sender', 'emailFrom', participants, 'Jane'],
    [
      'one recipient',
      'emailParticipants',
      { externalFrom: 'Jane <j@x.test>', externalTo: 'Bob <b@x.test>' },
      'Jane to Bob',
    ],
    [
      'no sender',
      'emailParticipants',
      { externalFrom: '', externalTo: 'Bob <b@x.test>' },
      'Unknown to Bob',
    ],
    ['no recipients', 'emailTo', { externalTo: '' }, 'Unknown'],
    ['a comma in a name', 'emailTo', { externalTo: '"Doe, Jane" <j@x.test>' }, 'Doe, Jane'],
  ])('shows %s', (_case, field, data, expected, extra) => {
    const { text } = render(field, data, extra);
    expect(text).toBe(expected);
  });

  it('shows the time in the 24-hour form when the account asks for it', () => {
    // This flag is global too; the afterEach hook sets it back to false so that later tests get
    // the 12-hour form.
    Tolmark.formats.use24HourTime = true;
    expect(render('dateAdded', { dateAdded: 1709649000000 }).text).toBe('Mar 05, 2024, 09:30 EST');
  });

  it('draws the icon before the text, and neither for an empty value', () => {
    const shown = render('occupation', { occupation: 'Welder' }, { icon: 'vti-job' });
    expect(shown.span!.querySelector('i')!.getAttribute('class')).toBe('vti-job');
    const empty = render('occupation', { occupation: null }, { icon: 'vti-job' });
    // Searches the whole host rather than the span, so an icon drawn outside a span would also
    // fail the test.
    expect(empty.root.querySelector('span, i')).toBeNull();
  });

  it('binds markup as text, never as elements', () => {
    const { span } = render('name', { name: '<img src=x onerror=alert(1)>' });
    expect(span!.querySelector('img')).toBeNull();
  });
});
