const COOKIE = 'UlEncodedIdentity=';

interface IdentitySession {
  name?: unknown;
  value?: { endpoint?: unknown } | null;
}

/** The value of the identity cookie in the page's cookie text, or "" when there is none. */
export function readIdentityCookie(cookieText = globalThis.document?.cookie ?? ''): string {
  const piece = cookieText
    .split(';')
    .map((part) => part.replace(/^\s+/, ''))
    .find((part) => part.startsWith(COOKIE));
  return piece ? piece.slice(COOKIE.length) : '';
}

/**
 * The endpoint of the "rest" session named by an identity cookie value, or no value when the value
 * does not decode or parse or names no such session.
 */
export function restEndpointOf(cookieValue: string): string | undefined {
  if (!cookieValue) return undefined;
  let identity: unknown;
  try {
    identity = JSON.parse(decodeURIComponent(cookieValue));
  } catch {
    return undefined;
  }
  const sessions = (identity as { sessions?: unknown } | null)?.sessions;
  if (!Array.isArray(sessions)) return undefined;
  const endpoints = new Map<unknown, unknown>();
  for (const session of sessions as IdentitySession[]) {
    endpoints.set(session?.name, session?.value?.endpoint);
  }
  const endpoint = endpoints.get('rest');
  return typeof endpoint === 'string' && endpoint !== '' ? endpoint : undefined;
}
