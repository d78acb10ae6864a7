import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AsyncOperation, deferredLayer } from './deferred-layer';

/** The two classes of a device layer and the operations the native one answers. */
export interface PlatformLayerClasses<T extends object> {
  /** Loads the native class (and the plug-in it imports); runs on the first operation. */
  native: () => Promise<T>;
  /** The native class's operations, each waiting for the load. */
  operations: readonly AsyncOperation<T>[];
  /** Builds the browser's class, in the token's injection context. */
  web: () => T;
}

/**
 * The root token of a device layer: in the native app a deferred layer over the native class, so
 * that neither it nor its plug-in is part of the start-up script; in a browser the web class.
 */
export function platformLayer<T extends object>(
  description: string,
  classes: PlatformLayerClasses<T>,
): InjectionToken<T> {
  return new InjectionToken<T>(description, {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? deferredLayer(classes.native, classes.operations)
        : classes.web(),
  });
}
