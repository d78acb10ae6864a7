/*
 * Runs the page through its own module and template, with fakes for navigation, keyboard and
 * platform, and with Angular's HTTP testing controller in place of the network. setUp builds the
 * page for a given set of query parameters, waits until the form has settled and returns a harness
 * for reading and driving it. It also makes that harness the current one of the shared suite. A
 * request stays open until the test flushes it, so the tests can look at the page between sending
 * and answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { typeInto, useSignInSuite } from '@components/sign-in/testing/sign-in-suite';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_PLATFORM } from '@core/device/app-platform';
import { SOFT_KEYBOARD } from '@core/device/soft-keyboard';
import { STATUS_BAR } from '@core/device/status-bar';
import { Store } from '@core/store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  TEST_APP_CONFIG,
  TEST_REST_URL,
} from '@core/testing/core-testing';

import { FOCUS_DELAY_MS, ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

const LOGIN = TEST_APP_CONFIG.ulHostUrl;

interface Harness {
  fixture: ComponentFixture<ForgotPasswordPage>;
  page: ForgotPasswordPage;
  el: HTMLElement;
  http: HttpTestingController;
  nav: { pop: ReturnType<typeof vi.fn> };
  keyboard: { show: ReturnType<typeof vi.fn> };
  input(): HTMLInputElement;
  headerSubmit(): HTMLButtonElement | null;
  statusIcon(): string;
  type(value: string): void;
}

/**
 * restore puts the real timers back for the keyboard test, which turns on fake ones and leaves
 * them on.
 */
const suite = useSignInSuite<Harness>({ muteErrors: false, restore: () => vi.useRealTimers() });

/**
 * The page reads its route snapshot once, in ngOnInit, so the query parameters have to be passed
 * in here; changing them afterwards would have no effect.
 */
async function setUp(query: Record<string, string> = {}): Promise<Harness> {
  const nav = { pop: vi.fn(async () => true) };
  const keyboard = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [
      provideCoreTesting(createCoreFakes()),
      provideIonicAngular(),
      provideRouter([]),
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: APP_PLATFORM, useValue: { is: () => false } },
      { provide: STATUS_BAR, useValue: { lightContent: async () => undefined } },
      { provide: SOFT_KEYBOARD, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  // The first pass runs ngOnInit, which sets the user name. Template-driven form controls take
  // their value in a later microtask, hence the wait and the second pass before a test reads the
  // field or the button.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const h: Harness = {
    fixture,
    page: fixture.componentInstance,
    el,
    http: TestBed.inject(HttpTestingController),
    nav,
    keyboard,
    input: () => el.querySelector<HTMLInputElement>('input[name="username"]')!,
    // Looked up again at each call, because the button leaves the DOM once a request has
    // succeeded; null then stands for that state.
    headerSubmit: () => el.querySelector<HTMLButtonElement>('ion-header button.submit-button'),
    statusIcon: () => el.querySelector('ion-item.username i')!.className,
    type: (value) => typeInto(fixture, 'username', value),
  };
  suite.current = h;
  return h;
}

describe('ForgotPasswordPage', () => {
  it('fills the field from the "data" parameter', async () => {
    const h = await setUp({ data: 'jdoe' });
    expect(h.input().value).toBe('jdoe');
    expect(h.statusIcon()).toContain('vti-check');
    expect(h.headerSubmit()!.disabled).toBe(false);
  });

  it('starts empty without "data"; one character checks the field and enables Submit', async () => {
    const h = await setUp();
    expect([h.input().value, h.headerSubmit()!.disabled]).toEqual(['', true]);
    expect(h.statusIcon()).toContain('vti-circle');
    h.type('j');
    expect(h.statusIcon()).toContain('vti-check');
    expect(h.headerSubmit()!.disabled).toBe(false);
  });

  it('asks the login service for a reset link, without the session, and confirms', async () => {
    const h = await setUp({ data: 'jdoe' });
    const store = TestBed.inject(Store);
    // With a token in the store, the check below that VtRestToken is absent has a meaning; without
    // one it would prove little.
    store.token = 'T-current';
    store.restUrl = TEST_REST_URL;
    h.headerSubmit()!.click();
    h.fixture.detectChanges();
    // submit sets resetting before the answer comes, so the button is off while the request is
    // still open.
    expect(h.headerSubmit()!.disabled).toBe(true);

    const request = h.http.expectOne((r) => r.url === `${LOGIN}/password/reset`);
    expect(request.request.method).toBe('POST');
    // The url parameter holds an address within an address, so its colon and slashes are expected
    // percent-encoded.
    expect(request.request.urlWithParams).toBe(
      `${LOGIN}/password/reset?username=jdoe&url=${encodeURIComponent(`${LOGIN}/change`)}`,
    );
    expect(request.request.body).toEqual({ noAuth: true });
    expect(request.request.params.has('VtRestToken')).toBe(false);
    request.flush({});
    h.fixture.detectChanges();

    expect(h.el.querySelector('.email-sent-text')!.textContent!.trim()).toBe(
      'A password reset link has been sent to the email address on file.',
    );
    expect(h.headerSubmit()).toBeNull();
    const back = h.el.querySelector<HTMLButtonElement>('.reset-complete button.submit-button')!;
    expect(back.textContent!.trim()).toBe('Return to login');
    back.click();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('marks the row after a failure, says so, and lets Submit try again', async () => {
    const h = await setUp({ data: 'jdoe' });
    h.headerSubmit()!.click();
    h.http
      .expectOne((r) => r.url === `${LOGIN}/password/reset`)
      .flush({}, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(h.el.querySelector('ion-item.username')!.classList).toContain('error');
    expect(h.el.querySelector('.email-sent-text')).toBeNull();
    expect(h.el.querySelector('.error-message')?.textContent?.trim()).toBe(
      'The reset link could not be sent. Please try again.',
    );
    expect(h.headerSubmit()!.disabled).toBe(false);

    // submit clears resetFailed before it sends, so the message is gone while the second request
    // is still open. expectOne finds just that one, since the first was matched and flushed above.
    h.headerSubmit()!.click();
    h.fixture.detectChanges();
    expect(h.el.querySelector('.error-message')).toBeNull();
    h.http.expectOne((r) => r.url === `${LOGIN}/password/reset`).flush({});
    h.fixture.detectChanges();
    expect(h.el.querySelector('.email-sent-text')).not.toBeNull();
  });

  it('opens the keyboard on the field 100 ms after the page shows', async () => {
    const h = await setUp({ data: 'jdoe' });
    // Fake timers start only after setUp, so that its wait for the form runs on real time.
    vi.useFakeTimers();
    // The Ionic hook is called by hand, as the fixture creates the page without a router outlet
    // that would call it.
    h.page.ionViewDidEnter();
    // At 99 ms nothing may have happened yet; the one millisecond added below reaches 100 and
    // fires the timer.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(h.keyboard.show).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(h.input());
    vi.advanceTimersByTime(1);
    expect(h.keyboard.show).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(h.input());
  });
});
