import { Injectable, InjectionToken } from '@angular/core';

/** A point as plain degrees, or as the maps library's position with `lat()` and `lng()`. */
export type GeoPoint = { lat: number; lng: number } | { lat: () => number; lng: () => number };

/** A point in degrees. */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** The corners of the box that encloses a circle. */
export interface CircleBox {
  northEast: LatLngLiteral;
  southWest: LatLngLiteral;
}

/** Gives the box that encloses the circle of a radius in metres around a centre. */
export interface CircleBounds {
  getBounds(center: GeoPoint, radiusMetres: number): CircleBox;
}

/** The mean radius of the earth in metres. */
export const EARTH_RADIUS_METRES = 6_371_008.8;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** The point's degrees, whichever form it comes in. */
export function toLatLngLiteral(point: GeoPoint): LatLngLiteral {
  const lat = typeof point.lat === 'function' ? point.lat() : point.lat;
  const lng = typeof point.lng === 'function' ? point.lng() : point.lng;
  return { lat, lng };
}

/**
 * The box through the points due north, east, south and west of the centre on a spherical earth.
 * It stands in for the maps library's circle bounds, which a deployment may bind instead.
 */
@Injectable()
export class SphericalCircleBounds implements CircleBounds {
  getBounds(center: GeoPoint, radiusMetres: number): CircleBox {
    const { lat, lng } = toLatLngLiteral(center);
    const angle = radiusMetres / EARTH_RADIUS_METRES;
    const phi = toRadians(lat);
    const north = Math.min(90, lat + toDegrees(angle));
    const south = Math.max(-90, lat - toDegrees(angle));
    // The point due east: bearing 90 degrees along the great circle.
    const eastLat = Math.asin(Math.sin(phi) * Math.cos(angle));
    const deltaLng = Math.atan2(
      Math.sin(angle) * Math.cos(phi),
      Math.cos(angle) - Math.sin(phi) * Math.sin(eastLat),
    );
    const east = lng + toDegrees(deltaLng);
    const west = lng - toDegrees(deltaLng);
    return { northEast: { lat: north, lng: east }, southWest: { lat: south, lng: west } };
  }
}

/** The circle-bounds layer the list query factory asks; the spherical one unless bound. */
export const CIRCLE_BOUNDS = new InjectionToken<CircleBounds>('CIRCLE_BOUNDS', {
  providedIn: 'root',
  factory: () => new SphericalCircleBounds(),
});
