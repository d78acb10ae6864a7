import type { AppPlatform } from './app-platform';

/** The platform's name as pages use it for their content's class. */
export function platformTypeOf(platform: Pick<AppPlatform, 'is'>): 'android' | 'ios' | 'other' {
  if (platform.is('android')) return 'android';
  if (platform.is('ios')) return 'ios';
  return 'other';
}
