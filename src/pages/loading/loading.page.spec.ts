/*
 * Tests the loading page through real navigation: its route parameter, its captions and picture
 * preloads, its response to the event bus, and the failure view that replaces the animation. Each
 * test opens the page by URL with a helper, then checks the page instance or the rendered
 * elements, sometimes after changing a shared service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EventsService } from '@core/events/events.service';
import { StartupFailure } from '@core/startup/startup-failure';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

import { LoadingPage } from './loading.page';
import { LoadingPageModule } from './loading.module';

describe('LoadingPage', () => {
  beforeAll(() => applyLanguage(Tolmark, 'en'));

  // The providers must be configured before the harness is created, because creating it starts the
  // injector. Loading the module through the route also tests its own empty-path route.
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'loading', loadChildren: () => LoadingPageModule }])],
    });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, LoadingPage);
    return { page, element: harness.routeNativeElement as HTMLElement, harness };
  }

  // Only the exact words "true" and "false" become booleans; "yes" and a missing parameter both
  // leave the flag undefined.
  it.each([
    ['/loading;loading=true', true],
    ['/loading;loading=false', false],
    ['/loading;loading=yes', undefined],
    ['/loading', undefined],
  ])('reads %s as loading %j', async (url, flag) => {
    const { page } = await open(url);
    expect(page.loading).toBe(flag);
  });

  it('shows the four captions and asks for the nine pictures ahead', async () => {
    const { element } = await open('/loading;loading=true');
    const captions = Array.from(element.querySelectorAll('.caption')).map((c) =>
      c.textContent?.trim(),
    );
    expect(captions).toEqual([
      'Preparing Resumes',
      'Building Entity Lists',
      'Connecting Applicants',
      'Referencing Database',
    ]);
    const preloads = Array.from(element.querySelectorAll('link[rel="preload"]'));
    // Sorted before comparing, so the order of the links in the document does not matter; the
    // expected names are already in alphabetical order.
    expect(preloads.map((link) => link.getAttribute('href')).sort()).toEqual(
      [
        'department1',
        'department2',
        'list1',
        'list2',
        'list3',
        'resume1',
        'resume2',
        'users1',
        'users2',
      ].map((name) => `assets/images/loading/${name}.png`),
    );
    expect(preloads.every((link) => link.getAttribute('as') === 'image')).toBe(true);
  });

  it('follows the bus like every page', async () => {
    const { page } = await open('/loading');
    // Published without a payload on a page opened without the parameter, so the flag can only
    // come from the bus. The URL must not change.
    TestBed.inject(EventsService).publish('loading');
    expect(page.loading).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/loading');
  });

  it.each([
    ['config', 'Your account could not be loaded.', ['TRY AGAIN', 'Log out']],
    ['link', 'This sign-in link is no longer valid.', ['CONTINUE']],
  ] as const)(
    'shows a %s failure in place of the animation, with its ways forward',
    async (kind, title, buttons) => {
      const { element, harness } = await open('/loading;loading=true');
      const retry = vi.fn();
      const logOut = vi.fn();
      TestBed.inject(StartupFailure).show({
        kind,
        retry,
        ...(kind === 'config' ? { logOut } : {}),
      });
      harness.detectChanges();
      expect(element.querySelector('.caption')).toBeNull();
      expect(element.querySelector('.error-message')?.textContent?.trim()).toBe(title);
      const shown = Array.from(element.querySelectorAll<HTMLButtonElement>('button'));
      expect(shown.map((button) => button.textContent?.trim())).toEqual(buttons);
      // Clicks every button shown, so a "config" failure must call both callbacks once, while a
      // "link" failure has one button and must leave logging out uncalled.
      shown.forEach((button) => button.click());
      expect([retry.mock.calls.length, logOut.mock.calls.length]).toEqual([
        1,
        kind === 'config' ? 1 : 0,
      ]);

      // Clearing the failure must bring the animation back on the same page, without another
      // navigation.
      TestBed.inject(StartupFailure).clear();
      harness.detectChanges();
      expect(element.querySelectorAll('.caption')).toHaveLength(4);
    },
  );
});
