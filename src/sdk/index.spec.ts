/*
 * Pins the runtime names the SDK entry exposes, so adding, dropping or renaming an export fails
 * until this list follows.
 */
import * as sdk from './index';

describe('the SDK module', () => {
  it('exports exactly its public names', () => {
    // Both sides are sorted, so declaration order is irrelevant; an extra name fails like a
    // missing one. Type-only exports are erased and leave no key.
    expect(Object.keys(sdk).sort()).toEqual(
      [
        'Crewline',
        'Cache',
        'Memory',
        'QueryString',
        'Lazy',
        'Deferred',
        'Is',
        'is',
        'Can',
        'can',
        'EMPTY',
        'EntityMessageBroker',
        'EntitySubscription',
        'MetaService',
        'EntityService',
        'QueryService',
        'SearchService',
        'OptionsService',
        'LookupService',
        'SettingService',
        'Where',
        'CrewlineOAuthBaseProvider',
        'CrewlineCredentialsAuthProvider',
        'CrewlineOAuthProvider',
        'CrewlineOAuthPopupProvider',
        'StatefulSubject',
        'Entity',
        'EntityList',
        'observeOptions',
        'observeListOptions',
        'getOrCreateObservable',
      ].sort(),
    );
  });
});
