/*
 * Checks what the list draws for each kind of row and what a tap on it leads to. HostComponent
 * feeds the inputs and collects what the list emits, while the router, navigator, file service and
 * note action are fakes rebuilt before each test. A test adjusts the fakes first, then calls
 * render, taps a row or calls the list directly, and reads the calls the fakes received. The
 * helper fileList adds a route with a parent record and a record of the loading events.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import {
  EntityListComponent,
  EntityListConfig,
  EntityListPickerConfig,
  EntityRow,
  InfiniteScrollEvent,
} from './entity-list.component';
import { EntityListModule } from './entity-list.module';
import { renderTitle } from './header-info.component';

/**
 * Collects emitted rows and file events in arrays, so tests can check their number and order as
 * well as their content.
 */
@Component({
  imports: [EntityListModule],
  template: `<entity-list
    [data]="data"
    [entityConfig]="config"
    [theme]="theme"
    [noteEntity]="noteEntity"
    [pickerConfig]="pickerConfig"
    [initialValue]="initialValue"
    [cachedEntity]="cachedEntity"
    [infiniteScrollEnabled]="infinite"
    (selected)="picked.push($event)"
    (fileLoadEvent)="fileEvents.push($event)"
  ></entity-list>`,
})
class HostComponent {
  data: EntityRow[] = [];
  config?: EntityListConfig;
  theme?: string;
  noteEntity = false;
  pickerConfig?: EntityListPickerConfig;
  initialValue?: { value?: unknown };
  cachedEntity = false;
  infinite = false;
  picked: EntityRow[] = [];
  fileEvents: boolean[] = [];
}

/**
 * The global of zone.js, read to learn in which zone an output is emitted.
 */
declare const Zone: { current: { name: string } };

/**
 * Two list fields, so a row is expected to draw two values, whether or not the record fills them.
 */
const CANDIDATE: EntityListConfig = {
  entity: 'Candidate',
  name: 'candidate',
  icon: 'vti-candidate',
  listFields: [
    { icon: 'vti-job', name: 'occupation' },
    { icon: 'vti-location', name: 'address' },
  ],
};
/**
 * The two settings are alternatives: the sender's subtype picks the icon and colour of each row.
 */
const EMAIL: EntityListConfig = {
  entity: 'UserMessage',
  name: 'userMessage',
  icon: 'vti-email',
  listSettings: {
    incoming: { icon: 'vti-inbox', class: 'background-sunflower' },
    outgoing: { icon: 'vti-send', class: 'background-grass' },
  },
  listFields: [{ name: 'emailParticipants' }],
};
/**
 * A file entity: a tap downloads and opens the file instead of navigating to a record page, and
 * entityListIcon takes the place of the chevron.
 */
const FILES: EntityListConfig = {
  entity: 'CandidateFileAttachment',
  name: 'fileAttachment',
  icon: 'vti-file',
  isFileEntity: true,
  entityListIcon: 'vti-external-open',
  listFields: [{ name: 'type' }],
};

describe('renderTitle', () => {
  const jane = { firstName: 'Jane', lastName: 'Doe' };
  // Holds a job and a candidate at once, so the theme alone decides the title: "4 - Welder" under
  // a candidate, "4 - Jane Doe" elsewhere.
  const placement = { id: 4, jobOrder: { title: 'Welder' }, candidate: jane };
  // The columns are the case, the row, the entity name, the theme, the title format and the
  // expected title. A part that is missing takes its separator with it: a note with no action
  // reads "Ann Lee", not " - Ann Lee". A format that finds nothing gives an empty title and does
  // not fall back to the id.
  it.each<[string, EntityRow, string | undefined, string | undefined, string | undefined, string]>([
    ['a candidate', { id: 12, ...jane }, 'candidate', undefined, undefined, '12 - Jane Doe'],
    ['an id alone', { id: 12 }, 'candidate', undefined, undefined, '12'],
    ['an appointment', { id: 3, subject: 'Intro' }, 'appointment', undefined, undefined, 'Intro'],
    ['an e-mail', { id: 9, subject: 'Hello' }, 'userMessage', undefined, undefined, 'Hello'],
    ['a placement under a candidate', placement, 'placement', 'candidate', undefined, '4 - Welder'],
    ['a placement elsewhere', placement, 'placement', undefined, undefined, '4 - Jane Doe'],
    [
      'a note',
      { id: 8, action: 'Call', commentingPerson: { firstName: 'Ann', lastName: 'Lee' } },
      'note',
      undefined,
      undefined,
      'Call - Ann Lee',
    ],
    [
      'a note without action',
      { id: 8, commentingPerson: { firstName: 'Ann', lastName: 'Lee' } },
      'note',
      undefined,
      undefined,
      'Ann Lee',
    ],
    [
      'a note without names',
      { id: 8, action: 'Call', commentingPerson: {} },
      'note',
      undefined,
      undefined,
      'Call',
    ],
    [
      'a format',
      { id: 1, candidate: { name: 'Jane Doe' } },
      'sendout',
      undefined,
      '$candidate.name',
      'Jane Doe',
    ],
    ['an unfilled format', { id: 1 }, 'sendout', undefined, '$candidate.name', ''],
    [
      'an option',
      { value: 'US', label: 'United States' },
      undefined,
      undefined,
      undefined,
      'United States',
    ],
  ])('titles %s', (_case, row, entity, theme, format, expected) => {
    expect(renderTitle(row, entity, theme, format)).toBe(expected);
  });
});

describe('EntityListComponent', () => {
  useAppTranslations();

  let fakes: CoreFakes;
  // A plain object handed over by reference, so a test can set its url after the providers are
  // configured.
  let router: { url: string };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let files: {
    download: ReturnType<typeof vi.fn>;
    getContentType: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    getFileMimeType: (type: unknown) => string;
    getAttachmentMimeType: (row: EntityRow) => string;
  };
  let actions: { addNote: ReturnType<typeof vi.fn> };
  let store: Store;

  beforeEach(() => {
    fakes = createCoreFakes();
    router = { url: '/find' };
    nav = { navigateForward: vi.fn(async () => true) };
    files = {
      download: vi.fn(async () => ({ nativeURL: 'file:///docs/cv.pdf' })),
      getContentType: vi.fn(async () => 'application/pdf'),
      open: vi.fn(async () => undefined),
      // A type that is not a filled string, null among them, becomes 'application/unknown'.
      getFileMimeType: (type) => (typeof type === 'string' && type ? type : 'application/unknown'),
      // Both halves are needed: 'image' and 'png' give 'image/png', and one alone gives
      // 'application/unknown'.
      getAttachmentMimeType: (row) =>
        row['contentType'] && row['contentSubType']
          ? `${row['contentType']}/${row['contentSubType']}`
          : 'application/unknown',
    };
    actions = { addNote: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(fakes),
        ...provideAppLabelService(),
        provideIonicAngular(),
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: FileService, useValue: files },
        { provide: ActionsProvider, useValue: actions },
      ],
    });
    store = TestBed.inject(Store);
    // The corporation name comes back as the label of each analytics event below.
    store.user = { userData: {}, settings: { corporationName: 'Acme' }, entitlements: {} };
    store.globals.fileLoading = false;
  });

  function render(extra: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    // The inputs are set before the first check, so the list meets them on its first draw, as it
    // would under a real parent.
    Object.assign(fixture.componentInstance, extra);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The list is the host template's single element, hence the first child.
    const list = fixture.debugElement.children[0].componentInstance as EntityListComponent;
    return { fixture, root, list, host: fixture.componentInstance };
  }

  const items = (root: HTMLElement) => [...root.querySelectorAll('ion-item')];

  describe('rows', () => {
    // The second row has a value and an id, and its automation id is the value. This is the
    // reverse of rowKey, which puts the id first.
    it('draws a record row: icon box, title, one value per list field, automation id', () => {
      const { root } = render({
        config: CANDIDATE,
        data: [
          { id: 12, firstName: 'Jane', lastName: 'Doe', occupation: 'Welder' },
          { value: 'US', id: 3 },
        ],
      });
      const [row, option] = items(root);
      const box = row.querySelector('.icon-box.list-icon')!;
      expect(box.id).toBe('candidate');
      expect(box.querySelector('i.vti-candidate')).not.toBeNull();
      expect(row.querySelector('header-info')!.textContent!.trim()).toBe('12 - Jane Doe');
      // The row has no address, yet the field still gets its value element, in the order of
      // listFields.
      expect(
        [...row.querySelectorAll('value')].map((v) => v.getAttribute('data-automation-id')),
      ).toEqual(['occupation', 'address']);
      expect(row.getAttribute('data-automation-id')).toBe('12');
      expect(option.getAttribute('data-automation-id')).toBe('US');
      expect((row as HTMLIonItemElement).detail).toBe(true);
    });

    // Just a CorporateUser counts as an outgoing sender. Another subtype, or no sender at all, is
    // drawn as incoming.
    it.each([
      [{ _subtype: 'CorporateUser' }, 'vti-send', 'background-grass'],
      [{ _subtype: 'ClientContact' }, 'vti-inbox', 'background-sunflower'],
      [undefined, 'vti-inbox', 'background-sunflower'],
    ])('draws an e-mail from %o with %s on %s', (sender, icon, colour) => {
      const { root } = render({ config: EMAIL, data: [{ id: 9, subject: 'Hi', sender }] });
      const box = root.querySelector('.icon-box')!;
      expect(box.classList).toContain(colour);
      expect(box.querySelector('i')!.getAttribute('class')).toBe(icon);
    });

    it('ends a file row with the open icon and no chevron', () => {
      const { root } = render({ config: FILES, data: [{ id: 34, name: 'cv.pdf' }] });
      const row = items(root)[0] as HTMLIonItemElement;
      expect(row.querySelector('i.vti-external-open')).not.toBeNull();
      expect(row.classList).toContain('hide-detail-icon');
      expect(row.detail).toBe(false);
    });

    it('titles rows by their label without a configuration, with no icon or details', () => {
      const { root } = render({ data: [{ value: 'US', label: 'United States' }] });
      expect(root.querySelector('header-info')!.textContent!.trim()).toBe('United States');
      expect(root.querySelector('.icon-box, value')).toBeNull();
    });

    // The infinite-scroll element is what asks for more rows, so an empty list must still have it.
    it('draws no row for empty data but keeps the infinite-scroll area', () => {
      const { root } = render({ config: CANDIDATE, data: [], infinite: true });
      expect(items(root)).toHaveLength(0);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('keeps a bounded number of rows in the DOM for a long list', () => {
      const data = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, firstName: 'P' }));
      const { root } = render({ config: CANDIDATE, data });
      expect(items(root).length).toBeLessThanOrEqual(50);
      // The spacer's height takes the place of the rows that are not drawn; without it the scroll
      // range would shrink to the drawn ones.
      expect(root.querySelector<HTMLElement>('.row-spacer')!.style.height).not.toBe('');
    });

    it('brings the window back into a shorter list that replaces a long one', () => {
      const data = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, firstName: 'P' }));
      const { root, list, host, fixture } = render({ config: CANDIDATE, data });
      // Set by hand to bring about the state of a list scrolled far down. Left at 600 to 650, the
      // window would hold none of the three new rows.
      list.windowStart = 600;
      list.windowEnd = 650;
      host.data = [{ id: 1 }, { id: 2 }, { id: 3 }];
      fixture.detectChanges();
      expect(items(root).map((item) => item.getAttribute('data-automation-id'))).toEqual([
        '1',
        '2',
        '3',
      ]);
      // With all three rows drawn there is nothing left for a spacer to fill.
      expect(root.querySelector('.row-spacer')).toBeNull();
    });
  });

  describe('infinite scroll', () => {
    // The list hands the event on from a timer, which the tests run by hand to look at the moments
    // before and after it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, boolean, number]>([
      ['hands the call for more rows on after the scroll event that brings it', false, 1],
      ['hands nothing on once the list is gone', true, 0],
    ])('%s', (_case, destroyed, calls) => {
      const { root, list, fixture } = render({
        config: CANDIDATE,
        data: [{ id: 1 }],
        infinite: true,
      });
      const asked: InfiniteScrollEvent[] = [];
      // Subscribes to the list itself, because the host template does not bind this output.
      list.infiniteScroll.subscribe((event) => asked.push(event));
      const scroll = root.querySelector('ion-infinite-scroll')!;

      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      expect(asked).toHaveLength(0);
      // Destroys the list between the event and its timer, the one moment at which a pending call
      // could still reach a page that is gone.
      if (destroyed) fixture.destroy();
      vi.runOnlyPendingTimers();

      expect(asked).toHaveLength(calls);
      // The event handed on must still have the ion-infinite-scroll element as its target,
      // although its dispatch is over by then.
      expect(asked.map((event) => event.target)).toEqual(destroyed ? [] : [scroll]);
    });

    it("hears the call in its scroll event checking nothing, and hands it on in Angular's zone", () => {
      const { root, list } = render({ config: CANDIDATE, data: [{ id: 1 }], infinite: true });
      // Angular's zone turns over for each event it hears, and checks the application after.
      const turns = vi.fn();
      // onUnstable fires when Angular's zone starts work, so no call means that the event was
      // heard outside it and caused no check.
      TestBed.inject(NgZone).onUnstable.subscribe(turns);
      const zones: string[] = [];
      list.infiniteScroll.subscribe(() => zones.push(Zone.current.name));

      root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      expect(turns).not.toHaveBeenCalled();
      vi.runOnlyPendingTimers();

      // The output itself has to be emitted inside the zone, or the rows a parent loads in answer
      // would not be drawn by a check of their own.
      expect(zones).toEqual(['angular']);
    });
  });

  describe('opening', () => {
    // The columns are the url, the configuration, the row, the theme, the expected route segments,
    // the expected options and the expected analytics category and action. The url decides the
    // category: '/find' gives 'Fast find', and '/tabbed-entity/Tearsheet/3' gives 'Tearsheet' with
    // the tab in the action. An entityPage replaces the first segment and sends no event. Under a
    // parent record both e-mails and notes pass parentEntity, but just the e-mail passes the
    // theme.
    it.each<
      [
        string,
        EntityListConfig,
        EntityRow,
        string | undefined,
        unknown[],
        object | undefined,
        unknown,
      ]
    >([
      [
        '/find',
        CANDIDATE,
        { id: 12 },
        undefined,
        ['entity', 'Candidate', '12'],
        undefined,
        ['Fast find', 'Record'],
      ],
      [
        '/list/Candidate',
        CANDIDATE,
        { id: 12 },
        undefined,
        ['entity', 'Candidate', '12'],
        undefined,
        ['Candidate', 'Record Overview'],
      ],
      [
        '/tabbed-entity/Tearsheet/3',
        CANDIDATE,
        { id: 12 },
        undefined,
        ['entity', 'Candidate', '12'],
        undefined,
        ['Tearsheet', 'Candidate Tab > Record Overview'],
      ],
      [
        '/list/Tearsheet',
        { entity: 'Tearsheet', name: 'tearsheet', entityPage: 'tabbed-entity' },
        { id: 3 },
        undefined,
        ['tabbed-entity', 'Tearsheet', '3'],
        undefined,
        undefined,
      ],
      [
        '/list/UserMessage;parentEntityName=Candidate;parentEntityId=12',
        EMAIL,
        { id: 9 },
        'candidate',
        ['entity', 'UserMessage', '9'],
        { queryParams: { theme: 'candidate', parentEntity: 'Candidate' } },
        ['UserMessage', 'Record Overview'],
      ],
      [
        '/list/Note;parentEntityName=Candidate;parentEntityId=12',
        { entity: 'Note', name: 'note' },
        { id: 5 },
        'candidate',
        ['entity', 'Note', '5'],
        { queryParams: { parentEntity: 'Candidate' } },
        ['Note', 'Record Overview'],
      ],
    ])('at %s opens the row', (url, config, row, theme, segments, options, event) => {
      router.url = url;
      const { root } = render({ config, data: [row], theme });
      (items(root)[0] as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      // Compares the whole argument list, so a call without options must have one argument and not
      // a second that is undefined.
      expect(nav.navigateForward.mock.calls[0]).toEqual(options ? [segments, options] : [segments]);
      const expected = event
        ? [{ category: (event as string[])[0], action: (event as string[])[1], label: 'Acme' }]
        : [];
      expect(fakes.analytics.events).toEqual(expected);
    });

    // A slash or '..' in an id would change the path the segments build, and an empty or zero id
    // names no record. Each must stop before the analytics event, not just before the navigation.
    it.each(['12/x', '../1', '', 0])('does nothing for the id %o', (id) => {
      const { list } = render({ config: CANDIDATE, data: [] });
      list.selectEntity({ id });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(fakes.analytics.events).toEqual([]);
    });
  });

  describe('picker', () => {
    // The picker emits after a delay of 500 ms, which the tests step through without waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('emits the tapped row once, 500 ms later, without navigation or analytics', () => {
      const { root, host, fixture } = render({
        config: CANDIDATE,
        data: [{ id: 7 }],
        pickerConfig: { hideButtonDetails: true, selectionType: 'RADIO' },
      });
      (items(root)[0] as HTMLElement).click();
      // One millisecond short of the delay nothing may be emitted yet; the next one brings the
      // row.
      vi.advanceTimersByTime(499);
      expect(host.picked).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.picked).toEqual([{ id: 7 }]);
      // A tap on the mark itself counts as one choice: two taps in all give two rows, not three.
      (root.querySelector('.picker-mark') as HTMLElement).click();
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(host.picked).toHaveLength(2);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(fakes.analytics.events).toEqual([]);
    });

    // A record is matched by its id and, with cachedEntity, an option by its value. An initial
    // value that is a list marks no radio, even when it holds the row shown.
    it.each<[string, boolean, unknown, EntityRow[], boolean[]]>([
      ['a record', false, { id: 7 }, [{ id: 6 }, { id: 7 }], [false, true]],
      ['an option', true, { value: 'US' }, [{ value: 'CA' }, { value: 'US' }], [false, true]],
      ['a list', false, [{ id: 7 }], [{ id: 7 }], [false]],
    ])('marks the radio of %s', (_case, cachedEntity, value, data, marks) => {
      const { root } = render({
        data,
        config: cachedEntity ? undefined : CANDIDATE,
        cachedEntity,
        initialValue: { value },
        pickerConfig: { selectionType: 'RADIO' },
      });
      expect(
        [...root.querySelectorAll('.picker-mark')].map((m) =>
          m.classList.contains('vti-radio-filled'),
        ),
      ).toEqual(marks);
    });

    // The row's own className carries the choice: the list puts it on the item, leaves out the
    // plus and ignores the tap.
    it('draws a chosen row of an ADD picker faded, without its plus, and ignores its taps', () => {
      const { root, host } = render({
        config: CANDIDATE,
        data: [{ id: 1, className: 'item-selected' }, { id: 2 }],
        pickerConfig: { selectionType: 'ADD' },
      });
      const [chosen, open] = items(root);
      expect(chosen.classList).toContain('item-selected');
      // Reads the computed style, so the test also fails when the class is set but its style rule
      // does not reach the item.
      expect(getComputedStyle(chosen).opacity).toBe('0.5');
      expect(chosen.querySelector('.vti-add-o')).toBeNull();
      expect(open.querySelector('.vti-add-o')).not.toBeNull();
      (chosen as HTMLElement).click();
      // Runs past the picker's delay; before that, an empty result would prove nothing.
      vi.advanceTimersByTime(500);
      expect(host.picked).toEqual([]);
    });
  });

  describe('files', () => {
    // The page data expected after each failure. The theme and the page title are those of the
    // list and the file that fileList renders.
    const FILE_ERROR = {
      theme: 'candidate',
      error: {
        icon: 'vti-caution',
        title: "Oops! File Type can't be opened!",
        subtext: "We can't find an app on your phone that can open this type of file.",
      },
      pageTitle: 'cv.pdf',
    };

    function fileList(
      config = FILES,
      url = '/list/CandidateFileAttachment;parentEntityName=Candidate;parentEntityId=12',
    ) {
      // The url has to be set before a row is tapped, because the parent's name and id are taken
      // from its matrix parameters.
      router.url = url;
      const published: [string, unknown][] = [];
      // Subscribes before the list is rendered, so that no loading event is missed.
      TestBed.inject(EventsService).subscribe('candidateFileLoading', (payload) =>
        published.push(['candidateFileLoading', payload]),
      );
      const rendered = render({ config, data: [{ id: 34, name: 'cv.pdf' }], theme: 'candidate' });
      return { ...rendered, published };
    }

    // A fresh row each time: opening a file may write to the row it is given.
    const candidateFile = () => ({
      id: 34,
      name: 'cv.pdf',
      parentEntityType: 'Candidate',
      parentEntityId: '12',
    });

    it('downloads and opens a record file, asking both requests together', async () => {
      let loadingDuringOpen: boolean | undefined;
      // Notes the loading flag while the opener runs. After the await it is already false, so the
      // end state alone could not show that rows stay disabled until the file is open.
      files.open.mockImplementation(async () => {
        loadingDuringOpen = store.globals.fileLoading;
      });
      const { list, host, published } = fileList();
      const row = { id: 34, name: 'cv.pdf' };
      // The row brings its parent along, since openFile is called directly here and the step that
      // reads the route on a tap is passed over.
      const opening = list.openFile(
        Object.assign(row, { parentEntityType: 'Candidate', parentEntityId: '12' }),
      );
      // Checked before the await: both requests must have started already. If one waited for the
      // other, one of these counts would still be 0.
      expect(files.getContentType).toHaveBeenCalledTimes(1);
      expect(files.download).toHaveBeenCalledTimes(1);
      expect(files.download.mock.calls[0][0]).toMatchObject({
        parentEntityType: 'Candidate',
        parentEntityId: '12',
      });
      await opening;
      expect(files.open).toHaveBeenCalledWith('file:///docs/cv.pdf', 'application/pdf');
      expect(loadingDuringOpen).toBe(true);
      expect(store.globals.fileLoading).toBe(false);
      // One true and one false, in that order, reach the parent as well as the event service.
      expect(host.fileEvents).toEqual([true, false]);
      expect(published.map(([, payload]) => payload)).toEqual([true, false]);
    });

    it('sets the parent from the route on a tap', async () => {
      const { root } = fileList();
      (items(root)[0] as HTMLElement).click();
      // A click gives back no promise, so the test waits until the opener is reached.
      await vi.waitFor(() => expect(files.open).toHaveBeenCalled());
      expect(files.download.mock.calls[0][0]).toMatchObject({
        parentEntityType: 'Candidate',
        parentEntityId: '12',
      });
    });

    // An attachment carries its type in the row, so no content type is requested: 'image' and
    // 'png' make 'image/png'.
    it('downloads an e-mail attachment, then opens it with its own type', async () => {
      const { list } = fileList({ ...FILES, entity: 'UserMessageFile' });
      await list.openFile({ id: 34, name: 'a.png', contentType: 'image', contentSubType: 'png' });
      expect(files.getContentType).not.toHaveBeenCalled();
      expect(files.open).toHaveBeenCalledWith('file:///docs/cv.pdf', 'image/png');
    });

    // The faults are passed as functions because the table is built before beforeEach has created
    // the file fakes; each runs inside its own test.
    it.each<[string, () => void]>([
      ['a failing content type', () => files.getContentType.mockRejectedValue(new Error('500'))],
      ['a failing opener', () => files.open.mockRejectedValue(new Error('no app'))],
      ['a null type', () => files.getContentType.mockResolvedValue(null)],
    ])('opens the file error page after %s', async (_case, arrange) => {
      arrange();
      const { list, host } = fileList();
      await list.openFile(candidateFile());
      // A failure must end the loading state just as success does, or the rows of the lists would
      // stay disabled.
      expect(store.globals.fileLoading).toBe(false);
      expect(host.fileEvents).toEqual([true, false]);
      // The error page gets its content through the page data service, under the same name that is
      // navigated to.
      expect(TestBed.inject(PageDataService).getData('error-page')).toEqual(FILE_ERROR);
      expect(nav.navigateForward).toHaveBeenCalledWith('error-page');
    });

    it('opens the error page and sends nothing for a parent id that is no record id', () => {
      const { root } = fileList(
        FILES,
        '/list/CandidateFileAttachment;parentEntityName=Candidate;parentEntityId=12x',
      );
      (items(root)[0] as HTMLElement).click();
      expect(files.download).not.toHaveBeenCalled();
      expect(files.getContentType).not.toHaveBeenCalled();
      expect(TestBed.inject(PageDataService).getData('error-page')).toEqual(FILE_ERROR);
    });

    // An opener that resolves without a result counts as success, so the loading events end as
    // usual and no error page opens.
    it('counts a download the user left as done: no error page', async () => {
      files.open.mockResolvedValue(undefined);
      const { list, host } = fileList();
      await list.openFile(candidateFile());
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(host.fileEvents).toEqual([true, false]);
    });

    it('disables the rows of every list while a file loads, and a destroyed list stops listening', () => {
      const first = fileList();
      const second = render({ config: CANDIDATE, data: [{ id: 1 }], theme: 'candidate' });
      const events = TestBed.inject(EventsService);
      // Published by hand in place of a load begun by some other list. Both lists share one event
      // service and one store, so both have to follow it.
      events.publish('candidateFileLoading', true);
      first.fixture.detectChanges();
      second.fixture.detectChanges();
      expect((items(first.root)[0] as HTMLIonItemElement).disabled).toBe(true);
      expect((items(second.root)[0] as HTMLIonItemElement).disabled).toBe(true);
      // Calls the method past the disabled item, which shows that the method itself refuses while
      // a file loads.
      second.list.selectEntity({ id: 1 });
      expect(nav.navigateForward).not.toHaveBeenCalled();

      // Destroys one list before the load ends; the other must still hear the end and enable its
      // rows.
      second.fixture.destroy();
      events.publish('candidateFileLoading', false);
      first.fixture.detectChanges();
      expect((items(first.root)[0] as HTMLIonItemElement).disabled).toBe(false);
      expect(store.globals.fileLoading).toBe(false);
    });
  });

  describe('quick note', () => {
    const JOB: EntityListConfig = { entity: 'JobOrder', name: 'job', icon: 'vti-job' };

    // The note gets the row's fields plus entity and entityClass, taken from the configuration's
    // entity and name. They go onto a copy, and the last check shows that the list's own row has
    // gained neither.
    it('offers the swipe option and starts a note about a copy of the row', () => {
      const row = { id: 5, title: 'Welder' };
      const { root } = render({ config: JOB, data: [row], noteEntity: true });
      const option = root.querySelector<HTMLElement>(
        'ion-item-option[data-automation-id="yarroNote"]',
      )!;
      expect(option.querySelector('i.vti-add-note')).not.toBeNull();
      option.click();
      expect(fakes.analytics.events).toEqual([
        { category: 'YarroAction', action: 'JobOrder > Add Note', label: 'Acme' },
      ]);
      expect(actions.addNote).toHaveBeenCalledWith(
        {},
        { id: 5, title: 'Welder', entity: 'JobOrder', entityClass: 'job' },
      );
      expect(row).toEqual({ id: 5, title: 'Welder' });
    });

    // Either condition is enough to remove the option: the first case is writable but lacks
    // noteEntity, the second has noteEntity but is read-only.
    it.each<[string, unknown, boolean]>([
      ['without noteEntity', false, false],
      ['read-only', true, true],
    ])('has no option %s', (_case, readOnly, noteEntity) => {
      // Set before render, so that the first draw already sees the setting.
      store.user.settings['internationalizedMobileReadOnly'] = readOnly;
      const { root } = render({ config: JOB, data: [{ id: 5 }], noteEntity });
      expect(root.querySelector('ion-item-option')).toBeNull();
    });
  });
});
