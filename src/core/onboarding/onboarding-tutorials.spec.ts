/*
 * Pins down which stored preferences make the first-time tutorial due, what completing it records,
 * and what the tutorial holds. The preference is passed as `unknown`, so malformed values are
 * tried beside real records.
 */
import { OnboardingTutorials } from './onboarding-tutorials';

describe('OnboardingTutorials', () => {
  // The first five values fail the plain-record test; the last two are records that pass it and
  // are stopped by the placeholder and the completion flag.
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['the empty text', ''],
    ['a list', []],
    ['a text', 'x'],
    ['a record from the unfilled version placeholder', { appVersion: '{{APP_VERSION}}' }],
    ['a completed record', { firstTimeOnboardingComplete: true, appVersionNumber: 'x' }],
  ])('shows no tutorial for %s', (_name, preference) => {
    expect(OnboardingTutorials.tutorialToShow(preference)).toBe('');
  });

  // Completion counts only as the boolean `true`, so the text "true" still leaves the tutorial
  // due.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a record with a version only', { appVersionNumber: 'x' }],
    ['completion given as the text "true"', { firstTimeOnboardingComplete: 'true' }],
    ['a filled version', { appVersion: '1.2.3' }],
  ])('shows the first-time tutorial for %s', (_name, preference) => {
    expect(OnboardingTutorials.tutorialToShow(preference)).toBe('firstTimeUser');
  });

  it.each<[string, unknown]>([
    ['firstTimeUser', { firstTimeOnboardingComplete: true }],
    ['other', undefined],
    ['', undefined],
  ])('records for the completed tutorial %j: %j', (name, members) => {
    expect(OnboardingTutorials.tutorialComplete(name)).toEqual(members);
  });

  it('builds the first-time tutorial of three slides anew at each call', () => {
    const first = OnboardingTutorials.get('firstTimeUser');
    expect(first?.slides.map((slide) => slide.imgSrc)).toEqual([
      'assets/images/findfast.gif',
      'assets/images/activity-overview.gif',
      'assets/images/addnote.gif',
    ]);
    // `toBe` compares identity: a shared object would keep headers translated for an earlier
    // language.
    expect(OnboardingTutorials.get('firstTimeUser')).not.toBe(first);
    expect(OnboardingTutorials.get('other')).toBeUndefined();
  });
});
