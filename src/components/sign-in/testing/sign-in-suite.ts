import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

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
