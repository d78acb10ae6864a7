/*
 * Renders the home page through its module with a fake platform and status bar, then checks the
 * welcome, the footer request, the status bar style and the change to the spinner and back. Each
 * test calls render itself, because the page reads the platform and the user in its constructor
 * and both must be set by then.
 */
import { TestBed } from '@angular/core/testing';
import { APP_PLATFORM } from '@core/device/app-platform';
import { STATUS_BAR } from '@core/device/status-bar';
import { FakeAppPlatform, FakeStatusBar } from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';

import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

describe('HomePage', () => {
  // The welcome is translated in the page's constructor, so the English texts have to be in place
  // before render.
  beforeAll(() => applyLanguage(Tolmark, 'en'));

  function render(system: 'ios' | 'android' = 'android') {
    const platform = new FakeAppPlatform();
    platform.system = system;
    const statusBar = new FakeStatusBar();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        ...provideCoreTesting(createCoreFakes()),
        { provide: APP_PLATFORM, useValue: platform },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    const store = TestBed.inject(Store);
    store.user = { userData: { firstName: 'Jane' }, settings: {}, entitlements: {} };
    const events = TestBed.inject(EventsService);
    const published: unknown[][] = [];
    // ngOnInit publishes during the first detectChanges, so the listener is registered before the
    // page is created.
    events.subscribe('show-footer', (payload) => published.push(['show-footer', payload]));
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, store, events, statusBar, published };
  }

  it('welcomes by the first name read when built, and asks for the footer', () => {
    const { fixture, element, store, published } = render();
    // The store changes after the page is built, and the heading must still say Jane, not Bob.
    store.user.userData['firstName'] = 'Bob';
    fixture.detectChanges();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Welcome, Jane!');
    expect(element.querySelector('.welcome-text')?.textContent?.trim()).toBe(
      'Choose an item below to get started.',
    );
    expect(published).toEqual([['show-footer', true]]);
  });

  // Only iOS asks for light content, so on Android the list of recorded styles stays empty.
  it.each([
    ['ios', ['light']],
    ['android', []],
  ] as const)('on %s sets the status bar to %j', (system, styles) => {
    const { statusBar } = render(system);
    expect(statusBar.styles).toEqual(styles);
  });

  it('shows the bittersweet spinner while loading, then the welcome again', () => {
    const { fixture, element, events } = render();
    // HomePage subscribes to neither event itself; the loading state comes from its base class.
    events.publish('loading');
    fixture.detectChanges();
    expect(element.querySelector('krel-spinner svg')?.getAttribute('class')).toContain(
      'bittersweet',
    );
    expect(element.querySelector('h1')).toBeNull();
    events.publish('loaded');
    fixture.detectChanges();
    expect(element.querySelector('krel-spinner')).toBeNull();
    expect(element.querySelector('h1')).not.toBeNull();
  });
});
