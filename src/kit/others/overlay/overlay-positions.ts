/*
 * Turns a position name into the ordered list of connection pairs that a CDK overlay tries. The
 * name first yields a preferred edge and side, which make the first pair; certain names then
 * append fallbacks on the opposite edge or side.
 */
import {
  ConnectedPosition,
  HorizontalConnectionPos,
  VerticalConnectionPos,
} from '@angular/cdk/overlay';

function pair(
  originX: HorizontalConnectionPos,
  originY: VerticalConnectionPos,
  overlayX: HorizontalConnectionPos,
  overlayY: VerticalConnectionPos,
): ConnectedPosition {
  return { originX, originY, overlayX, overlayY };
}

/**
 * The ordered positions of the overlay panel for a named position ("default", "above-below",
 * "right", "bottom", "center", or any name holding "right"/"top"); the first that fits is used.
 */
export function overlayPanelPositions(name: string): ConnectedPosition[] {
  if (name === 'center') {
    return [
      pair('start', 'center', 'start', 'center'),
      pair('start', 'top', 'start', 'top'),
      pair('start', 'bottom', 'start', 'bottom'),
    ];
  }
  // Matched by substring, so "top-right" gives edge "end" and side "top", hence the single pair
  // end top > end bottom.
  const edge: HorizontalConnectionPos = name.includes('right') ? 'end' : 'start';
  const otherEdge: HorizontalConnectionPos = edge === 'end' ? 'start' : 'end';
  const side: VerticalConnectionPos = name.includes('top') ? 'top' : 'bottom';
  const otherSide: VerticalConnectionPos = side === 'top' ? 'bottom' : 'top';
  // The overlay's side is the opposite of the origin's, which puts the panel next to the element
  // instead of over it.
  const positions = [pair(edge, side, edge, otherSide)];
  if (name === 'bottom') {
    positions.push(pair(otherEdge, 'bottom', otherEdge, 'top'));
  }
  const aboveBelow = name.includes('above-below');
  // These names hold no "top", so the first pair is the one below the element, and the pairs added
  // here do not repeat it.
  if (name === 'right' || name === 'default' || aboveBelow) {
    positions.push(
      pair(edge, 'top', edge, 'bottom'),
      pair(otherEdge, 'bottom', otherEdge, 'top'),
      pair(otherEdge, 'top', otherEdge, 'bottom'),
    );
    // The centred pairs cover the element itself, so they come last, and "above-below" leaves them
    // out.
    if (!aboveBelow) {
      positions.push(
        pair(edge, 'center', edge, 'center'),
        pair(otherEdge, 'center', otherEdge, 'center'),
      );
    }
  }
  return positions;
}
