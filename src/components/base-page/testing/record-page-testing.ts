import { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * What every page built on the record page base needs in a test: the core fakes, the labels,
 * Ionic, a navigator that records forward moves and a route naming the record.
 */
export function provideRecordPageTesting(
  fakes: CoreFakes,
  navigateForward: unknown,
  params: Record<string, string>,
  query: Record<string, string> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    ...provideCoreTesting(fakes),
    ...provideAppLabelService(),
    provideIonicAngular(),
    { provide: NavController, useValue: { navigateForward } },
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: {
          paramMap: convertToParamMap(params),
          queryParamMap: convertToParamMap(query),
        },
      },
    },
  ];
}
