import { Injector } from '@angular/core';
import {
  ScrollStrategy,
  createBlockScrollStrategy,
  createCloseScrollStrategy,
  createRepositionScrollStrategy,
} from '@angular/cdk/overlay';

/**
 * The scroll strategy of a floating layer: "block" keeps the page still, "reposition" moves the
 * layer with its element, any other name lets a scroll detach the layer.
 */
export function overlayScrollStrategy(injector: Injector, name: string): ScrollStrategy {
  if (name === 'block') {
    return createBlockScrollStrategy(injector);
  }
  if (name === 'reposition') {
    return createRepositionScrollStrategy(injector);
  }
  return createCloseScrollStrategy(injector);
}
