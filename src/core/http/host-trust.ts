import { AppConfig } from '../config/app-config';

/** The URL when the text reads as an absolute URL on its own, else undefined (a path). */
export function parseAbsoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** True when the host is one of the domains or lies below one ("." + domain at its end). */
export function isHostOnDomains(hostname: string, domains: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return domains.some((domain) => {
    const suffix = domain.trim().toLowerCase();
    return suffix !== '' && (host === suffix || host.endsWith(`.${suffix}`));
  });
}

/** True for https, and for http to a loopback host when the configuration allows it. */
export function hasSecureScheme(url: URL, config: AppConfig): boolean {
  if (url.protocol === 'https:') {
    return true;
  }
  return url.protocol === 'http:' && config.allowLoopbackHttp && isLoopbackHost(url.hostname);
}

/**
 * True when the text is a secure URL on a trusted domain (a REST endpoint may be used); the same
 * rule the SDK applies before it sends the session anywhere (a test holds the two together). It
 * is written out here so the start page need not load the SDK.
 */
export function isTrustedUrl(text: string | undefined, config: AppConfig): boolean {
  const url =
    typeof text === 'string' && /^[a-z][a-z\d+.-]*:\/\//i.test(text)
      ? parseAbsoluteUrl(text)
      : undefined;
  const domains = config.trustedHostSuffixes.map((domain) => domain.trim().replace(/^\.+/, ''));
  return !!url && hasSecureScheme(url, config) && isHostOnDomains(url.hostname, domains);
}
