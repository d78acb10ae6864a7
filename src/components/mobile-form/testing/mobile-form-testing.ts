import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { FieldOptionsService, LabelService } from '@kit';

import { MobileFormUtils } from '../mobile-form-utils';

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

/** Runs the block's tests with the device's clock in the given zone. */
export function onDeviceIn(zone: string, block: () => void): void {
  describe(`on a device in ${zone}`, () => {
    const saved = process.env['TZ'];
    beforeAll(() => {
      process.env['TZ'] = zone;
    });
    afterAll(() => {
      process.env['TZ'] = saved;
    });
    block();
  });
}

/** The two zones the form's date rules are shown under. */
export const DEVICE_ZONES = ['America/New_York', 'Asia/Tokyo'];
