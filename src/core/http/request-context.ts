import { HttpContext, HttpContextToken } from '@angular/common/http';

import type { RequestTimeLimits } from '../../environments/app-config';

export type { RequestTimeLimits } from '../../environments/app-config';

/** Which time limit a request runs under: sign-in and start-up requests, or any other. */
export type TimeLimitKind = 'signIn' | 'standard';

export const DEFAULT_TIME_LIMITS: RequestTimeLimits = { signIn: 20_000, standard: 30_000 };

export const TIME_LIMIT = new HttpContextToken<TimeLimitKind>(() => 'standard');

/** A session a request carries instead of the store's (a sign-out retried after it ended). */
export interface RequestSession {
  restUrl: string;
  token?: string;
}

/**
 * The session a request is signed with: the store's when unset, the given one, or "none" for a
 * request that must never carry a session (the login service's sign-in and override).
 */
export const REQUEST_SESSION = new HttpContextToken<RequestSession | 'none' | undefined>(
  () => undefined,
);

/** The context of a sign-in or start-up request: the shorter limit, optionally no session. */
export function signInContext(withoutSession = false): HttpContext {
  const context = new HttpContext().set(TIME_LIMIT, 'signIn');
  return withoutSession ? context.set(REQUEST_SESSION, 'none') : context;
}
