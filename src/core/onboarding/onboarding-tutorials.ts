import { Tolmark } from '@i18n';

/** The server preference "InternationalizedMobileOnboarding"; other members travel unchanged. */
export interface OnboardingPreference {
  /** Written at every start-up with the app's version. */
  appVersionNumber?: string;
  /** True once the first-time tutorial was shown. */
  firstTimeOnboardingComplete?: boolean;
  /** Only read, never written. */
  appVersion?: string;
  [member: string]: unknown;
}

export interface TutorialSlide {
  /** The translated header. */
  header: string;
  imgSrc: string;
}

export interface Tutorial {
  slides: TutorialSlide[];
}

/** The page-data record under "tutorial". */
export interface TutorialPageData {
  tutorial: string;
  willLeave: (preference: OnboardingPreference) => void;
  willLeaveArgs: OnboardingPreference;
}

export const ONBOARDING_PREFERENCE_KEY = 'InternationalizedMobileOnboarding';
export const FIRST_TIME_USER = 'firstTimeUser';

const FIRST_TIME_SLIDES: [string, string][] = [
  ['ONBOARDING.FIND_RECORDS', 'assets/images/findfast.gif'],
  ['ONBOARDING.ACCESS_DATA', 'assets/images/activity-overview.gif'],
  ['ONBOARDING.ADD_NOTES', 'assets/images/addnote.gif'],
];

/** True for a record made with braces or Object.create(null): what a JSON object parses to. */
export function isPlainPreference(value: unknown): value is OnboardingPreference {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The tutorials and the rules of when one is due. Static members only. */
export class OnboardingTutorials {
  private constructor() {
    // Static members only.
  }

  /** The tutorial of that name, its headers translated now; undefined for any other name. */
  static get(name: string): Tutorial | undefined {
    if (name !== FIRST_TIME_USER) return undefined;
    return {
      slides: FIRST_TIME_SLIDES.map(([key, imgSrc]) => ({
        header: Tolmark.translate(key),
        imgSrc,
      })),
    };
  }

  /**
   * "firstTimeUser" for a preference record not built from the unfilled version placeholder and
   * not marked complete; the empty text otherwise. The empty text or anything that is not a plain
   * record counts as no preference.
   */
  static tutorialToShow(preference: unknown): string {
    if (!isPlainPreference(preference)) return '';
    if (preference.appVersion === '{{APP_VERSION}}') return '';
    if (preference.firstTimeOnboardingComplete === true) return '';
    return FIRST_TIME_USER;
  }

  /** The members to merge into the preference once that tutorial is complete. */
  static tutorialComplete(name: string): Partial<OnboardingPreference> | undefined {
    return name === FIRST_TIME_USER ? { firstTimeOnboardingComplete: true } : undefined;
  }
}
