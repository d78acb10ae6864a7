/*
 * Tests the pager mostly as a plain object, with inputs assigned and lifecycle hooks called by
 * hand, so the page arithmetic and the order of emissions can be checked without rendering. A last
 * test renders it in a host component to cover the template, the two-way `page` binding and the
 * step buttons.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { KrelPagination } from './pagination';
import { KrelPaginationModule } from './pagination.module';

/**
 * Nothing calls the hooks on a hand-made instance, so they are called here. Their order has no
 * effect: `ngOnInit` fills in label and row options, `ngOnChanges` computes the pages.
 */
const pager = (inputs: Partial<Record<'page' | 'totalItems' | 'itemsPerPage', unknown>>) => {
  const made = new KrelPagination(new LabelService());
  // The assignment goes through the setters, so inputs are coerced as they would be from a
  // template. 95 items at the default 10 make 10 pages.
  Object.assign(made, { totalItems: 95, ...inputs });
  made.ngOnInit();
  made.ngOnChanges();
  return made;
};
const numbers = (made: KrelPagination) => made.pages.map((page) => page.num);

describe('KrelPagination', () => {
  it.each<[number, number[], boolean, boolean]>([
    [1, [1, 2, 3, 4, 5], true, false],
    [7, [5, 6, 7, 8, 9], false, false],
    [10, [6, 7, 8, 9, 10], false, true],
    [12, [6, 7, 8, 9, 10], false, true],
  ])('on page %i of 95 items at 10 shows %o', (page, shown, noPrevious, noNext) => {
    const made = pager({ page });
    expect(made.totalPages).toBe(10);
    expect(numbers(made)).toEqual(shown);
    expect(made.pages.filter((entry) => entry.active).map((entry) => entry.num)).toEqual(
      shown.includes(page) ? [page] : [],
    );
    expect([made.noPrevious(), made.noNext()]).toEqual([noPrevious, noNext]);
  });

  // The columns are inputs, total pages and page. Text "25" per page gives 95 / 25 = 3.8, so 4
  // pages; a size of 0 gives a single page.
  it.each<[string, object, number, number]>([
    ['no items', { totalItems: 0 }, 1, 1],
    ['0 per page', { itemsPerPage: 0 }, 1, 1],
    ['page 0', { page: 0 }, 10, 1],
    ['text inputs', { page: '3', itemsPerPage: '25' }, 4, 3],
  ])('takes %s sensibly', (_name, inputs, totalPages, page) => {
    const made = pager(inputs);
    expect([made.totalPages, made.page]).toEqual([totalPages, page]);
  });

  it('has one button and both flags without items', () => {
    const made = pager({ totalItems: 0 });
    // With one page, page 1 is both first and last, so both directions are blocked.
    expect([numbers(made), made.noPrevious(), made.noNext()]).toEqual([[1], true, true]);
  });

  it('goes back to page 1 on a new page size and emits page, size and pair in order', () => {
    const made = pager({ page: 4 });
    const emitted: unknown[] = [];
    made.pageChange.subscribe((page) => emitted.push(['page', page]));
    made.itemsPerPageChange.subscribe((size) => emitted.push(['size', size]));
    made.onPageChange.subscribe((pair) => emitted.push(['pair', pair]));
    made.onPageSizeChanged({ selected: 25 });
    // Four pages are fewer than the five buttons allowed, so all of them are shown.
    expect([made.page, made.totalPages, numbers(made)]).toEqual([1, 4, [1, 2, 3, 4]]);
    expect(emitted).toEqual([
      ['page', 1],
      ['size', 25],
      ['pair', { page: 1, itemsPerPage: 25 }],
    ]);
  });

  it('selects a page, preventing the default of the event', () => {
    const made = pager({});
    const emitted: unknown[] = [];
    made.pageChange.subscribe((page) => emitted.push(page));
    made.onPageChange.subscribe((pair) => emitted.push(pair));
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { cancelable: true });
    made.selectPage(3, event);
    expect(event.defaultPrevented).toBe(true);
    expect(emitted).toEqual([3, { page: 3, itemsPerPage: 10 }]);
    expect(made.pages.find((entry) => entry.active)!.num).toBe(3);
  });

  it('defaults its row options and label', () => {
    const made = pager({});
    expect(made.rowOptions!.map((option) => option.label)).toEqual(['10', '25', '50', '100']);
    expect(made.label).toBe('Items per page:');
  });

  // `disablePageSelection="false"` passes a text, not a boolean, and must still leave the buttons
  // enabled. 47 items at 10 make 5 pages.
  @Component({
    standalone: true,
    imports: [KrelPaginationModule],
    template: `<krel-pagination
      [totalItems]="47"
      [(page)]="page"
      disablePageSelection="false"
      (onPageChange)="changes.push($event)"
    ></krel-pagination>`,
  })
  class PagerHost {
    page = 1;
    changes: unknown[] = [];
  }

  it('draws the buttons and moves with next', () => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    const fixture = TestBed.createComponent(PagerHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const buttons = () => Array.from(root.querySelectorAll<HTMLButtonElement>('.pager button'));
    // The empty texts are the previous and next icon buttons around the five numbers, so index 0
    // is previous and index 6 is next.
    expect(buttons().map((button) => button.textContent!.trim())).toEqual([
      '',
      '1',
      '2',
      '3',
      '4',
      '5',
      '',
    ]);
    expect(root.querySelector('.pagination-label')!.textContent).toBe('Items per page:');
    expect(buttons()[0].disabled).toBe(true);
    buttons()[6].click();
    fixture.detectChanges();
    // The host's own field changed, which shows that `pageChange` feeds the two-way binding.
    expect(fixture.componentInstance.page).toBe(2);
    expect(fixture.componentInstance.changes).toEqual([{ page: 2, itemsPerPage: 10 }]);
    expect(root.querySelector('.page.active')!.textContent!.trim()).toBe('2');
  });
});
