/*
 * Tests panels together with their headers and accordion, rendered through one host component. The
 * render helper creates a fresh host, runs the first change detection and returns the panel and
 * header instances with the root element. Tests then address panels by position: 0 is in the
 * accordion, 1 stands alone with lazy content, and 2 starts expanded. Header ids and the build
 * count outlive a single test, so both are reset before each one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { instancesOf, resetExpansionHeaderIds } from '../../foundation/testing';
import { ExpansionPanelHeader } from './expansion-panel-header';
import { ExpansionPanel } from './expansion-panel';
import { KrelExpansionModule } from './expansion.module';

/**
 * Counts calls of build, not creations of the lazy content, since a binding is evaluated again on
 * later change detections. Only the 0 before the first opening is compared.
 */
let builds = 0;

@Component({
  standalone: true,
  imports: [KrelExpansionModule],
  template: `
    <krel-accordion [hideToggle]="groupHides" [displayMode]="mode">
      <krel-expansion-panel [hideToggle]="false">
        <krel-expansion-panel-header>In the group</krel-expansion-panel-header>
        Grouped body
      </krel-expansion-panel>
    </krel-accordion>
    <krel-expansion-panel [disabled]="disabled">
      <krel-expansion-panel-header>Alone</krel-expansion-panel-header>
      <ng-template krelExpansionPanelContent>{{ build() }}</ng-template>
    </krel-expansion-panel>
    <krel-expansion-panel [expanded]="true">
      <krel-expansion-panel-header>Open</krel-expansion-panel-header>
    </krel-expansion-panel>
  `,
})
class PanelsHost {
  groupHides = false;
  mode = 'default';
  disabled = false;
  build(): string {
    builds++;
    return 'Lazy body';
  }
}

describe('expansion panel', () => {
  beforeEach(() => {
    resetExpansionHeaderIds();
    builds = 0;
  });

  const render = () => {
    const fixture = TestBed.createComponent(PanelsHost);
    fixture.detectChanges();
    const panels = instancesOf(fixture, ExpansionPanel);
    const headers = instancesOf(fixture, ExpansionPanelHeader);
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, panels, headers, root };
  };

  it('numbers headers from 0 across the run', () => {
    const { root } = render();
    expect(
      Array.from(root.querySelectorAll('krel-expansion-panel-header')).map((header) => header.id),
    ).toEqual([0, 1, 2].map((n) => `krel-expansion-panel-header-${n}`));
  });

  it.each<[string, number, boolean, boolean]>([
    ['Enter', 13, true, true],
    [' ', 32, true, true],
    ['a', 65, false, false],
  ])('on %o prevents the default %s and toggles %s', (key, keyCode, prevented, toggled) => {
    const { headers, panels } = render();
    // The handler compares keyCode and ignores key. Without cancelable, preventDefault would have
    // no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', {
      key,
      keyCode,
      cancelable: true,
    } as KeyboardEventInit);
    headers[1]._keydown(event);
    expect([event.defaultPrevented, panels[1].expanded]).toEqual([prevented, toggled]);
  });

  it('hides the indicator of a disabled panel and follows the accordion flag', () => {
    const { fixture, root, panels, headers } = render();
    const indicators = () =>
      Array.from(root.querySelectorAll('krel-expansion-panel-header')).map(
        (header) => !!header.querySelector('.krel-expansion-indicator'),
      );
    expect(indicators()).toEqual([true, true, true]);
    fixture.componentInstance.disabled = true;
    fixture.componentInstance.groupHides = true;
    fixture.detectChanges();
    // Panel 0 loses its indicator to the accordion's flag although its own hideToggle is false,
    // and panel 1 by being disabled. Panel 2 is outside the accordion and keeps its own.
    expect(indicators()).toEqual([false, false, true]);
    expect([panels[0]._getHideToggle(), headers[1]._showToggle()]).toEqual([true, false]);
    // The header passes the press on without checking disabled; the panel has to refuse it.
    headers[1]._toggle();
    expect(panels[1].expanded).toBe(false);
  });

  it('spaces only an expanded panel of a default accordion', () => {
    const { fixture, panels } = render();
    // Panel 2 is expanded but has no accordion, and panel 0 has one but is closed, so neither
    // condition is enough alone.
    expect(panels.map((panel) => panel._hasSpacing())).toEqual([false, false, false]);
    panels[0].open();
    expect(panels[0]._hasSpacing()).toBe(true);
    fixture.componentInstance.mode = 'flat';
    fixture.detectChanges();
    expect(panels[0]._hasSpacing()).toBe(false);
    expect(panels[2]._getExpandedState()).toBe('expanded');
  });

  it('builds lazy content at the first opening only', () => {
    const { fixture, root, panels } = render();
    expect(builds).toBe(0);
    for (const step of ['open', 'close', 'open'] as const) {
      panels[1][step]();
      fixture.detectChanges();
    }
    expect(root.textContent).toContain('Lazy body');
    const created = root
      .querySelectorAll('krel-expansion-panel')[1]
      .textContent!.match(/Lazy body/g);
    // The text is counted in the page because build may run many times for one copy. A single
    // match shows that the second opening added no other.
    expect(created).toHaveLength(1);
  });

  it('marks the body expanded when the expand is done and unmarks it as a collapse starts', () => {
    const { fixture, root, panels } = render();
    const panelsShown = root.querySelectorAll('krel-expansion-panel');
    const body = (at: number) =>
      panelsShown.item(at).querySelector('.krel-expansion-panel-content')!;
    expect(body(2).classList.contains('krel-expanded')).toBe(true);
    panels[1].open();
    fixture.detectChanges();
    expect(body(1).classList.contains('krel-expanded')).toBe(true);
    // The start phase of an expand must not take away a mark that is already there.
    panels[1]._bodyAnimation({ toState: 'expanded', phaseName: 'start' });
    expect(body(1).classList.contains('krel-expanded')).toBe(true);
    panels[1].close();
    // No detectChanges comes between, so close has to remove the class at once, not through a
    // later redraw.
    expect(body(1).classList.contains('krel-expanded')).toBe(false);
  });
});
