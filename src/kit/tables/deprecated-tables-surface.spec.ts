/*
 * Pins down the public names of the deprecated tables, so that dropping or renaming an export of
 * the kit's index fails a test.
 */
import * as kit from '../index';

describe('the deprecated tables on the kit surface', () => {
  it.each([
    'KrelSimpleTable',
    'KrelSimpleTableModule',
    'SimpleTableState',
    'SimpleTableSortFilter',
    'SimpleTableSelection',
    'SimpleTableDataSource',
    'SimpleTableHeaderRow',
    'SimpleTableRow',
    'SimpleTableGrid',
    'SimpleTableFocusOnInit',
    'SimpleTableHeaderCell',
    'SimpleTableEmptyHeaderCell',
    'SimpleTableCell',
    'SimpleTableCheckboxHeaderCell',
    'SimpleTableCheckboxCell',
    'SimpleTableActionCell',
    'SimpleTableHeaderSortFilter',
    'SimpleTablePagination',
    'CollectionEvent',
    'ArrayCollection',
    'PagedArrayCollection',
    'KrelTableMode',
    'LegacyTable',
    'KrelLegacyTableModule',
    'LegacyTableCell',
    'LegacyTableFilter',
    'LegacyTableOrderableHeader',
    'LegacyTableSortableHeader',
    'LegacyTableFocusOnInit',
    'BaseRenderer',
    'DateCell',
    'DropdownCell',
    'PlainCell',
    'RowDetails',
  ])('exports %s', (name) => {
    // The namespace import lets each name be looked up at run time. Types leave nothing behind
    // there, so the list can hold only classes, enums and other values.
    expect((kit as Record<string, unknown>)[name]).toBeDefined();
  });

  it('maps the table modes both ways', () => {
    // Callers may have stored the numbers, so they are checked as well as the reverse lookup a
    // numeric enum provides, where 1 gives 'VIEW'.
    expect([kit.KrelTableMode.VIEW, kit.KrelTableMode.EDIT]).toEqual([1, 2]);
    expect([kit.KrelTableMode[1], kit.KrelTableMode[2]]).toEqual(['VIEW', 'EDIT']);
  });
});
