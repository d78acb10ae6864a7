/*
 * Checks the two stores of the service: page values kept under a key until deleted, and filter
 * data replayed to whoever subscribes later.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';

import { PageDataService } from './page-data.service';

describe('PageDataService', () => {
  let service: PageDataService;

  beforeEach(() => {
    service = TestBed.inject(PageDataService);
  });

  it('gives a value back at once, forgets one key or all of them', () => {
    // The promise is ignored on purpose: the value is stored before `setData` returns, so the read
    // below needs no wait.
    void service.setData('add-edit', { entity: 'Candidate' });
    void service.setData('tutorial', { tutorial: 'firstTimeUser' });
    expect(service.getData('add-edit')).toEqual({ entity: 'Candidate' });

    service.deletePageData('add-edit');
    expect(service.getData('add-edit')).toBeUndefined();
    expect(service.getData('tutorial')).toEqual({ tutorial: 'firstTimeUser' });

    service.deleteAllData();
    expect(service.getData('tutorial')).toBeUndefined();
  });

  it.each(['', 'never-written'])('gives undefined for the key %j', (key) => {
    expect(service.getData(key)).toBeUndefined();
  });

  it('replays the filter data sent last to a new subscriber, then each later sending', async () => {
    service.sendAllFilterData({ page: 1 });
    service.sendAllFilterData({ page: 2 });
    // `firstValueFrom` subscribes right here, so page 2 is replayed and page 3 arrives live. Page
    // 1 is gone, as the buffer holds one value; `take(2)` completes the stream so that `toArray`
    // can emit.
    const seen = firstValueFrom(service.getFilterData().pipe(take(2), toArray()));
    service.sendAllFilterData({ page: 3 });
    expect(await seen).toEqual([{ page: 2 }, { page: 3 }]);
  });
});
