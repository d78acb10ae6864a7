import {
  ConnectedPosition,
  HorizontalConnectionPos,
  VerticalConnectionPos,
} from '@angular/cdk/overlay';

type Row = [
  HorizontalConnectionPos,
  VerticalConnectionPos,
  HorizontalConnectionPos,
  VerticalConnectionPos,
  number,
  number,
];

function toPosition([
  originX,
  originY,
  overlayX,
  overlayY,
  offsetX,
  offsetY,
]: Row): ConnectedPosition {
  return { originX, originY, overlayX, overlayY, offsetX, offsetY };
}

// Element point, bubble point, x and y offsets; corners reach 8 px across the element's edge.
const PLACEMENTS: Record<string, Row> = {
  right: ['end', 'center', 'start', 'center', 8, 0],
  bottom: ['center', 'bottom', 'center', 'top', 0, 8],
  top: ['center', 'top', 'center', 'bottom', 0, -8],
  left: ['start', 'center', 'end', 'center', -8, 0],
  'top-left': ['start', 'top', 'end', 'bottom', 8, -8],
  'bottom-left': ['start', 'bottom', 'end', 'top', 8, 8],
  'top-right': ['end', 'top', 'start', 'bottom', -8, -8],
  'bottom-right': ['end', 'bottom', 'start', 'top', -8, 8],
};

const FALLBACKS: Row[] = [
  ['center', 'bottom', 'center', 'top', 0, 8],
  ['end', 'bottom', 'end', 'top', 0, 8],
  ['end', 'center', 'start', 'center', 8, 0],
  ['start', 'center', 'end', 'center', -8, 0],
  ['center', 'top', 'center', 'bottom', 0, -8],
  ['start', 'bottom', 'start', 'top', 0, 8],
  ['start', 'top', 'start', 'bottom', 0, -8],
  ['end', 'top', 'end', 'bottom', 0, -8],
  ['start', 'top', 'end', 'bottom', 8, -8],
  ['start', 'bottom', 'end', 'top', 8, 8],
  ['end', 'top', 'start', 'bottom', -8, -8],
  ['end', 'bottom', 'start', 'top', -8, 8],
];

/**
 * The tooltip's positions for one of its eight names (an unknown name is placed like "top"),
 * followed by the twelve fallbacks when `autoPosition` is set.
 */
export function tooltipPositions(position: string, autoPosition = false): ConnectedPosition[] {
  const chosen = toPosition(PLACEMENTS[position] ?? PLACEMENTS['top']);
  return autoPosition ? [chosen, ...FALLBACKS.map(toPosition)] : [chosen];
}
