/*
 * Checks the arithmetic of the start-up bench on fixed numbers, without a page.
 */
import { expect, test } from '@playwright/test';

import { countWaves, median } from '../bench/waves';

test.describe('the start-up bench', () => {
  test('counts a request’s wave from the answers that came before it started', () => {
    // Three requests start at 0, wave one. The one at 130 follows the answer at 120, wave two; the
    // one at 210 follows 200, wave three.
    const requests = [
      { start: 0, end: 100 },
      { start: 0, end: 120 },
      { start: 0, end: 90 },
      { start: 130, end: 200 },
      { start: 210, end: 260 },
    ];
    expect(countWaves(requests)).toEqual({ waves: 3, requests: 5 });
    expect(countWaves([...requests].reverse())).toEqual({ waves: 3, requests: 5 });
    expect(countWaves([])).toEqual({ waves: 0, requests: 0 });
  });

  test('takes the median of odd and even counts', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
});
