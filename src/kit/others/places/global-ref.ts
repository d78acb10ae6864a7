import { Injectable } from '@angular/core';

import { KitNativeGlobal } from './maps-types';

/** Access to the page's global object, through which the maps library and geolocation are reached. */
export abstract class GlobalRef {
  /** The page's global object. */
  abstract get nativeGlobal(): KitNativeGlobal;
}

/** The browser's window as the global object. */
@Injectable()
export class BrowserGlobalRef extends GlobalRef {
  override get nativeGlobal(): KitNativeGlobal {
    return window;
  }
}
