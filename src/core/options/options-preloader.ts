// The SDK and its transport load with the first preload, not with the app's start.
const loadSdk = () => import('@sdk');

/** The session the preloader hands to the SDK: the REST token and base URL from the store. */
export interface PreloadSession {
  VtRestToken?: string;
  restUrl?: string;
}

const PAGED_TYPES = ['Category', 'BusinessSector', 'Country', 'NorthAmericaState'] as const;

function pageOf(body: unknown, path: string): unknown[] {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) {
    throw new Error(`The answer of "${path}" holds no option list.`);
  }
  return data;
}

/**
 * Fills the SDK cache with the option lists the lookups and forms read as ready lists: four paged
 * option lists and the skills of the account's private label. Static members only.
 */
export class OptionsPreloader {
  /** Page size of an option request, and the test for the last page. */
  static readonly MAX_COUNT = 300;
  /** Option type to the list gathered so far; emptied when a preload ends well. */
  static memory = new Map<string, unknown[]>();
  /** Option type to its running load; emptied when a preload ends well. */
  static PENDING_CALLS = new Map<string, Promise<void>>();

  private constructor() {
    // Static members only.
  }

  /** Loads all five lists at once; true once all are cached, else the first failure. */
  static async preload(privateLabelId: unknown, session: PreloadSession): Promise<true> {
    const [category, sector, country, state] = PAGED_TYPES;
    await Promise.all([
      OptionsPreloader.loadAllOptions(category, session),
      OptionsPreloader.loadAllOptions(sector, session),
      OptionsPreloader.loadAllPLOptions('Skill', privateLabelId, session),
      OptionsPreloader.loadAllOptions(country, session),
      OptionsPreloader.loadAllOptions(state, session),
    ]);
    OptionsPreloader.memory = new Map();
    OptionsPreloader.PENDING_CALLS = new Map();
    return true;
  }

  /** Loads "options/<type>" page by page and caches the whole list under that key. */
  static loadAllOptions(type: string, session: PreloadSession): Promise<void> {
    OptionsPreloader.memory.set(type, []);
    const path = `options/${type}`;
    const load = (async () => {
      const { Cache, Crewline } = await loadSdk();
      let start = 0;
      for (;;) {
        new Crewline({ VtRestToken: session.VtRestToken, restUrl: session.restUrl });
        const answer = await Crewline.http().get(path, {
          params: { count: OptionsPreloader.MAX_COUNT, start },
        });
        const page = pageOf(answer.data, path);
        const gathered = OptionsPreloader.gathered(type);
        gathered.push(...page);
        if (page.length < OptionsPreloader.MAX_COUNT) break;
        start += OptionsPreloader.MAX_COUNT;
      }
      Cache.put(path, { data: OptionsPreloader.gathered(type) });
    })();
    OptionsPreloader.PENDING_CALLS.set(type, load);
    return load;
  }

  /** Loads the private label's "all<type>" list in one request and caches it under that name. */
  static loadAllPLOptions(
    type: string,
    privateLabelId: unknown,
    session: PreloadSession,
  ): Promise<void> {
    OptionsPreloader.memory.set(type, []);
    const path = `all${type}`;
    const load = (async () => {
      const { Cache, Crewline } = await loadSdk();
      // Points the SDK's shared client at the session.
      new Crewline({ VtRestToken: session.VtRestToken, restUrl: session.restUrl });
      const answer = await Crewline.http().get(path, { params: { privateLabelId } });
      const list = pageOf(answer.data, path);
      OptionsPreloader.memory.set(type, list);
      Cache.put(path, { data: list });
    })();
    OptionsPreloader.PENDING_CALLS.set(type, load);
    return load;
  }

  private static gathered(type: string): unknown[] {
    let list = OptionsPreloader.memory.get(type);
    if (!list) {
      list = [];
      OptionsPreloader.memory.set(type, list);
    }
    return list;
  }
}
