/** One request as the bench saw it: when it started and when its answer arrived, in ms. */
export interface TimedRequest {
  url?: string;
  start: number;
  end: number;
}

/**
 * The request waves of a run: a request's wave is 1 + the highest wave among the requests
 * answered before it started, so requests sent together form one wave and each wait for an
 * answer adds one.
 */
export function countWaves(requests: readonly TimedRequest[]): { waves: number; requests: number } {
  const ordered = [...requests].sort((a, b) => a.start - b.start);
  const waves: number[] = [];
  ordered.forEach((request, index) => {
    let before = 0;
    for (let i = 0; i < index; i++) {
      if (ordered[i].end <= request.start) before = Math.max(before, waves[i]);
    }
    waves.push(before + 1);
  });
  return { waves: waves.length ? Math.max(...waves) : 0, requests: ordered.length };
}

/** Median of the values (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
