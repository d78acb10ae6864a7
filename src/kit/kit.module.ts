import { ModuleWithProviders, NgModule } from '@angular/core';

import { KIT_PROVIDERS } from './kit-providers';

/**
 * The kit's root module. The app's root module imports `forRoot()` once; feature modules bring
 * the component families, so this module imports none of them.
 */
@NgModule({})
export class KitModule {
  /** The module with a new list of the kit's app-wide services, in `KIT_PROVIDERS` order. */
  static forRoot(): ModuleWithProviders<KitModule> {
    return { ngModule: KitModule, providers: [...KIT_PROVIDERS] };
  }

  /** The module without providers, so no second instance of a root service is made. */
  static forChild(): ModuleWithProviders<KitModule> {
    return { ngModule: KitModule, providers: [] };
  }
}
