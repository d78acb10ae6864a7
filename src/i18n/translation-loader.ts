/** The reasons a translation file fails to load. */
export const LOAD_FAILURES = {
  parse: 'Parse Error: Invalid JSON',
  network: 'Network Error',
} as const;

/** A failed load of a translation file; the message is the reason. */
export class TranslationLoadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TranslationLoadError';
  }
}

/** Fetches translation files; tests hand the service a fake with the same `load`. */
export interface TranslationSource {
  /** The parsed document at the address, or a failure whose message is the reason. */
  load(url: string): Promise<Record<string, unknown>>;
}

type FetchFunction = (url: string) => Promise<Response>;

/** Loads translation files with a GET over `fetch`. */
export class TranslationLoader implements TranslationSource {
  constructor(private readonly fetcher: FetchFunction = (url) => fetch(url)) {}

  /**
   * The parsed JSON object at the address. Fails with "Network Error" when nothing answers, with
   * the status text for a status other than 200, and with "Parse Error: Invalid JSON" for a body
   * that is no JSON object.
   */
  async load(url: string): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      throw new TranslationLoadError(LOAD_FAILURES.network);
    }
    if (response.status !== 200) {
      // HTTP/2 answers carry no status text; the status still says what went wrong.
      throw new TranslationLoadError(response.statusText || `HTTP ${response.status}`);
    }
    let body: string;
    try {
      body = await response.text();
    } catch {
      throw new TranslationLoadError(LOAD_FAILURES.network);
    }
    let document: unknown;
    try {
      document = JSON.parse(body.replace(/^\uFEFF/, ''));
    } catch {
      throw new TranslationLoadError(LOAD_FAILURES.parse);
    }
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new TranslationLoadError(LOAD_FAILURES.parse);
    }
    return document as Record<string, unknown>;
  }
}
