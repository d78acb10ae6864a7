/*
 * Checks the two functions that turn a name into CDK overlay settings. Position lists are
 * flattened to short strings and compared whole, so a changed order fails as surely as a changed
 * pair. Scroll strategies are checked by the class of the object returned.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  BlockScrollStrategy,
  CloseScrollStrategy,
  ConnectedPosition,
  RepositionScrollStrategy,
} from '@angular/cdk/overlay';

import { overlayPanelPositions } from './overlay-positions';
import { overlayScrollStrategy } from './overlay-scroll';

// "start bottom > start top" reads: origin (start, bottom) to overlay (start, top).
function describePairs(positions: ConnectedPosition[]): string[] {
  return positions.map((p) => `${p.originX} ${p.originY} > ${p.overlayX} ${p.overlayY}`);
}

describe('overlayPanelPositions', () => {
  // Shared by "default", which adds two centred pairs after these four, and "above-below", which
  // stops here.
  const DEFAULT_FOUR = [
    'start bottom > start top',
    'start top > start bottom',
    'end bottom > end top',
    'end top > end bottom',
  ];

  // "top-right" is matched by the words inside it, while "right" and "bottom" as whole names also
  // bring extra fallback pairs.
  it.each([
    ['default', [...DEFAULT_FOUR, 'start center > start center', 'end center > end center']],
    ['above-below', DEFAULT_FOUR],
    [
      'right',
      [
        'end bottom > end top',
        'end top > end bottom',
        'start bottom > start top',
        'start top > start bottom',
        'end center > end center',
        'start center > start center',
      ],
    ],
    ['bottom', ['start bottom > start top', 'end bottom > end top']],
    [
      'center',
      ['start center > start center', 'start top > start top', 'start bottom > start bottom'],
    ],
    ['top-right', ['end top > end bottom']],
    ['top', ['start top > start bottom']],
  ])('"%s" tries the pairs in order', (name, expected) => {
    expect(describePairs(overlayPanelPositions(name))).toEqual(expected);
  });

  it('gives no offsets, so the panel touches its element', () => {
    // The `?? 0` below accepts a missing offset as well as an explicit zero.
    for (const position of overlayPanelPositions('default')) {
      expect(position.offsetX ?? 0).toBe(0);
      expect(position.offsetY ?? 0).toBe(0);
    }
  });
});

describe('overlayScrollStrategy', () => {
  // "anything" stands for an unknown name, which falls through to the close strategy.
  it.each([
    ['block', BlockScrollStrategy],
    ['reposition', RepositionScrollStrategy],
    ['close', CloseScrollStrategy],
    ['anything', CloseScrollStrategy],
  ])('"%s" gives the matching strategy', (name, type) => {
    expect(overlayScrollStrategy(TestBed.inject(Injector), name)).toBeInstanceOf(type);
  });
});
