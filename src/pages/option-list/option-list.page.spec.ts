/*
 * Tests the option list page against faked navigation and entity configuration. `open` subscribes
 * to the event topics, creates the page from route and query parameters, and returns handles to
 * its radio buttons and the page data. Opened through the query, the page publishes the choice on
 * the callback topic and goes back; opened with both route parameters, it stores the choice under
 * "add-edit-track" and lets the add form replace it. A track field opened through the query stores
 * the choice and also answers. The fakes are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { OptionListPageModule } from './option-list.module';
import { OptionListPage } from './option-list.page';

/**
 * A plain field: it has no entity, and its value 1 matches the option "Open".
 */
const STATUS = {
  key: 'status',
  value: 1,
  label: 'Status',
  options: [
    { value: 1, label: 'Open' },
    { value: 2, label: 'Closed' },
  ],
};

/**
 * The key equals the `trackTrigger` of the faked configuration, which makes this a track field.
 * Value and entity are absent, as before an add; the edit test adds both.
 */
const TRACKS = {
  key: 'customText1',
  label: 'Track',
  options: [
    { value: 'Contract Job', label: 'Contract Job' },
    { value: 'Permanent Job', label: 'Permanent Job' },
  ],
};

/**
 * The two ways into the page: `params` are route parameters, `query` are query parameters. `open`
 * replaces an omitted one with an empty object.
 */
interface Opening {
  params?: Record<string, string>;
  query?: Record<string, string>;
}

describe('OptionListPage', () => {
  let fakes: CoreFakes;
  // Only these two navigation methods exist on the fake; a call to another one would throw.
  let nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let configs: { get: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];

  // Configures the testing module, so it is called once per test, after `beforeEach` has rebuilt
  // the fakes it hands in.
  function open({ params = {}, query = {} }: Opening) {
    TestBed.configureTestingModule({
      imports: [OptionListPageModule],
      providers: [
        ...provideCoreTesting(fakes),
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        { provide: EntityConfigUtils, useValue: configs },
        { provide: ActivatedRoute, useValue: { snapshot: { params, queryParams: query } } },
      ],
    });
    // The corporation name comes back as the label of the analytics events, so it is set before
    // the page is created.
    TestBed.inject(Store).user = {
      userData: {},
      settings: { corporationName: 'Sandbox Staffing' },
      entitlements: {},
    };
    // Subscribing comes before `createComponent` because the page may publish while it opens, as
    // it does before an add. Only topics subscribed to here reach `published`, in the order they
    // are sent.
    const events = TestBed.inject(EventsService);
    for (const topic of ['hide-find', 'show-footer', 'select-control-status', 'unauthorized']) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
    events.subscribe('select-control-customText1', (payload) =>
      published.push(['select-control-customText1', payload]),
    );
    const fixture = TestBed.createComponent(OptionListPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const radio = (label: string) =>
      root.querySelector<HTMLInputElement>(`[data-automation-id="${label}"] input`)!;
    const choose = (label: string) => {
      // Setting `checked` from script fires no event, so the change event is sent by hand. It does
      // not bubble and therefore has to be dispatched on the input itself.
      const input = radio(label);
      input.checked = true;
      input.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    return { fixture, root, radio, choose, pageData: TestBed.inject(PageDataService) };
  }

  beforeEach(() => {
    fakes = createCoreFakes();
    published = [];
    nav = { pop: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    // Every entity gets the same track trigger. `of` emits synchronously, so the tests can check
    // the outcome of a choice without waiting.
    configs = {
      get: vi.fn((entity: string) =>
        of({ entity, meta: { trackTrigger: 'customText1', fields: [] } }),
      ),
    };
  });

  it('shows the options under the label, the current one chosen, in their order', () => {
    const { root, radio } = open({
      query: { data: JSON.stringify(STATUS), callbackKey: 'select-control-status' },
    });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Status');
    const rows = [...root.querySelectorAll('.option-row')].map((row) => row.textContent?.trim());
    expect(rows).toEqual(['Open', 'Closed']);
    expect(radio('Open').checked).toBe(true);
    expect(radio('Closed').checked).toBe(false);
  });

  it('on a plain field publishes the chosen value alone and goes back, writing nothing else', () => {
    const { choose, pageData } = open({
      query: { data: JSON.stringify(STATUS), callbackKey: 'select-control-status' },
    });
    choose('Closed');
    // The number 2 is published with its type kept, not as the text "2" or the label "Closed".
    expect(published).toEqual([['select-control-status', 2]]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(pageData.getData('add-edit-track')).toBeUndefined();
    expect(fakes.analytics.events).toEqual([]);
    expect(configs.get).not.toHaveBeenCalled();
  });

  // The stored `trackData` is the record handed in with its value replaced: "Contract Job" becomes
  // "Permanent Job". `trackAddedFromList` is false because an existing track is edited.
  it('on a JobOrder track field writes the track record, sends "Edit Track", answers and goes back', () => {
    const data = { ...TRACKS, value: 'Contract Job', entity: 'JobOrder' };
    const { choose, pageData } = open({
      query: { data: JSON.stringify(data), callbackKey: 'select-control-customText1' },
    });
    choose('Permanent Job');
    expect(pageData.getData('add-edit-track')).toEqual({
      selectedTrack: 'Permanent Job',
      trackData: { ...data, value: 'Permanent Job' },
      trackAddedFromList: false,
    });
    expect(fakes.analytics.events).toEqual([
      { category: 'JobOrder', action: 'Edit Track', label: 'Sandbox Staffing' },
    ]);
    expect(published).toEqual([['select-control-customText1', 'Permanent Job']]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('before an add hides the chrome and replaces itself with the add form of the track chosen', () => {
    const { choose, pageData } = open({
      params: { entityName: 'Opportunity', trackOptions: JSON.stringify(TRACKS) },
    });
    // Both events are sent on opening, before a choice is made.
    expect(published).toEqual([
      ['hide-find', true],
      ['show-footer', false],
    ]);
    choose('Contract Job');
    expect(pageData.getData('add-edit-track')).toEqual({
      selectedTrack: 'Contract Job',
      trackData: { ...TRACKS, value: 'Contract Job' },
      trackAddedFromList: true,
    });
    expect(fakes.analytics.events).toEqual([
      { category: 'Opportunity', action: 'Add Track', label: 'Sandbox Staffing' },
    ]);
    // With `replaceUrl` the form takes over the list's history entry, so going back from it does
    // not return to the list.
    expect(nav.navigateForward).toHaveBeenCalledWith(['add-edit', 'Opportunity'], {
      replaceUrl: true,
    });
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['gives the list its chrome back when left without a choice', false],
    ['leaves the chrome to the add form after a choice', true],
  ])('before an add %s', (_, choose) => {
    const opened = open({
      params: { entityName: 'JobOrder', trackOptions: JSON.stringify(TRACKS) },
    });
    // Drops the two events sent on opening, so only those sent after this point are compared.
    published = [];
    if (choose) opened.choose('Contract Job');
    // The hook is called by hand, since the component is created directly and no Ionic outlet runs
    // its page lifecycle.
    opened.fixture.componentInstance.ionViewWillLeave();
    expect(published).toEqual(
      choose
        ? []
        : [
            ['hide-find', false],
            ['show-footer', true],
          ],
    );
  });

  // Values are matched across types, so the number 3 marks the option whose value is the text "3".
  it('counts the value 3 and the option "3" as one choice', () => {
    const data = { key: 'n', value: 3, label: 'N', options: [{ value: '3', label: 'Three' }] };
    const { radio } = open({ query: { data: JSON.stringify(data) } });
    expect(radio('Three').checked).toBe(true);
  });

  // The add mode needs both `entityName` and `trackOptions`. With the entity name alone the query
  // decides, and the choice is answered on its topic.
  it('reads the query parameters when only one route parameter is given', () => {
    const { choose } = open({
      params: { entityName: 'JobOrder' },
      query: { data: JSON.stringify(STATUS), callbackKey: 'select-control-status' },
    });
    choose('Closed');
    expect(published).toEqual([['select-control-status', 2]]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Unlike JobOrder in the edit test, Candidate does not lead to a configuration request even
  // though an entity is given.
  it('asks no configuration for an entity without tracks and handles the choice as a plain one', () => {
    const { choose, pageData } = open({
      query: {
        data: JSON.stringify({ ...STATUS, entity: 'Candidate' }),
        callbackKey: 'select-control-status',
      },
    });
    choose('Closed');
    expect(configs.get).not.toHaveBeenCalled();
    expect(pageData.getData('add-edit-track')).toBeUndefined();
  });

  // PageDataService outlives the page, so the record would remain after it; the page removes its
  // own entry on destruction.
  it('deletes the track record when it is destroyed', () => {
    const { fixture, choose, pageData } = open({
      params: { entityName: 'JobOrder', trackOptions: JSON.stringify(TRACKS) },
    });
    choose('Contract Job');
    fixture.destroy();
    expect(pageData.getData('add-edit-track')).toBeUndefined();
  });

  // The first text makes `JSON.parse` throw, while "[1,2]" parses but is an array. Each case goes
  // back during opening, without a choice.
  it.each([
    ['unparsable data', { data: '{"key":', callbackKey: 'select-control-status' }],
    ['no data', { callbackKey: 'select-control-status' }],
    ['data that is no record', { data: '[1,2]', callbackKey: 'select-control-status' }],
  ])('with %s goes back at once and publishes nothing', (_, query) => {
    const { root } = open({ query });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll('.option-row')).toHaveLength(0);
    expect(published).toEqual([]);
  });

  // The callback key comes from the query, so it must not name just any topic. "select-control-"
  // has nothing after the prefix, "select-control-a b" has a space in its key, and the other two
  // lack the prefix. The page still goes back once.
  it.each(['unauthorized', 'picker-control-status', 'select-control-', 'select-control-a b'])(
    'never publishes on the topic "%s"',
    (callbackKey) => {
      const { choose } = open({ query: { data: JSON.stringify(STATUS), callbackKey } });
      choose('Closed');
      expect(published).toEqual([]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    },
  );
});
