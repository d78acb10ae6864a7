import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A link the app was opened with: its path and its query arguments. */
export type DeepLinkEvent =
  { matched: true; path: string; args: Record<string, string> } | { matched: false; path: string };

/** Links that open the app. */
export interface DeepLinks {
  /** Each opened link, matched against `paths` (exact path, no trailing slash). */
  route(paths: readonly string[]): Observable<DeepLinkEvent>;
}

/** The arguments a login-override link carries. */
export const LOGIN_OVERRIDE_ARGS = ['krelLoginOverrideKey', 'loginUser', 'username', 'nonce'];

/** The path and query arguments of an address, or undefined when it is no address. */
export function parseLink(
  address: string,
): { path: string; args: Record<string, string> } | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://link.invalid');
  } catch {
    return undefined;
  }
  // Custom schemes ("app://login?...") put the first segment in the host.
  const hostPath = /^[a-z][\w+.-]*:\/\//i.test(address) && !/^https?:/i.test(address);
  const raw = hostPath
    ? `/${url.hostname}${url.pathname === '/' ? '' : url.pathname}`
    : url.pathname;
  const path = raw.length > 1 ? raw.replace(/\/+$/, '') : raw;
  const args: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    args[key] = value;
  });
  return { path, args };
}

/** Matches a link against the paths. */
export function matchLink(address: string, paths: readonly string[]): DeepLinkEvent {
  const link = parseLink(address);
  if (!link) return { matched: false, path: '' };
  return paths.includes(link.path)
    ? { matched: true, path: link.path, args: link.args }
    : { matched: false, path: link.path };
}

/**
 * In a browser the start address is the link: it is reported once, and only when it is "/login"
 * with every login-override argument. Every other start address is the router's alone.
 */
export class WebDeepLinks implements DeepLinks {
  private reported = false;

  constructor(private readonly startAddress: () => string = () => window.location.href) {}

  route(paths: readonly string[]): Observable<DeepLinkEvent> {
    return new Observable<DeepLinkEvent>((subscriber) => {
      if (this.reported) return;
      this.reported = true;
      const event = matchLink(this.startAddress(), paths);
      if (
        event.matched &&
        event.path === '/login' &&
        LOGIN_OVERRIDE_ARGS.every((name) => typeof event.args[name] === 'string')
      ) {
        subscriber.next(event);
      }
    });
  }
}

export class CapacitorDeepLinks implements DeepLinks {
  route(paths: readonly string[]): Observable<DeepLinkEvent> {
    return new Observable<DeepLinkEvent>((subscriber) => {
      const handle = App.addListener('appUrlOpen', (event) =>
        subscriber.next(matchLink(event.url, paths)),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('deepLinks', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorDeepLinks() : new WebDeepLinks()),
});
