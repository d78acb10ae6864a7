/** Parameters of a query string; keys without a value are left out. */
export type QueryParams = Record<string, unknown>;

/** The parts of a parsed location that `QueryString.destruct` reads. */
export interface LocationParts {
  protocol: string;
  host: string;
  pathname: string;
  search: string;
}

/** What `QueryString.destruct` gives: the address without its query, and the query's parameters. */
export interface DestructuredLocation {
  url: string;
  params: Record<string, string>;
}

// Runs of escapes are decoded together so multi-byte characters survive; a run that is not valid
// UTF-8 stays as written rather than failing the whole text.
function decode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** A URL with query parameters, printed by `toString`. */
export class QueryString {
  readonly parts: string[];

  constructor(
    readonly url: string,
    params: QueryParams = {},
  ) {
    this.parts = QueryString.encodeParams(params);
  }

  toString(): string {
    return `${this.url}${this.url.includes('?') ? '&' : '?'}${this.parts.join('&')}`;
  }

  /** One "key=value" text per key with a value, in key order; lists are comma-joined, then encoded. */
  static encodeParams(params: QueryParams | null | undefined): string[] {
    const parts: string[] = [];
    for (const key of Object.keys(params ?? {})) {
      const value = (params as QueryParams)[key];
      if (value === undefined || value === null) continue;
      const text = Array.isArray(value) ? value.join(',') : String(value);
      parts.push(`${key}=${encodeURIComponent(text)}`);
    }
    return parts;
  }

  /** The parameters as one query text, without a leading "?". */
  static stringify(params: QueryParams | null | undefined): string {
    return QueryString.encodeParams(params).join('&');
  }

  /** Splits a parsed location into its address and its decoded query parameters. */
  static destruct(location: LocationParts): DestructuredLocation {
    const params: Record<string, string> = {};
    for (const match of (location.search ?? '').matchAll(/([^?=&]+)(?:=([^&]*))?/g)) {
      // defineProperty keeps a key such as "__proto__" an ordinary entry.
      Object.defineProperty(params, decode(match[1]), {
        value: decode(match[2] ?? ''),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return { url: `${location.protocol}//${location.host}${location.pathname}`, params };
  }
}
