/*
 * Drives the message page from entering to leaving against a faked HTTP backend, and checks its
 * texts, page data and navigation calls. Each test calls setUp, which configures the services,
 * creates the page and enters it, leaving one message request pending. The test then settles that
 * request, through answer for a success or through request for a failure, and reads the redrawn
 * page. The variables outside setUp are refilled by each call, so no test sees another's events or
 * calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRecordPageTesting } from '@components/base-page/testing/record-page-testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { APP_PLATFORM } from '@core/device/app-platform';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, TEST_REST_URL } from '@core/testing/core-testing';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { of } from 'rxjs';

import { UserMessagePageModule } from './usermessage.module';
import { UserMessagePage } from './usermessage.page';

describe('UserMessagePage', () => {
  useAppTranslations();

  let fakes: CoreFakes;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  let published: [string, unknown][];

  // Builds and enters a page; `query` and `id` stand for the route's query parameters and its id,
  // which is '56' unless a test needs another.
  function setUp(query: Record<string, string> = {}, id = '56') {
    fakes = createCoreFakes();
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [UserMessagePageModule],
      providers: [
        ...provideRecordPageTesting(fakes, navigateForward, { id }, query),
        { provide: APP_PLATFORM, useValue: { is: (os: string) => os === 'ios' } },
        {
          provide: EntityConfigUtils,
          useValue: {
            entityList: ['UserMessage'],
            // `of` emits synchronously, so the message request is already pending when setUp
            // returns and tests can answer it without awaiting anything.
            get: () => of({ entity: 'UserMessage', fields: 'id,subject', titleSingular: 'Email' }),
          },
        },
      ],
    });
    const store = TestBed.inject(Store);
    // Address, token and settings are stored before the page is created, so they are in place when
    // entering it sends the request.
    store.restUrl = TEST_REST_URL;
    store.token = 'T1';
    store.saveSettings({ userData: {}, settings: { corporationName: 'Acme' }, entitlements: {} });
    const events = TestBed.inject(EventsService);
    published = [];
    // Subscribed before the page is entered, because ionViewWillEnter publishes the first
    // 'hide-find' event itself.
    events.subscribe('hide-find', (payload: unknown) => published.push(['hide-find', payload]));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(UserMessagePage);
    // No Ionic outlet hosts the component here, so its enter hook has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Gives the text of each match with runs of white space reduced to one space; an empty array
    // therefore proves that nothing matched.
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    // expectOne throws on no match and on several, so this also proves that exactly one request is
    // out. The pattern ends at a query or the end of the address, so an id such as 560 does not
    // pass for 56.
    const request = () => http.expectOne((r) => /entity\/UserMessage\/56(\?|$)/.test(r.url));
    // Flushing runs the page's subscriber at once; the redraw after it brings the new values into
    // the elements that tests read.
    const answer = (data: Record<string, unknown>) => {
      request().flush({ data: { id: 56, ...data } });
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, root, text, request, answer };
  }

  // The default body carries a script and an onerror handler for the clean-up test. `extra` is
  // spread last, so a test can replace a single field and keep the rest.
  const message = (extra: Record<string, unknown> = {}) => ({
    subject: 'Offer',
    externalFrom: 'Ann <a@x>',
    externalTo: 'Bob <b@x>;Carl <c@x>;Dan <d@x>',
    comments:
      '<p>Hi <b>Bob</b></p><img src="x" onerror="window.__xss=1"><script>window.__xss=1</script>',
    messageFiles: { total: 1, data: [{ id: 3 }] },
    ...extra,
  });

  // Only the subtype 'CorporateUser' makes a message outbound; a different subtype and a missing
  // sender both count as inbound.
  it.each([
    [{ _subtype: 'CorporateUser' }, 'Outbound Email'],
    [{ _subtype: 'Candidate' }, 'Inbound Email'],
    [undefined, 'Inbound Email'],
  ])('titles a message from %o "%s" and hides the find button', (sender, title) => {
    const h = setUp();
    h.answer(message({ sender }));
    expect(h.text('ion-title')).toEqual([title]);
    expect(published).toEqual([['hide-find', true]]);
    // The platform fake says yes to 'ios' alone, and the content element carries that type as a
    // class.
    expect(h.root.querySelector('ion-content')!.classList).toContain('ios');
    h.fixture.destroy();
    expect(published.at(-1)).toEqual(['hide-find', false]);
  });

  // The third case has no `total`, so the count 3 comes from the length of `data`. A count of 0
  // disables both controls, since there is no list to open.
  it.each([
    [{ total: 1, data: [{}] }, '1 Attachment', 'Attachments (1)', false],
    [{ total: 0, data: [] }, '0 Attachments', 'Attachments (0)', true],
    [{ data: [{}, {}, {}] }, '3 Attachments', 'Attachments (3)', false],
  ])('counts attachments %o', (messageFiles, button, item, disabled) => {
    const h = setUp();
    h.answer(message({ messageFiles }));
    expect(h.text('.attachments-button')).toEqual([button]);
    expect(h.text('.attachments-item')).toEqual([item]);
    const controls = h.root.querySelectorAll<HTMLButtonElement>(
      '.attachments-button, .attachments-item',
    );
    expect([...controls].map((c) => c.disabled)).toEqual([disabled, disabled]);
  });

  it('shows the recipients by name, the body without scripts, and opens the recipients page', () => {
    const h = setUp();
    h.answer(message());
    // Three 'name <address>' entries separated by semicolons become names joined by commas; the
    // addresses turn up only in the page data checked below.
    expect(h.text('[data-automation-id="emailTo"]')).toEqual(['Bob, Carl, Dan']);
    const body = h.root.querySelector('[data-automation-id="comments"]')!;
    // The bold text must survive, which shows that the clean-up removes the script and the handler
    // without flattening the markup.
    expect(body.querySelector('b')!.textContent).toBe('Bob');
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
    (h.root.querySelector('[data-automation-id="openRecipients"]') as HTMLElement).click();
    expect(TestBed.inject(PageDataService).getData('usermessage-recipients')).toEqual({
      recipients: [
        { name: 'Bob', email: 'b@x' },
        { name: 'Carl', email: 'c@x' },
        { name: 'Dan', email: 'd@x' },
      ],
      theme: 'email',
    });
    expect(navigateForward).toHaveBeenCalledWith(['usermessage-recipients']);
  });

  it('leaves remote images out until "Show images", and opens links in a new window', () => {
    const h = setUp();
    h.answer(
      message({
        comments:
          '<img src="https://t.example/p.png" alt="pixel"><a href="https://x.example/" target="_top">offer</a>',
      }),
    );
    const body = () => h.root.querySelector('[data-automation-id="comments"]')!;
    // The image element stays in the body and only its `src` is missing, so nothing is fetched.
    expect(body().querySelector('img')!.hasAttribute('src')).toBe(false);
    const link = body().querySelector('a')!;
    // The link came with target '_top' and no `rel`, so both values are set by the clean-up.
    expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    expect(h.text('[data-automation-id="showImages"]')).toEqual(['Show images']);
    (h.root.querySelector('[data-automation-id="showImages"]') as HTMLElement).click();
    h.fixture.detectChanges();
    expect(body().querySelector('img')!.getAttribute('src')).toBe('https://t.example/p.png');
    // Once the images are shown there is nothing left to ask for, and the button disappears.
    expect(h.text('[data-automation-id="showImages"]')).toEqual([]);
  });

  it('offers no "Show images" for a body without remote images', () => {
    const h = setUp();
    h.answer(message({ comments: '<p>Hi</p>' }));
    expect(h.root.querySelector('[data-automation-id="showImages"]')).toBeNull();
  });

  it('opens the attachments list with exactly its one entry', () => {
    // The theme arrives as a query parameter and must reach the list's page data unchanged.
    const h = setUp({ theme: 'candidate' });
    h.answer(message());
    h.page.openMessageFilesList();
    // toEqual compares the whole object, so a leftover entry for another list would fail the test
    // too.
    expect(TestBed.inject(PageDataService).getData('list')).toEqual({
      'UserMessage-56-UserMessageFile': {
        activityQuery: { userMessage: { id: 56 } },
        entity: 'UserMessageFile',
        count: 1,
        theme: 'candidate',
      },
    });
    // The route carries the id as the string '56', while the query in the page data holds the
    // number 56.
    expect(navigateForward).toHaveBeenCalledWith([
      'list',
      'UserMessageFile',
      { entity: 'UserMessageFile', parentEntityName: 'UserMessage', parentEntityId: '56' },
    ]);
  });

  it('ends loading on a failed message with the error state, whose button asks again', () => {
    const h = setUp();
    // Flushes the request directly, because `answer` can only send a success.
    h.request().flush({}, { status: 500, statusText: 'x' });
    h.fixture.detectChanges();
    expect(h.root.querySelector('krel-loading')).toBeNull();
    expect(h.text('error-state')[0]).toContain('Oops! An error occurred.');
    (h.root.querySelector('error-state button') as HTMLButtonElement).click();
    h.fixture.detectChanges();
    // Passes only if the button sent a second request: the first is already settled, and expectOne
    // would find none.
    h.answer(message());
    expect(h.text('[data-automation-id="subject"]')).toEqual(['Offer']);
  });

  it('shows the not-entitled state on a 404 "errors.entityNotFound"', () => {
    const h = setUp();
    // Status and message key together select this state; the plain 500 above ends in the general
    // error with its retry button.
    h.request().flush(
      { errorMessageKey: 'errors.entityNotFound' },
      { status: 404, statusText: 'Not Found' },
    );
    h.fixture.detectChanges();
    expect(h.text('ion-title')).toEqual(['Back']);
    expect(h.root.querySelector('ion-toolbar')!.classList).toContain('error-bar');
    expect(h.text('error-state')[0]).toContain("Sorry, you don't have permission");
    expect(h.root.querySelector('krel-loading')).toBeNull();
  });

  it('asks nothing for an id that is no record id', () => {
    const h = setUp({}, 'x');
    // A catch-all match returns every request made so far, so length 0 shows that neither the
    // message nor anything else was asked for.
    expect(http.match(() => true)).toHaveLength(0);
    h.fixture.detectChanges();
    expect(h.page.notEntitled).toBe(true);
  });
});
