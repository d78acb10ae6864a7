/*
 * Tests the text filter directive on a real input inside a small host component. `render` gives
 * the fake header a filter, draws the host and hands back both header and input, so a test can
 * check what the field shows or which values reached filterData.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { TableHeader } from './table-header';
import { KrelTableHeaderModule } from './table-header-controls';

/** The part of a header the text field reads and calls. */
class FakeHeader {
  /**
   * Injected when the host is created, which is after beforeEach has provided the service.
   */
  readonly labels = TestBed.inject(LabelService);
  headerName = 'Name';
  filter: unknown = undefined;
  filtered: unknown[] = [];
  filterData(value?: unknown): void {
    this.filtered.push(value);
  }
}

@Component({
  standalone: true,
  imports: [KrelTableHeaderModule],
  template: `<input [krelTableTextFilter]="header" />`,
})
class Host {
  header = new FakeHeader() as unknown as TableHeader;
}

describe('krelTableTextFilter', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [LabelService] }));

  const render = (filter: unknown) => {
    const fixture = TestBed.createComponent(Host);
    const header = fixture.componentInstance.header as unknown as FakeHeader;
    // Set before the first detectChanges, so the first drawing already binds this filter.
    header.filter = filter;
    fixture.detectChanges();
    return { header, input: fixture.nativeElement.querySelector('input') as HTMLInputElement };
  };

  it('is a text field named after the filter and the column', () => {
    const { input } = render(undefined);
    expect(input.type).toBe('text');
    expect(input.classList).toContain('text-filter');
    expect(input.getAttribute('aria-label')).toBe('Filter Name');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['ann', 'ann'],
  ])('shows the filter %s as "%s"', (filter, shown) => {
    expect(render(filter).input.value).toBe(shown);
  });

  it('filters the column by each text typed', () => {
    const { header, input } = render(undefined);
    // Setting the value from code fires no event, so the test sends `input` itself; the emptied
    // field must arrive as an empty string, not undefined.
    input.value = 'an';
    input.dispatchEvent(new Event('input'));
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(header.filtered).toEqual(['an', '']);
  });
});
