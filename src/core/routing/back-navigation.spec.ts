/*
 * Checks that going back walks the browser history instead of adding to it, and that the device's
 * back key presses the arrow of the visible page or leaves the app. Each test calls `setUp` for
 * the real router over a mocked location, with `HistoryNavController` behind the `NavController`
 * token and fakes for the key and the system. The first group navigates and then reads the
 * location. The second builds page markup in the document by hand, attaches `HardwareBack` and
 * presses the fake key.
 */
import { Location } from '@angular/common';
import { provideLocationMocks, SpyLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { SYSTEM_BACK, SystemBack } from '../device/system-back';
import { HardwareBack } from './hardware-back';
import { HistoryNavController } from './history-nav-controller';

@Component({ selector: 'app-stand-in', template: '', standalone: true })
class StandInPage {}

type Handler = (next: () => void) => Promise<unknown> | void;

/** Ionic's back-key emitter, which runs the handler of the highest priority first. */
class FakeBackButton {
  readonly handlers: { priority: number; handler: Handler }[] = [];
  subscribeWithPriority(priority: number, handler: Handler) {
    this.handlers.push({ priority, handler });
    return new Subject<void>().subscribe();
  }
  /**
   * Sorts a copy, so a second press would find the registrations intact. A lower handler runs only
   * if the one above it calls `next`; `HardwareBack` never does, so the handlers below it stay
   * silent.
   */
  async press(): Promise<void> {
    const queue = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = async (): Promise<void> => {
      const next = queue.shift();
      if (next) await next.handler(() => void run());
    };
    await run();
  }
}

function setUp() {
  const backButton = new FakeBackButton();
  const systemBack: SystemBack & { exits: number; attached: number } = {
    exits: 0,
    attached: 0,
    attach() {
      this.attached++;
      return () => undefined;
    },
    exit() {
      this.exits++;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        ['home', 'jobs', 'job', 'comments'].map((path) => ({ path, component: StandInPage })),
      ),
      provideLocationMocks(),
      { provide: Platform, useValue: { backButton } },
      { provide: NavController, useClass: HistoryNavController },
      { provide: SYSTEM_BACK, useValue: systemBack },
    ],
  });
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location) as SpyLocation;
  // Injecting the controller here matters: its constructor subscribes to the router's events, and
  // navigations that ended earlier would be missing from its trail.
  const nav = TestBed.inject(NavController);
  // The router follows the history from its first navigation on, as at start-up.
  router.initialNavigation();
  // A timer turn lets the navigation that follows `location.back()` finish before a test reads the
  // path.
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  const forward = async (...paths: string[]) => {
    // Awaited one by one, because a navigation started too early cancels the one before it, and a
    // cancelled one leaves no entry in the trail.
    for (const path of paths) await router.navigateByUrl(path);
  };
  const browserBack = async () => {
    location.back();
    await settled();
  };
  return { router, location, nav, forward, browserBack, backButton, systemBack };
}

describe('back navigation', () => {
  it('returns to the page behind through the history, so Back then leaves the app', async () => {
    const { location, nav, forward, browserBack } = setUp();
    await forward('/home', '/jobs', '/job');
    // Counted after the forward steps. The comparison below leaves out `replace:` records, since
    // returning to an entry may rewrite it without adding one.
    const entries = location.urlChanges.length;

    await expect(nav.navigateBack('/jobs')).resolves.toBe(true);
    expect(location.path()).toBe('/jobs');
    // Had `/jobs` been pushed as a new entry, this Back would land on `/job` instead of `/home`.
    await browserBack();
    expect(location.path()).toBe('/home');
    // No entry was written on the way back.
    expect(location.urlChanges.filter((change) => !change.startsWith('replace:'))).toHaveLength(
      entries,
    );
  });

  it('walks forward again after going back, and back again to the same entries', async () => {
    const { location, nav, forward, browserBack } = setUp();
    await forward('/home', '/jobs', '/job');
    await nav.navigateBack('/jobs');
    // Going forward from `/jobs` drops `/job` from the trail, so `/jobs` is again the entry just
    // behind, now of `/comments`.
    await forward('/comments');
    // The array form is serialized to `/jobs` before it is compared with the entry behind.
    await nav.navigateBack(['jobs']);
    expect(location.path()).toBe('/jobs');
    await browserBack();
    expect(location.path()).toBe('/home');
  });

  // In both cases `/jobs` lies behind `/job`: the first target differs from it, while the second
  // matches but `replaceUrl` rules out the walk back.
  it.each([
    ['a page that is not the one behind', '/comments', {}],
    ['a replacing navigation', '/jobs', { replaceUrl: true }],
  ])('writes a new entry for %s', async (_case, target, options) => {
    const { location, nav, forward } = setUp();
    await forward('/home', '/jobs', '/job');
    const back = vi.spyOn(location, 'back');
    await nav.navigateBack(target, options);
    expect(back).not.toHaveBeenCalled();
    expect(location.path()).toBe(target);
  });

  it('goes to the default page when nothing is behind the first one', async () => {
    const { location, nav, forward } = setUp();
    await forward('/job');
    await nav.navigateBack('/home');
    expect(location.path()).toBe('/home');
  });
});

describe('the device back key', () => {
  function page(withArrow: boolean, hidden = false): HTMLElement {
    const element = document.createElement('div');
    element.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
    element.innerHTML = withArrow
      ? '<ion-header><ion-back-button></ion-back-button></ion-header>'
      : '';
    return element;
  }

  // `HardwareBack` searches the whole document, so a page left over from one test could be taken
  // for the top page in the next.
  afterEach(() => document.body.replaceChildren());

  it('presses the back arrow of the page on top, not of the hidden page below', async () => {
    const { backButton, systemBack } = setUp();
    const outlet = document.createElement('ion-router-outlet');
    const below = page(true, true);
    const top = page(true);
    outlet.append(below, top);
    document.body.append(outlet);
    const presses: string[] = [];
    below.querySelector('ion-back-button')!.addEventListener('click', () => presses.push('below'));
    top.querySelector('ion-back-button')!.addEventListener('click', () => presses.push('top'));
    TestBed.inject(HardwareBack).attach();
    // The repeated call must change nothing, which the `attached: 1` below verifies.
    TestBed.inject(HardwareBack).attach();

    await backButton.press();
    expect(presses).toEqual(['top']);
    expect(systemBack).toMatchObject({ attached: 1, exits: 0 });
  });

  it('leaves the app on a first page without a back arrow', async () => {
    const { backButton, systemBack, nav } = setUp();
    const outlet = document.createElement('ion-router-outlet');
    outlet.append(page(false));
    document.body.append(outlet);
    // A `pop` that resolves to false means there was nothing to go back to, the one result on
    // which `goBack` exits.
    vi.spyOn(nav, 'pop').mockResolvedValue(false);
    TestBed.inject(HardwareBack).attach();

    await backButton.press();
    expect(systemBack.exits).toBe(1);
  });
});
