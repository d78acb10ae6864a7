/*
 * Drives the menu page through clicks inside a host component, with the store's secondary menu
 * items as input. A tile press leaves its trace in one of two records: `browser.opened` for an
 * item that carries a web address, `published` for an item handed over as an event. Several tests
 * also check that the other record stays empty. `render` relies on the testing module that
 * `beforeEach` configures, and a test that wants a failing browser sets `failure` before it
 * clicks.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { SYSTEM_BROWSER, SystemBrowser } from '@core/device/system-browser';
import { EventsService } from '@core/events/events.service';
import { MenuItem, Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { compiledSheets, useStyle } from '../../styles/testing/sheet-fixture';
import { MenuPageModule } from './menu.module';

/** A system browser that records what it is asked to open. */
class RecordingSystemBrowser implements SystemBrowser {
  readonly opened: [string, string, string][] = [];
  /**
   * When set, `open` rejects with this error; left undefined, it resolves.
   */
  failure?: Error;

  /**
   * Being async, it turns the throw into a rejected promise, which is what the page's `catch`
   * handles. The call is recorded first, so a failed opening is recorded too.
   */
  async open(url: string, target: string, options: string): Promise<void> {
    this.opened.push([url, target, options]);
    if (this.failure) throw this.failure;
  }
}

// The page under its own element, as the router shows it, so the theme's page rules apply.
@Component({
  imports: [MenuPageModule],
  template: '<page-menu></page-menu>',
})
class HostComponent {}

describe('MenuPage', () => {
  useAppTranslations();
  // The tile colours are read with `getComputedStyle`, so the compiled theme has to be in the
  // document.
  useStyle(compiledSheets('src/styles/theme.scss'));

  let browser: RecordingSystemBrowser;
  let published: [string, unknown][];

  beforeEach(() => {
    browser = new RecordingSystemBrowser();
    TestBed.configureTestingModule({
      imports: [MenuPageModule],
      providers: [
        ...provideCoreTesting(createCoreFakes()),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SYSTEM_BROWSER, useValue: browser },
      ],
    });
    published = [];
    const events = TestBed.inject(EventsService);
    // The real method is taken before the spy replaces it; calling `events.publish` inside the
    // mock would call the mock again without end.
    const publish = events.publish.bind(events);
    // Each event is noted and then passed on, so subscribers still receive it.
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
      publish(topic, payload);
    });
  });

  // Puts back the console methods that single tests silence, so later tests log as usual.
  afterEach(() => vi.restoreAllMocks());

  function render(items: MenuItem[]) {
    // The page reads its items from the store while it is drawn, so they must be there before the
    // first `detectChanges`.
    TestBed.inject(Store).globals.menu.secondaryMenuItems = items;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('page-menu')).not.toBeNull();
    // A function rather than a list, so each call queries the current DOM.
    const tiles = () => [...root.querySelectorAll<HTMLButtonElement>('button.menu-tile')];
    return { fixture, root, tiles };
  }

  const feedback: MenuItem = {
    windowType: 'new',
    name: 'Feedback',
    action: 'https://example.com/f',
    icon: 'vti-comment',
  };
  const candidates: MenuItem = { action: 'Candidate', name: 'Candidates', icon: 'vti-candidate' };
  const jobs: MenuItem = { action: 'JobOrder', name: 'Jobs', icon: 'vti-job' };
  const about: MenuItem = { action: 'about', name: 'About', icon: 'vti-info' };

  // The tile name is lower-cased from the item's name only when the window type is "new";
  // otherwise it comes from the action. Jobs therefore becomes "joborder", not "jobs". Feedback
  // and About share one square colour.
  it.each([
    [feedback, 'feedback', 'rgb(79, 83, 97)'],
    [candidates, 'candidate', 'rgb(68, 187, 119)'],
    [jobs, 'joborder', 'rgb(153, 153, 153)'],
    [about, 'about', 'rgb(79, 83, 97)'],
  ])('draws the item %o as the tile %s with a %s square', (item, name, colour) => {
    const { tiles } = render([item]);
    const [tile] = tiles();
    expect(tile.name).toBe(name);
    expect(tile.getAttribute('data-automation-id')).toBe(name);
    expect(tile.querySelector('i')!.getAttribute('class')).toBe(item.icon);
    expect(tile.querySelector('.tile-label')!.textContent!.trim()).toBe(item.name);
    expect(getComputedStyle(tile.querySelector('.tile-square')!).backgroundColor).toBe(colour);
  });

  it('opens a web address in the system browser and publishes nothing', async () => {
    const { tiles } = render([feedback]);
    tiles()[0].click();
    await Promise.resolve();
    expect(browser.opened).toEqual([['https://example.com/f', '_system', 'location=yes']]);
    expect(published).toEqual([]);
  });

  // The payload keeps the action's own spelling, "JobOrder", although the tile is named
  // "joborder".
  it.each([
    [candidates, 'Candidate'],
    [jobs, 'JobOrder'],
    [about, 'about'],
  ])('hands the item %o to the root as "openPage" %s', (item, action) => {
    const { tiles } = render([item]);
    tiles()[0].click();
    expect(published).toEqual([['openPage', action]]);
    expect(browser.opened).toEqual([]);
  });

  // The browser gets the normalized address that `webAddress` returns, not the item's text: scheme
  // and host come out in lower case.
  it('opens an address whose scheme is in capitals', () => {
    const { tiles } = render([{ ...feedback, action: 'HTTPS://Example.com/x' }]);
    tiles()[0].click();
    expect(browser.opened).toEqual([['https://example.com/x', '_system', 'location=yes']]);
  });

  // The list mixes schemes other than http and https with text that is no absolute address; both
  // must end in one warning and no opening.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'mailto:a@example.com',
    '',
    'not a url',
  ])('opens nothing and publishes nothing for the address %j, and logs it', (action) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tiles } = render([{ ...feedback, action }]);
    tiles()[0].click();
    expect(browser.opened).toEqual([]);
    expect(published).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning must not quote the refused address. The empty action is left out because every
    // string contains the empty string, so the check would fail.
    if (action) expect(String(warn.mock.calls[0][0])).not.toContain(action);
  });

  it('logs a system browser that fails, and stays on the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.failure = new Error('no browser');
    const { tiles, root } = render([feedback]);
    tiles()[0].click();
    // The rejection reaches the page's `catch` in a microtask; a timer runs after those, so the
    // error has been logged by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll('button.menu-tile')).toHaveLength(1);
  });

  it('shows the tiles in list order', () => {
    const { tiles } = render([jobs, feedback, candidates, about]);
    expect(tiles().map((tile) => tile.name)).toEqual([
      'joborder',
      'feedback',
      'candidate',
      'about',
    ]);
  });

  it('shows the header titled "More" and no tiles for an empty secondary menu', () => {
    const { root, tiles } = render([]);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('More');
    expect(tiles()).toEqual([]);
  });

  it('keeps the header place for the Logout button', () => {
    const { root } = render([candidates]);
    const end = root.querySelector('ion-toolbar ion-buttons[slot="end"]')!;
    expect(end.querySelector('app-logout-button')!.textContent!.trim()).toBe('Logout');
  });
});
