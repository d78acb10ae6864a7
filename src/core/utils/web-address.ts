const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address, as the URL parser writes it, when it is a whole http or https address (the scheme
 * in any case); undefined for any other scheme and for text that is no address. Menu items and
 * settings name the addresses, and the system browser would otherwise run script or intent ones.
 */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}
