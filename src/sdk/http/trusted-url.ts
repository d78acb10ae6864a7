/** Which REST base URLs and sign-in endpoints the SDK may talk to. */
export interface TrustRule {
  /** Domain names whose hosts (the name itself or any sub-domain) are trusted; default none. */
  trustedHostSuffixes: readonly string[];
  /** Whether plain http is allowed on loopback hosts (development and tests); default false. */
  allowLoopbackHttp: boolean;
}

function parseAbsolute(url: unknown): URL | undefined {
  if (typeof url !== 'string' || !/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return undefined;
  try {
    return new URL(url);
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
export function isSecureEndpoint(url: unknown, rule: TrustRule): boolean {
  const parsed = parseAbsolute(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && rule.allowLoopbackHttp && isLoopbackHost(parsed.hostname);
}

/**
 * Whether the URL may receive the session: absolute, https (or loopback http when allowed), on a
 * host that is a trusted suffix or ends with "." plus one.
 */
export function isTrustedUrl(url: unknown, rule: TrustRule): boolean {
  const parsed = parseAbsolute(url);
  if (!parsed || !isSecureEndpoint(url, rule)) return false;
  const host = parsed.hostname.toLowerCase();
  return rule.trustedHostSuffixes.some((entry) => {
    const suffix = entry.trim().toLowerCase().replace(/^\.+/, '');
    return suffix !== '' && (host === suffix || host.endsWith(`.${suffix}`));
  });
}
