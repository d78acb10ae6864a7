import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * Values one page leaves for the next, under a page key, and the list page's filter data for its
 * panes. Injected under the role name `routerService`.
 */
@Injectable({ providedIn: 'root' })
export class PageDataService {
  private readonly data = new Map<string, unknown>();
  private readonly filterData = new ReplaySubject<unknown>(1);

  /** Keeps the value under the key; it is readable at once, the promise is for those who wait. */
  setData(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  /** The value under the key; undefined for a key with no value, the empty key included. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- page records of each page's own shape
  getData<T = any>(key: string): T | undefined {
    if (!key) return undefined;
    return this.data.get(key) as T | undefined;
  }

  deletePageData(key: string): void {
    this.data.delete(key);
  }

  /** Forgets every page value; the filter data stays with the list page that sent it. */
  deleteAllData(): void {
    this.data.clear();
  }

  sendAllFilterData(data: unknown): void {
    this.filterData.next(data);
  }

  /** The filter data sent last, at once, then each later sending. */
  getFilterData<T = unknown>(): Observable<T> {
    return this.filterData.asObservable() as Observable<T>;
  }
}
