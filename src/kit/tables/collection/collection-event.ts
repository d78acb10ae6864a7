/** A change of a collection: what happened and the rows it concerns. */
export class CollectionEvent<T = unknown> {
  static readonly REFRESH = 'Collection.REFRESH';
  static readonly ADD = 'Collection.ADD';
  static readonly REMOVE = 'Collection.REMOVE';
  static readonly REMOVE_ALL = 'Collection.REMOVE_ALL';
  static readonly REPLACE = 'Collection.REPLACE';
  static readonly INVALIDATE_ALL = 'Collection.INVALIDATE_ALL';
  static readonly SORT = 'Collection.SORT';
  static readonly FILTER = 'Collection.FILTER';
  static readonly CHANGE = 'Collection.CHANGE';
  static readonly CURRENTPAGE_CHANGE = 'Collection.CURRENTPAGE_CHANGE';
  static readonly PAGESIZE_CHANGE = 'Collection.PAGESIZE_CHANGE';
  static readonly NUMBEROFPAGES_CHANGE = 'Collection.NUMBEROFPAGES_CHANGE';

  /** A record of the given type (default REFRESH) over the given rows (default none). */
  constructor(
    public type: string = CollectionEvent.REFRESH,
    public data: T[] = [],
  ) {}
}
