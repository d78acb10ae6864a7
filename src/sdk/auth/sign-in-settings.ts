import { Crewline, CrewlineConfig } from '../crewline';
import { isSecureEndpoint } from '../http/trusted-url';

/** A setting the provider cannot sign in without. */
export function requireSetting(config: CrewlineConfig, key: string): string {
  return requireValue(config[key], key);
}

/** A value the provider cannot sign in without; fails naming it. */
export function requireValue(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`Sign-in needs the setting "${name}".`);
  }
  return value;
}

/** An address setting that must be https (or loopback http where that is allowed). */
export function requireEndpoint(config: CrewlineConfig, key: string): string {
  const url = requireSetting(config, key);
  if (!isSecureEndpoint(url, Crewline.trustRule)) {
    throw new Error(`The sign-in setting "${key}" must be an https address.`);
  }
  return url;
}

/** Whether the address has exactly the origin and path of the redirect address. */
export function isRedirectAddress(address: unknown, redirect: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const at = new URL(address);
    const expected = new URL(redirect);
    return at.origin === expected.origin && at.pathname === expected.pathname;
  } catch {
    return false;
  }
}
