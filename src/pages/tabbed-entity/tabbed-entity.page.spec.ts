/*
 * Checks the tabbed record page through its rendered tabs, rows and error texts while the test
 * decides when each request is answered. setUp replaces the data service with fakes that return an
 * open Subject per call and collect them in headers and pages, in the order asked. A test
 * therefore answers by index, late, out of order or with an error, which is how the overtaking
 * cases are built. opened goes on from setUp by answering the first header, and answer replies to
 * one page request; both then settle, because the page sets its rows in a promise callback.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { Store } from '@core/store/store';
import { EventsService } from '@core/events/events.service';
import type { EntityConfig } from '@entity/configs/entity-config';
import { latest } from '@entity/configs/testing/configs-testing';
import { TearsheetConfig } from '@entity/configs/tearsheet-config';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { MetaCache } from '@entity/meta/meta-cache';
import { QueryCriteria } from '@entity/query/query-criteria';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { TabbedEntityService } from '@entity/tabbed/tabbed-entity.service';
import { fillValuePlaceholder } from '@entity/value-placeholder';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, Subject } from 'rxjs';

import { TabbedEntityPageModule } from './tabbed-entity.module';
import { TabbedEntityPage } from './tabbed-entity.page';

interface PageRequest {
  entity: string;
  start: number;
  criteria: QueryCriteria;
  answer: Subject<unknown>;
}

/**
 * Ids run on from the given start, so pages can be told apart: rows(3, 100) gives ids 100, 101 and
 * 102, and rows(20, 21) continues rows(20).
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, firstName: `P${from + i}` }));

/**
 * A new spy and flag per call, so a test can tell which of two scroll events was completed or
 * disabled.
 */
function infiniteEvent() {
  return { target: { complete: vi.fn(), disabled: false } };
}

describe('TabbedEntityPage', () => {
  useAppTranslations();

  // Assigned afresh by setUp, which each test calls itself or through opened, so nothing here
  // carries over between tests.
  let fakes: CoreFakes;
  let headers: Subject<unknown>[];
  let pages: PageRequest[];
  let tabbed: {
    getHeaderFields: ReturnType<typeof vi.fn>;
    getEntityTabDetails: ReturnType<typeof vi.fn>;
    constructEntityTabQuery: (q: QueryCriteria, v: string | number) => QueryCriteria;
  };
  let config: EntityConfig;

  function setUp(
    settings: Record<string, unknown> = {},
    id = '3',
    entity = 'Tearsheet',
    replaceConfig?: EntityConfig,
  ) {
    fakes = createCoreFakes();
    headers = [];
    pages = [];
    tabbed = {
      getHeaderFields: vi.fn(() => {
        const answer = new Subject<unknown>();
        headers.push(answer);
        return answer;
      }),
      getEntityTabDetails: vi.fn(
        (tab: { entity: string }, criteria: QueryCriteria, start: number) => {
          const answer = new Subject<unknown>();
          pages.push({ entity: tab.entity, start, criteria, answer });
          return answer;
        },
      ),
      // The real placeholder filling runs here, so the criteria a request carries can be checked
      // for the record id.
      constructEntityTabQuery: (q, v) => fillValuePlaceholder(q, v),
    };
    TestBed.configureTestingModule({
      imports: [TabbedEntityPageModule],
      providers: [
        ...provideCoreTesting(fakes),
        ...provideAppLabelService(),
        provideIonicAngular(),
        { provide: Router, useValue: { url: `/tabbed-entity/${entity}/${id}` } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ entity, id }) } },
        },
        { provide: TabbedEntityService, useValue: tabbed },
        { provide: MetaCache, useValue: { get: () => of({ entity: 'Candidate', fields: [] }) } },
        { provide: FileService, useValue: {} },
        { provide: ActionsProvider, useValue: {} },
        {
          provide: EntityConfigUtils,
          useValue: { entityList: ['Candidate', 'Tearsheet'], get: () => of(config) },
        },
      ],
    });
    const store = TestBed.inject(Store);
    store.saveSettings({
      userData: {},
      settings: { corporationName: 'Acme', ...settings },
      entitlements: {},
    });
    TestBed.inject(EventsService).publish('refresh-settings');
    // Taken after the settings are saved and announced, because the tabs depend on them: three by
    // default, five with leadAndOpportunityEnabled.
    config = latest(TearsheetConfig);
    if (replaceConfig) config = replaceConfig;
    const fixture = TestBed.createComponent(TabbedEntityPage);
    // Runs ngOnInit. The fake configuration answers synchronously, so for a valid route headers[0]
    // exists as soon as setUp returns.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // After a page answer the page still waits for the tab's meta in a promise chain. The zero
    // timeout lets that chain finish before the view is drawn again.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('.tab-button')];
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
    return { fixture, page, root, settle, tabs, text };
  }

  // The association names are the ones the page looks up for its tab counts; extra replaces single
  // entries, as when a test sets the candidates total to 45 to get three pages.
  const header = (extra: Record<string, unknown> = {}) => ({
    data: {
      id: 3,
      name: 'Boston Hot List',
      candidates: { total: 3 },
      clientContacts: { total: 0 },
      jobOrders: { total: 25 },
      ...extra,
    },
  });

  // Stops with the first tab's request open as pages[0]; its rows are not answered yet.
  async function opened(
    extra: Record<string, unknown> = {},
    settings: Record<string, unknown> = {},
  ) {
    const h = setUp(settings);
    headers[0].next(header(extra));
    await h.settle();
    return h;
  }

  async function answer(
    request: PageRequest,
    data: unknown[],
    total: number,
    h: { settle: () => Promise<void> },
  ) {
    request.answer.next({ data, total });
    await h.settle();
  }

  describe('opening', () => {
    // The labels show counts before any page is answered, so these come from the header totals
    // alone. The route id is the text 3, while the filled criteria hold the number 3.
    it('asks the header with the configuration fields, labels the tabs and searches the first', async () => {
      const h = await opened();
      expect(tabbed.getHeaderFields).toHaveBeenCalledWith(
        { entityName: 'Tearsheet', entityId: '3' },
        config.fields,
      );
      expect(h.text('.tab-button')).toEqual([
        'CANDIDATES (3)',
        'CLIENTCONTACTS (0)',
        'JOBORDERS (25)',
      ]);
      expect(h.tabs().map((t) => t.dataset['automationId'])).toEqual([
        'candidate',
        'contact',
        'job',
      ]);
      expect(h.tabs()[0].classList).toContain('selected');
      expect(h.text('ion-title')).toEqual(['Boston Hot List']);
      expect(pages).toHaveLength(1);
      expect(pages[0]).toMatchObject({ entity: 'Candidate', start: 0 });
      expect((pages[0].criteria['tearsheets'] as { id: unknown }).id).toBe(3);
    });

    // The header claims 5 candidates and the search finds 4, so the label follows the search. One
    // analytics event is recorded, once the rows are in.
    it('corrects a tab count by its search total', async () => {
      const h = await opened({ candidates: { total: 5 } });
      await answer(pages[0], rows(4), 4, h);
      expect(h.text('.tab-button')[0]).toBe('CANDIDATES (4)');
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(4);
      expect(fakes.analytics.events).toEqual([
        { category: 'Tearsheet', action: 'Candidate Tab', label: 'Acme' },
      ]);
    });

    it.each([
      [{}, 3],
      [{ leadAndOpportunityEnabled: true }, 5],
    ])('has the tabs of the account %o', async (settings, count) => {
      const h = await opened({}, settings);
      expect(h.tabs()).toHaveLength(count);
    });

    // The first two ids are not record ids, Unknown is not in the entity list, and Candidate is
    // listed but gets a configuration without tabs. All four must stop before the header request.
    it.each([
      ['3x', 'Tearsheet'],
      ['../1', 'Tearsheet'],
      ['3', 'Unknown'],
      ['3', 'Candidate'],
    ])(
      'asks nothing for id %s of %s and shows the general failure without a button',
      async (id, entity) => {
        const candidate = entity === 'Candidate' ? { entity: 'Candidate' } : undefined;
        const h = setUp({}, id, entity, candidate);
        await h.settle();
        expect(h.text('.error-message')).toEqual(['Oops! An error occurred.']);
        expect(h.root.querySelector('error-state button')).toBeNull();
        expect(tabbed.getHeaderFields).not.toHaveBeenCalled();
        expect(tabbed.getEntityTabDetails).not.toHaveBeenCalled();
      },
    );
  });

  describe('paging', () => {
    // The second page starts at 20, so the next start would be 40, which is not below the total of
    // 40. The scroll element is gone by then, so the handler is called directly to check its own
    // end test.
    it('asks pages 0 and 20 of a 40-row tab, then disables the scroll without a request', async () => {
      const h = await opened({ candidates: { total: 40 } });
      await answer(pages[0], rows(20), 40, h);
      expect(h.root.querySelector('ion-infinite-scroll')).not.toBeNull();
      const first = infiniteEvent();
      h.page.doInfinite(first);
      expect(pages[1]).toMatchObject({ entity: 'Candidate', start: 20 });
      await answer(pages[1], rows(20, 21), 40, h);
      expect(first.target.complete).toHaveBeenCalled();
      expect(h.root.querySelector('ion-infinite-scroll')).toBeNull();
      const last = infiniteEvent();
      h.page.doInfinite(last);
      expect(last.target.disabled).toBe(true);
      expect(pages).toHaveLength(2);
    });

    // Candidate pages start at 0 and 20, and the JobOrder request in between starts at 0. Back on
    // Candidate the next start must be 20 + 20 = 40, below 45, so a fourth request goes out.
    it('keeps each tab its own paging: after a switch back the next page starts at 40', async () => {
      const h = await opened({ candidates: { total: 45 } });
      await answer(pages[0], rows(20), 45, h);
      h.page.doInfinite(infiniteEvent());
      await answer(pages[1], rows(20, 21), 45, h);
      h.tabs()[2].click();
      expect(pages[2]).toMatchObject({ entity: 'JobOrder', start: 0 });
      await answer(pages[2], rows(3, 100), 3, h);
      h.tabs()[0].click();
      h.fixture.detectChanges();
      expect(pages).toHaveLength(3);
      // The rows drawn are windowed; the list holds all 40 kept rows.
      expect(h.page.rows.map((row) => row['id'])).toEqual(rows(40).map((row) => row.id));
      h.page.doInfinite(infiniteEvent());
      expect(pages[3]).toMatchObject({ entity: 'Candidate', start: 40 });
    });

    // pages[1] belongs to JobOrder and is answered after the return to Candidate. Its 25 rows must
    // not replace the three on screen, and choosing JobOrder again shows them with the request
    // count still at 2.
    it('keeps a late answer for a tab the user left in that tab', async () => {
      const h = await opened();
      await answer(pages[0], rows(3), 3, h);
      h.tabs()[2].click();
      h.tabs()[0].click();
      await answer(pages[1], rows(25, 100), 25, h);
      expect(h.tabs()[0].classList).toContain('selected');
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(3);
      h.tabs()[2].click();
      h.fixture.detectChanges();
      expect(pages).toHaveLength(2);
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(25);
    });

    // pages[1] is the overtaken scroll page from row 20 and pages[2] the refresh's first page. The
    // refresh raised the tab's generation, so the late rows 21 to 40 are dropped and the list
    // stays at ids 200 to 219.
    it('drops an infinite page that a refresh overtook', async () => {
      const h = await opened({ candidates: { total: 45 } });
      await answer(pages[0], rows(20), 45, h);
      const scroll = infiniteEvent();
      h.page.doInfinite(scroll);
      const refresher = { target: { complete: vi.fn() } };
      h.page.doRefresh(refresher);
      // The scroll's indicator is ended here, when the refreshed header arrives, since the dropped
      // page will not end it.
      headers[1].next(header({ candidates: { total: 45 } }));
      await h.settle();
      await answer(pages[2], rows(20, 200), 45, h);
      expect(refresher.target.complete).toHaveBeenCalled();
      await answer(pages[1], rows(20, 21), 45, h);
      const ids = [...h.root.querySelectorAll('entity-list ion-item')].map((i) =>
        i.getAttribute('data-automation-id'),
      );
      expect(ids).toHaveLength(20);
      expect(ids[0]).toBe('200');
      expect(scroll.target.complete).toHaveBeenCalled();
    });
  });

  describe('tabs', () => {
    // An empty answer is kept like any other. The third analytics event comes from going back to
    // Candidate, which shows kept rows through the same method as a fresh answer.
    it('shows the empty texts of an empty tab, and a kept tab again without a request', async () => {
      const h = await opened();
      await answer(pages[0], rows(3), 3, h);
      h.tabs()[1].click();
      await answer(pages[1], [], 0, h);
      expect(h.text('.error-message')).toEqual(['There are no ClientContacts in this Tearsheet.']);
      expect(h.text('.sub-text')).toEqual([
        'Additional records can be added to this Tearsheet by accessing the desktop version of Vantorel.',
      ]);
      expect(h.root.querySelector('error-state .icon-row i')!.getAttribute('class')).toBe(
        'vti-person',
      );
      h.tabs()[0].click();
      h.fixture.detectChanges();
      expect(pages).toHaveLength(2);
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(3);
      expect(fakes.analytics.events.map((e) => e.action)).toEqual([
        'Candidate Tab',
        'ClientContact Tab',
        'Candidate Tab',
      ]);
    });

    // The header has already made Candidate the shown tab, so the tap returns before it can ask a
    // second time or record an event.
    it('does nothing on a tap of the highlighted tab while it loads', async () => {
      const h = await opened();
      h.tabs()[0].click();
      expect(pages).toHaveLength(1);
      expect(fakes.analytics.events).toEqual([]);
    });

    // The deleted text does not replace the list: both rows stay. Switching lowers the flag, and
    // it takes another header answer to raise it.
    it('shows the deleted text under the rows until a switch', async () => {
      const h = await opened({ isDeleted: true });
      await answer(pages[0], rows(2), 2, h);
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(2);
      expect(h.text('.error-message')).toEqual(['Sorry, this ShortList has been deleted.']);
      h.tabs()[2].click();
      await answer(pages[1], rows(1), 1, h);
      expect(h.text('.error-message')).toEqual([]);
    });
  });

  describe('failures', () => {
    // The button leads to reload, which clears the page error before asking; hence no button while
    // the second header request is open. The configuration is already held and is not loaded
    // again.
    it('shows a failed header with a refresh that asks again', async () => {
      const h = setUp();
      headers[0].error(new Error('500'));
      await h.settle();
      expect(h.root.querySelector('krel-loading')).toBeNull();
      expect(h.text('.error-message')).toEqual(['Oops! An error occurred.']);
      h.root.querySelector<HTMLButtonElement>('error-state button')!.click();
      h.fixture.detectChanges();
      expect(h.text('error-state button')).toEqual([]);
      expect(tabbed.getHeaderFields).toHaveBeenCalledTimes(2);
      headers[1].next(header());
      await h.settle();
      expect(h.tabs()).toHaveLength(3);
      expect(pages).toHaveLength(1);
    });

    // A refresh starts from the header again, so headers[1] has to be answered before pages[1]
    // exists. The page answer is what lifts the failure.
    it('shows a failed tab page in the tab until a refresh succeeds', async () => {
      const h = await opened();
      pages[0].answer.error(new Error('500'));
      await h.settle();
      expect(h.text('.error-message')).toEqual(['Oops! An error occurred.']);
      expect(h.text('error-state button')).toEqual(['REFRESH']);
      expect(h.root.querySelector('krel-loading')).toBeNull();
      const refresher = { target: { complete: vi.fn() } };
      h.page.doRefresh(refresher);
      headers[1].next(header());
      await h.settle();
      await answer(pages[1], rows(3), 3, h);
      expect(h.text('.error-message')).toEqual([]);
      expect(h.root.querySelectorAll('entity-list ion-item')).toHaveLength(3);
      expect(refresher.target.complete).toHaveBeenCalled();
    });

    // No newer first page has overtaken this request, so its generation still matches and the
    // failure is taken up: the scroll ends and the tab offers a retry.
    it('ends an infinite page that fails and shows the failure', async () => {
      const h = await opened({ candidates: { total: 45 } });
      await answer(pages[0], rows(20), 45, h);
      const scroll = infiniteEvent();
      h.page.doInfinite(scroll);
      pages[1].answer.error(new Error('500'));
      await h.settle();
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(h.page.infiniteLoading).toBe(false);
      expect(h.text('error-state button')).toEqual(['REFRESH']);
    });
  });
});
