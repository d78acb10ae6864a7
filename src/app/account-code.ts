import { Injectable, Injector } from '@angular/core';
import type { PreloadSession } from '@core/options/options-preloader';
import { SdkAccess } from '@core/sdk/sdk-access';
import { reportFailure } from '@core/startup/failure-report';
import type { EntityConfigUtils } from '@entity/registry/entity-config-utils';

/**
 * The code the account set-up needs and the start page does without: the entity configurations
 * and the SDK, each loaded once, when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class AccountCode {
  private loaded?: EntityConfigUtils;
  private registryLoad?: Promise<EntityConfigUtils>;

  constructor(
    private readonly injector: Injector,
    private readonly sdkAccess: SdkAccess,
  ) {}

  /** The entity configurations once they have loaded; none before. */
  get registry(): EntityConfigUtils | undefined {
    return this.loaded;
  }

  /**
   * The entity configurations, which load with the first account set-up rather than with the
   * start page; the load starts with the authorization, beside the account's requests.
   */
  loadRegistry(): Promise<EntityConfigUtils> {
    this.registryLoad ??= import('@entity/registry/entity-config-utils').then(
      ({ EntityConfigUtils: Registry }) => (this.loaded = this.injector.get(Registry)),
    );
    return this.registryLoad;
  }

  /**
   * Starts loading the code the account set-up needs (entity configurations, SDK) once a first
   * page shows or a sign-in begins, so it is there before the account's answers come back.
   */
  prefetch(): void {
    void this.loadRegistry().catch(() => undefined);
    void this.sdkAccess.load().catch(() => undefined);
  }

  /** Fills the SDK's cache with the option lists, once the SDK has loaded; not awaited. */
  preloadOptions(privateLabelId: unknown, session: PreloadSession): void {
    this.sdkAccess
      .load()
      .then(() => import('@core/options/options-preloader'))
      .then(({ OptionsPreloader }) => OptionsPreloader.preload(privateLabelId, session))
      .catch((failure) => reportFailure('Preloading the option lists', failure));
  }
}
