/*
 * Runs the preloader against the real SDK client and cache, with only the HTTP adapter replaced.
 * `fakeServer` serves slices of in-memory lists and logs each request, so a test can compare what
 * was asked for with what ended up in the cache. The client, the cache storage and the preloader's
 * maps are all shared static state, which is why they are reset before each test and the adapter
 * is put back afterwards.
 */
import { Cache, Crewline, Memory } from '@sdk';
import axios, { AxiosAdapter, AxiosError, InternalAxiosRequestConfig } from 'axios';

import { OptionsPreloader } from './options-preloader';

const SESSION = { VtRestToken: 'token-1', restUrl: 'https://rest.crm.example/rest-services/a1/' };

interface Sent {
  path: string;
  params: Record<string, string>;
}

function options(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ value: from + i, label: `o${from + i}` }));
}

/** Answers from per-path lists, paged by `start` and `count`; listed paths fail with 500. */
function fakeServer(lists: Record<string, unknown[]>, failing: string[] = []) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Reading the parameters back from the final address makes them all texts, hence '300' and '7'
    // in the expectations.
    const url = new URL(axios.getUri(config));
    const path = url.pathname.replace('/rest-services/a1/', '');
    const params = Object.fromEntries(url.searchParams);
    sent.push({ path, params });
    if (failing.includes(path)) {
      // A custom adapter decides itself what counts as failure: returning a 500 response would
      // resolve, so the error is thrown with the response attached.
      const response = { data: {}, status: 500, statusText: '500', headers: {}, config };
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
    }
    const list = lists[path] ?? [];
    // For 650 options, start 600 and count 300 slice out the last 50. A request without `count`,
    // as for the skills, gets the whole list.
    const start = Number(params['start'] ?? 0);
    const count = params['count'] === undefined ? list.length : Number(params['count']);
    const data = list.slice(start, start + count);
    return { data: { data }, status: 200, statusText: 'OK', headers: {}, config };
  };
  Crewline._http.defaults.adapter = adapter;
  return sent;
}

/**
 * The order matters: the test of all five lists compares their lengths by position.
 */
const CACHED = [
  'options/Category',
  'options/BusinessSector',
  'allSkill',
  'options/Country',
  'options/NorthAmericaState',
];

describe('OptionsPreloader', () => {
  const original = Crewline._http.defaults.adapter;

  beforeEach(() => {
    Cache.storage = new Memory();
    Crewline.configure({ trustedHostSuffixes: ['crm.example'] });
    OptionsPreloader.memory = new Map();
    OptionsPreloader.PENDING_CALLS = new Map();
  });

  afterEach(() => {
    Crewline._http.defaults.adapter = original;
  });

  // A page shorter than 300 ends the loading. With exactly 300 options the first page is full, so
  // a second request is needed to find the empty rest; 299 stops after one.
  it.each<[number, number[]]>([
    [650, [0, 300, 600]],
    [300, [0, 300]],
    [299, [0]],
    [0, [0]],
  ])(
    'pages a list of %i options from %j and caches it once, whole, in order',
    async (size, starts) => {
      const countries = options(size);
      const sent = fakeServer({ 'options/Country': countries });
      const put = vi.spyOn(Cache, 'put');

      await OptionsPreloader.loadAllOptions('Country', SESSION);

      const pages = sent.filter((r) => r.path === 'options/Country');
      expect(pages.map((r) => r.params)).toEqual(
        starts.map((start) => ({ VtRestToken: 'token-1', count: '300', start: String(start) })),
      );
      // Caching after each page would show up here as three calls for 650 options and expose a
      // partial list to readers.
      expect(put.mock.calls.filter(([key]) => key === 'options/Country')).toHaveLength(1);
      expect(Cache.get<{ data: unknown[] }>('options/Country')?.data).toEqual(countries);
      put.mockRestore();
    },
  );

  it('preloads all five lists, the skills in one request with the private label', async () => {
    const skills = options(400);
    const sent = fakeServer({
      'options/Category': options(2),
      'options/Country': options(301),
      allSkill: skills,
    });

    await expect(OptionsPreloader.preload(7, SESSION)).resolves.toBe(true);

    expect(sent.filter((r) => r.path === 'allSkill').map((r) => r.params)).toEqual([
      { VtRestToken: 'token-1', privateLabelId: '7' },
    ]);
    expect(CACHED.map((key) => Cache.get<{ data: unknown[] }>(key)?.data.length)).toEqual([
      2, 0, 400, 301, 0,
    ]);
    expect(OptionsPreloader.memory).toEqual(new Map());
    expect(OptionsPreloader.PENDING_CALLS).toEqual(new Map());
  });

  it('fails with the failed page, caches nothing new for that list and the other four', async () => {
    // An earlier entry shows that a failed load leaves the cached list as it was.
    Cache.put('options/Country', { data: ['earlier'] });
    fakeServer({ 'options/Category': options(1), allSkill: options(1) }, ['options/Country']);

    const failure = await OptionsPreloader.preload(7, SESSION).catch((error: unknown) => error);
    // `preload` rejects at the first failure while the other loads may still be running. They
    // remain in `PENDING_CALLS`, so waiting for them all makes the cache checks below independent
    // of timing.
    await Promise.allSettled(OptionsPreloader.PENDING_CALLS.values());

    expect((failure as AxiosError).response?.status).toBe(500);
    expect(Cache.get<{ data: unknown[] }>('options/Country')?.data).toEqual(['earlier']);
    expect(CACHED.filter((key) => key !== 'options/Country').every((key) => Cache.has(key))).toBe(
      true,
    );
    // The maps are emptied only after all loads succeed, so a failed preload keeps its five
    // entries.
    expect(OptionsPreloader.PENDING_CALLS.size).toBe(5);
  });

  // The answer is a 200 whose body lacks a `data` array; the load must stop before it caches
  // anything.
  it('fails with a clear error when an answer holds no list', async () => {
    Crewline._http.defaults.adapter = async (config) => ({
      data: { message: 'odd' },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });

    await expect(OptionsPreloader.loadAllOptions('Category', SESSION)).rejects.toThrow(
      'The answer of "options/Category" holds no option list.',
    );
    expect(Cache.has('options/Category')).toBe(false);
  });
});
