/** Which REST base URLs and sign-in endpoints the SDK may talk to. */
export interface TrustRule {
  /** Domain names whose hosts (the name itself or any sub-domain) are trusted; default none. */
  trustedHostSuffixes: readonly string[];
  /** Whether plain http is allowed on loopback hosts (development and tests); default false. */
  allowLoopbackHttp: boolean;
}

// The one rule of the run, for the SDK and the app alike; set once at start.
let configured: TrustRule = { trustedHostSuffixes: [], allowLoopbackHttp: false };

/** Suffixes as the rule compares them: trimmed, lower case, leading dots removed, none empty. */
export function normaliseSuffixes(suffixes: readonly unknown[] | undefined): string[] {
  return (suffixes ?? [])
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((entry) => entry !== '');
}

/** Sets the run's trust rule; suffixes are normalised once here. */
export function configureTrust(rule: Partial<TrustRule>): void {
  configured = {
    trustedHostSuffixes: normaliseSuffixes(rule.trustedHostSuffixes),
    allowLoopbackHttp: rule.allowLoopbackHttp === true,
  };
}

/** A copy of the run's trust rule. */
export function trustRule(): TrustRule {
  return { ...configured, trustedHostSuffixes: [...configured.trustedHostSuffixes] };
}

/** The text parsed as an absolute URL the way a browser reads it, else undefined (a path). */
export function parseAbsoluteUrl(text: unknown): URL | undefined {
  if (typeof text !== 'string' && !(text instanceof URL)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether the host is the device itself: 127.0.0.0/8, localhost (and below it) or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** Whether the URL is absolute https (or loopback http when allowed). */
export function isSecureEndpoint(url: unknown, rule: TrustRule = configured): boolean {
  const parsed = parseAbsoluteUrl(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && rule.allowLoopbackHttp && isLoopbackHost(parsed.hostname);
}

/**
 * Whether the URL may receive the session: absolute as a browser parses it, https (or loopback
 * http when allowed), on a host that is a trusted suffix or ends with "." plus one.
 */
export function isTrustedUrl(url: unknown, rule: TrustRule = configured): boolean {
  const parsed = parseAbsoluteUrl(url);
  if (!parsed || !isSecureEndpoint(parsed, rule)) return false;
  const host = parsed.hostname.toLowerCase();
  return normaliseSuffixes(rule.trustedHostSuffixes).some(
    (suffix) => host === suffix || host.endsWith(`.${suffix}`),
  );
}

/** A REST base URL as it is kept: ending in "/". */
export function normaliseBaseUrl(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** Refused before sending: a relative path that would leave its base URL. */
export class PathOutsideBaseError extends Error {
  override readonly name = 'PathOutsideBaseError';
  constructor(readonly path: string) {
    super(`The path "${path}" leaves the REST base URL; the request was not sent.`);
  }
}

/**
 * The address of a relative path under a base URL. One leading "/" is dropped ("/meta" is
 * "meta"); a path that would reach another host ("//", "\\", "@") or climb above the base's path
 * throws a `PathOutsideBaseError`.
 */
export function resolveUnderBase(path: string, base: string): URL {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const root = new URL(normaliseBaseUrl(base));
  if (/^[/\\@]/.test(rest)) throw new PathOutsideBaseError(path);
  let resolved: URL;
  try {
    resolved = new URL(rest, root);
  } catch {
    throw new PathOutsideBaseError(path);
  }
  const under =
    resolved.origin === root.origin &&
    resolved.username === root.username &&
    resolved.password === root.password &&
    resolved.pathname.startsWith(root.pathname);
  if (!under) throw new PathOutsideBaseError(path);
  return resolved;
}
