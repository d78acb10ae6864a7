import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RecycledRowsDirective } from './recycled-rows.directive';
import type { RowView } from './row-views';

@Component({
  imports: [RecycledRowsDirective],
  template: `<div>
    <ng-template [recycledRowsOf]="views" [recycledRowsInPlace]="inPlace" let-view>
      <p>{{ view.key }}</p>
    </ng-template>
  </div>`,
})
class RowsHost {
  views: RowView[] = [];
  inPlace = false;
  @ViewChild(RecycledRowsDirective) rows!: RecycledRowsDirective;
}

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

  it('puts rows re-bound in place back into the rows order, moving no text', () => {
    const { fixture, drawn, show } = render(true, ['a', 'b', 'c', 'd']);
    show('c', 'd', 'e', 'f');
    const elements = new Set(drawn());

    fixture.componentInstance.rows.restoreOrder();

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['c', 'd', 'e', 'f']);
    expect(drawn().every((p) => elements.has(p))).toBe(true);
  });

  it('sets aside the rows in place a shorter window leaves, and reuses them', () => {
    const { drawn, show } = render(true, ['a', 'b', 'c']);
    const before = drawn();
    show('b');
    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['b']);

    show('b', 'x', 'y');

    expect(drawn().map((p) => p.textContent?.trim())).toEqual(['b', 'x', 'y']);
    expect(drawn().every((p) => before.includes(p))).toBe(true);
  });
});
