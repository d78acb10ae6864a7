/*
 * Runs the directive inside a small host component and compares the drawn paragraphs before and
 * after the window of rows changes. Keeping the same elements shows that rows were re-bound rather
 * than created anew. The host also records the key of a row whenever its binding is evaluated,
 * which shows which rows a check reached. The last block tests the longest rising run that
 * `restoreOrder` relies on, without any DOM.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { inOrder, RecycledRowsDirective } from './recycled-rows.directive';
import type { RowView } from './row-views';

@Component({
  imports: [RecycledRowsDirective],
  template: `<div>
    <p
      *recycledRows="let view of views; inPlace: inPlace; tops: tops; let top = top"
      [attr.data-top]="checked(view.key, top)"
    >
      {{ view.key }}
    </p>
  </div>`,
})
class RowsHost {
  views: RowView[] = [];
  inPlace = false;
  tops: number[] | null = null;
  /** The rows checked, by key. */
  readonly checks: string[] = [];
  @ViewChild(RecycledRowsDirective) rows!: RecycledRowsDirective;

  /**
   * Called from the row template, so a recorded key means that row's view was checked. A null
   * result leaves the element without a `data-top` attribute.
   */
  checked(key: string, top: number | null): number | null {
    this.checks.push(key);
    return top;
  }
}

/**
 * Builds new view objects on every call, so even a row whose key stays gets a changed context.
 */
const views = (...keys: string[]): RowView[] =>
  keys.map((key) => ({ row: { id: key }, key, icon: '', iconClass: '', automationId: key }));

describe('RecycledRowsDirective', () => {
  function render(inPlace: boolean, keys: string[]) {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.componentInstance.inPlace = inPlace;
    fixture.componentInstance.views = views(...keys);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const drawn = () => [...root.querySelectorAll('p')];
    const show = (...next: string[]) => {
      fixture.componentInstance.views = views(...next);
      fixture.detectChanges();
    };
    return { fixture, drawn, show };
  }

  // Row a leaves and d comes. In order, a's element is set aside and inserted again at the end; in
  // place, it stays first and becomes d, giving d, b, c.
  it.each<[string, boolean, string[]]>([
    ['in order', false, ['b', 'c', 'd']],
    ['in place, where the row that left stood', true, ['d', 'b', 'c']],
  ])('re-binds a row that leaves to the row that comes %s', (_case, inPlace, order) => {
    const { drawn, show } = render(inPlace, ['a', 'b', 'c']);
    const before = drawn();

    show('b', 'c', 'd');

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(order);
    expect(drawn().every((p) => before.includes(p))).toBe(true);
  });

  describe('a check of the re-bound rows', () => {
    // Shared by the cases, because the directive compares views by identity: b and c must be the
    // same objects before and after the change.
    const [a, b, c, d] = views('a', 'b', 'c', 'd');

    // Moving the window to b, c, d keeps b at 72 and c at 144, so only d has a new context. With
    // tops 0, 80, 150, a stays at 0 while b and c change.
    it.each<[string, Partial<RowsHost>, string[]]>([
      ['nothing when nothing changed', {}, []],
      [
        'the row that came, in the place of the row that left',
        { views: [b, c, d], tops: [72, 144, 216] },
        ['d'],
      ],
      ['the rows placed elsewhere', { tops: [0, 80, 150] }, ['b', 'c']],
      ['every row when the host starts placing them', { tops: null }, ['a', 'b', 'c']],
    ])('checks %s', (_case, change, checked) => {
      const fixture = TestBed.createComponent(RowsHost);
      const host = fixture.componentInstance;
      Object.assign(host, { inPlace: true, views: [a, b, c], tops: [0, 72, 144] });
      fixture.detectChanges();
      host.checks.length = 0;

      Object.assign(host, change);
      // Passing false leaves out the fixture's second, verifying pass, so the recorded keys come
      // from the restricted check.
      host.rows.checkRebound(() => fixture.detectChanges(false));

      // A set, because which rows were checked matters, not how often.
      expect([...new Set(host.checks)].sort()).toEqual(checked);
      // Each row stands where the host places it, whether it was checked or not.
      const root = fixture.nativeElement as HTMLElement;
      const drawn = [...root.querySelectorAll('p')].map((p) => [
        p.textContent?.trim(),
        p.getAttribute('data-top'),
      ]);
      const placed = host.views.map((view, i) => [view.key, host.tops && String(host.tops[i])]);
      // Sorted on both sides, since rows placed by the host may stand in another DOM order than
      // the window.
      expect(drawn.sort()).toEqual(placed.sort());
    });

    it('leaves no row out of the checks that follow', () => {
      const fixture = TestBed.createComponent(RowsHost);
      const host = fixture.componentInstance;
      host.views = [a, b];
      fixture.detectChanges();
      // Nothing changed, so both rows are detached during this check and must be attached again
      // after it.
      host.rows.checkRebound(() => fixture.detectChanges(false));
      host.checks.length = 0;

      fixture.detectChanges(false);

      expect([...new Set(host.checks)].sort()).toEqual(['a', 'b']);
    });
  });

  it('puts rows re-bound in place back into the rows order, moving no text', () => {
    const { fixture, drawn, show } = render(true, ['a', 'b', 'c', 'd']);
    // a and b become e and f where they stand, so the DOM order is e, f, c, d until `restoreOrder`
    // runs.
    show('c', 'd', 'e', 'f');
    const elements = new Set(drawn());

    fixture.componentInstance.rows.restoreOrder();

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['c', 'd', 'e', 'f']);
    expect(drawn().every((p) => elements.has(p))).toBe(true);
  });

  // The moved count is the rows outside the longest run already in order. In the second case the
  // DOM holds f, g, c, d, e: c, d, e stay and two rows move.
  it.each<[string, string[], string[], number]>([
    ['one row that came last', ['a', 'b', 'c', 'd', 'e', 'f'], ['b', 'c', 'd', 'e', 'f', 'g'], 1],
    [
      'the shorter part of a turned window',
      ['a', 'b', 'c', 'd', 'e'],
      ['c', 'd', 'e', 'f', 'g'],
      2,
    ],
    ['nothing when nothing came', ['a', 'b', 'c'], ['a', 'b', 'c'], 0],
  ])('puts rows back into order moving only %s', (_case, first, next, moved) => {
    const { fixture, drawn, show } = render(true, first);
    show(...next);
    const root = fixture.nativeElement as HTMLElement;
    const observer = new MutationObserver(() => undefined);
    // Observing starts after the window has changed, so only the moves of `restoreOrder` are
    // recorded.
    observer.observe(root, { childList: true, subtree: true });

    fixture.componentInstance.rows.restoreOrder();

    // `takeRecords` reads the queued records at once, before the observer's callback could run.
    // Moving an element removes it first, so removals count the moves.
    const removed = observer.takeRecords().flatMap((record) => [...record.removedNodes]);
    observer.disconnect();
    expect(drawn().map((p) => p.textContent?.trim())).toEqual(next);
    expect(removed.filter((node) => node instanceof HTMLParagraphElement)).toHaveLength(moved);
  });

  it('puts rows back into order a few at a time, telling whether all are in order', () => {
    const { fixture, drawn, show } = render(true, ['a', 'b', 'c', 'd', 'e', 'f']);
    show('d', 'e', 'f', 'g', 'h', 'i');
    const rows = fixture.componentInstance.rows;

    // The DOM starts as g, h, i, d, e, f, so three rows must move. The first call moves d and e
    // and stops at its limit; the second moves f and finishes.
    expect(rows.restoreOrder(2)).toBe(false);
    expect(rows.restoreOrder(2)).toBe(true);

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['d', 'e', 'f', 'g', 'h', 'i']);
  });

  it('sets aside the rows in place a shorter window leaves, and reuses them', () => {
    const { drawn, show } = render(true, ['a', 'b', 'c']);
    const before = drawn();
    // Row b stays, while the elements of a and c leave the DOM and wait as spares for x and y.
    show('b');
    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['b']);

    show('b', 'x', 'y');

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['b', 'x', 'y']);
    expect(drawn().every((p) => before.includes(p))).toBe(true);
  });
});

describe('inOrder', () => {
  // In the last case the values 1, 2, 3, 4 rise at places 0, 2, 3 and 5. Of several single-value
  // runs, as in 2, 1, 0, the last place is kept.
  it.each<[number[], number[]]>([
    [[], []],
    [
      [3, 4, 0, 1, 2],
      [2, 3, 4],
    ],
    [
      [0, 1, 2],
      [0, 1, 2],
    ],
    [[2, 1, 0], [2]],
    [
      [1, 5, 2, 3, 0, 4],
      [0, 2, 3, 5],
    ],
  ])('keeps of %j the places %j', (values, places) => {
    // The set is filled from the end of the run backwards, so it is sorted before comparing.
    expect([...inOrder(values)].sort((a, b) => a - b)).toEqual(places);
  });
});
