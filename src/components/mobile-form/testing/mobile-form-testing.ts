import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { FieldOptionsService, LabelService } from '@kit';

import { MobileFormUtils } from '../mobile-form-utils';

export { onDeviceIn } from '@core/testing/device-clock';

/** The phone's form utilities over the kit's own labels and the HTTP testing backend. */
export function mobileFormUtils(providers: Provider[] = []): MobileFormUtils {
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(createCoreFakes()),
      LabelService,
      FieldOptionsService,
      MobileFormUtils,
      ...providers,
    ],
  });
  return TestBed.inject(MobileFormUtils);
}

/** The two zones the form's date rules are shown under. */
export const DEVICE_ZONES = ['America/New_York', 'Asia/Tokyo'];
