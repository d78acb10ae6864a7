/*
 * Mounts a nav, its outlet and some headers in one page and checks which tab and pane are active
 * after each way of selecting. Tabs and panes have no direct link: both register in order of
 * creation, and the nav shows the pane at the selected tab's position. `render` builds a fresh
 * page and returns its live objects, so a test can call `select` or click the DOM and then read
 * the flags.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KrelTab, NavContent, NavHeader, NavOutlet, TabNav } from './nav';
import { KrelNavModule } from './nav.module';

@Component({
  standalone: true,
  imports: [KrelNavModule],
  template: `
    <krel-nav [outlet]="outlet" theme="white">
      <krel-tab (activeChange)="seen.push(['change', $event, first.active])" #first>One</krel-tab>
      <krel-tab-button [disabled]="true">Two</krel-tab-button>
      <krel-tab-link>Three</krel-tab-link>
    </krel-nav>
    <krel-nav-outlet #outlet>
      <krel-nav-content>Pane one</krel-nav-content>
      <krel-nav-content>Pane two</krel-nav-content>
      <krel-nav-content #third>Pane three</krel-nav-content>
    </krel-nav-outlet>
    <krel-nav-header [outlet]="outlet" [forElement]="third">Third</krel-nav-header>
    <krel-nav-header [outlet]="outlet" [forElement]="stray">Stray</krel-nav-header>
    <krel-nav-header>Lost</krel-nav-header>
  `,
})
class NavHost {
  seen: unknown[] = [];
  /**
   * Constructed while Angular creates the host, so `inject` is allowed in its constructor; no
   * outlet is found there and the pane joins none.
   */
  stray = new NavContent();
}

describe('tab navigation', () => {
  const render = () => {
    const fixture = TestBed.createComponent(NavHost);
    fixture.detectChanges();
    const nav = fixture.debugElement.query((node) => node.componentInstance instanceof TabNav)
      .componentInstance as TabNav;
    const outlet = nav.outlet as NavOutlet;
    // A function, so each call reads the flags as they are at that moment.
    const shown = () => outlet.items.map((pane) => pane.active);
    return { fixture, nav, outlet, shown };
  };

  it('starts with the first tab and the first pane active', () => {
    const { nav, shown, fixture } = render();
    expect(nav.items.map((item) => item.active)).toEqual([true, false, false]);
    expect(shown()).toEqual([true, false, false]);
    const panes = (fixture.nativeElement as HTMLElement).querySelectorAll('krel-nav-content');
    expect(Array.from(panes).map((pane) => pane.hasAttribute('hidden'))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('ignores a disabled tab and shows the pane of the tab selected', () => {
    const { nav, shown, fixture } = render();
    nav.items[1].select();
    expect(shown()).toEqual([true, false, false]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('krel-tab-link')!.click();
    expect(nav.items.map((item) => item.active)).toEqual([false, false, true]);
    expect(shown()).toEqual([false, false, true]);
  });

  it('says a tab becomes active before selecting it', () => {
    const { nav, fixture } = render();
    // Moves off the first tab, which starts active; otherwise the recorded `first.active` would be
    // true whatever the order. The false in the record shows that the event came before the
    // selection.
    nav.items[2].select();
    (nav.items[0] as KrelTab).select();
    expect(fixture.componentInstance.seen).toEqual([['change', true, false]]);
    expect(nav.items[0].active).toBe(true);
  });

  it('opens a pane from a header and ignores headers without one', () => {
    const { fixture, shown } = render();
    const headers = fixture.debugElement
      .queryAll((node) => node.componentInstance instanceof NavHeader)
      .map((node) => node.componentInstance as NavHeader);
    headers[0].show();
    expect(shown()).toEqual([false, false, true]);
    // The stray pane gives index -1, so the outlet is left alone; the last header has no outlet at
    // all and ends in the `catch`.
    expect(() => headers[1].show()).not.toThrow();
    expect(() => headers[2].show()).not.toThrow();
    expect(shown()).toEqual([false, false, true]);
  });
});
