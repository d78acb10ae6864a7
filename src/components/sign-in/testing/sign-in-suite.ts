import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import { provideIonicAngular } from '@ionic/angular/provide';

/** Lets the promises and zero timers of a sign-in run out. */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The harness a sign-in page's test builds: its own requests are verified after it. */
export interface SignInSuite<H extends { http: HttpTestingController }> {
  current?: H;
}

/**
 * Runs each test of a sign-in page's spec in English, console errors muted unless told; after
 * it, the mocks go back (or `restore` runs), the tracked harness's requests are verified and the
 * testing module is reset.
 */
export function useSignInSuite<H extends { http: HttpTestingController }>(
  options: { muteErrors?: boolean; restore?: () => void } = {},
): SignInSuite<H> {
  const suite: SignInSuite<H> = {};
  beforeEach(() => {
    applyLanguage(Tolmark, 'en');
    if (options.muteErrors !== false) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    const done = suite.current;
    suite.current = undefined;
    (options.restore ?? (() => vi.restoreAllMocks()))();
    try {
      done?.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });
  return suite;
}

/** The topics "authorized" and "unauthorized" as they are published, in order. */
export function publishedSignIns(events: EventsService): string[] {
  const published: string[] = [];
  for (const topic of ['authorized', 'unauthorized']) {
    events.subscribe(topic, () => published.push(topic));
  }
  return published;
}

/** Types a value into the named input of the fixture, as the user would. */
export function typeInto(fixture: ComponentFixture<unknown>, name: string, value: string): void {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
    `input[name="${name}"]`,
  )!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

/** A sign-in page as its test opens it, entered, with what the test looks at. */
export interface OpenedSignInPage<P> {
  fixture: ComponentFixture<P>;
  page: P;
  el: HTMLElement;
  http: HttpTestingController;
  store: Store;
  events: EventsService;
  fakes: CoreFakes;
  published: string[];
  /** Types a value into the page's named input, as the user would. */
  typeIn(name: string, value: string): void;
  /** The text of the page's error message, '' without one. */
  text(): string;
  /** Clicks the button and lets the sign-in run out before the view is checked again. */
  press(button: HTMLButtonElement): Promise<void>;
}

/**
 * Opens a sign-in page from its module over the core fakes, Ionic and an empty router, with the
 * page's own providers after them; the sign-in topics are recorded from the start. `settleForm`
 * waits for the form to register its controls before the page is entered.
 */
export async function openSignInPage<P extends { ionViewWillEnter(): void }>(
  pageModule: Type<unknown>,
  component: Type<P>,
  providers: (Provider | EnvironmentProviders)[],
  options: { settleForm?: boolean } = {},
): Promise<OpenedSignInPage<P>> {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [provideCoreTesting(fakes), provideIonicAngular(), provideRouter([]), ...providers],
  });
  const events = TestBed.inject(EventsService);
  const published = publishedSignIns(events);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  if (options.settleForm) await fixture.whenStable();
  fixture.componentInstance.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(Store),
    events,
    fakes,
    published,
    typeIn: (name, value) => typeInto(fixture, name, value),
    text: () => el.querySelector('.error-message')?.textContent?.trim() ?? '',
    async press(button) {
      button.click();
      await settle();
      fixture.detectChanges();
    },
  };
}

/** A sign-in page as the connection checks see it. */
type ConnectionHarness = OpenedSignInPage<{
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
  message?: unknown;
}>;

/**
 * The connection behaviour every sign-in page shares: the offline text shows and the form's
 * button stays disabled until "network-connection" reports the device online, and leaving the
 * page removes only the page's own listener.
 */
export function describeConnection<H extends ConnectionHarness>(
  setUp: () => Promise<H>,
  form: {
    offlineTitle: string;
    offline: string;
    fill(h: H): void;
    button(h: H): HTMLButtonElement;
  },
): void {
  it(form.offlineTitle, async () => {
    const h = await setUp();
    h.store.globals.noConnection = true;
    h.page.ionViewWillEnter();
    form.fill(h);
    expect(h.text()).toBe(form.offline);
    expect(form.button(h).disabled).toBe(true);
    h.store.globals.noConnection = false;
    h.events.publish('network-connection');
    h.fixture.detectChanges();
    expect(h.text()).toBe('');
    expect(form.button(h).disabled).toBe(false);
  });

  it('removes only its own listener when left', async () => {
    const h = await setUp();
    const other = vi.fn();
    h.events.subscribe('network-connection', other);
    h.page.ionViewWillLeave();
    h.store.globals.noConnection = true;
    h.events.publish('network-connection');
    expect(other).toHaveBeenCalledTimes(1);
    expect(h.page.message).toBeUndefined();
  });
}
