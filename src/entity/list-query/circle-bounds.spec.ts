/*
 * Checks the spherical box against values that can be worked out by hand. The arithmetic cases
 * call the class directly; the last one goes through the injector to look up the token's default.
 */
import { TestBed } from '@angular/core/testing';

import { CIRCLE_BOUNDS, EARTH_RADIUS_METRES, SphericalCircleBounds } from './circle-bounds';

const ONE_DEGREE = (Math.PI / 180) * EARTH_RADIUS_METRES;

describe('SphericalCircleBounds', () => {
  const bounds = new SphericalCircleBounds();

  it('spans one degree each way at the equator for a radius of one degree of arc', () => {
    const box = bounds.getBounds({ lat: 0, lng: 0 }, ONE_DEGREE);
    expect(box.northEast.lat).toBeCloseTo(1, 9);
    expect(box.northEast.lng).toBeCloseTo(1, 9);
    expect(box.southWest.lat).toBeCloseTo(-1, 9);
    expect(box.southWest.lng).toBeCloseTo(-1, 9);
  });

  it('widens in longitude away from the equator and reads the maps position form', () => {
    const center = { lat: () => 60, lng: () => 10 };
    const box = bounds.getBounds(center, 48_280.32);
    const spanLat = box.northEast.lat - 60;
    expect(box.southWest.lat).toBeCloseTo(60 - spanLat, 9);
    expect(spanLat).toBeCloseTo(48_280.32 / ONE_DEGREE, 9);
    // At 60 degrees the cosine is 0.5, so a degree of longitude is half as long and the span
    // doubles. On a sphere that is only nearly 2.
    expect((box.northEast.lng - 10) / spanLat).toBeCloseTo(2, 2);
    expect(box.northEast.lng - 10).toBeCloseTo(10 - box.southWest.lng, 9);
  });

  it('stops at the poles', () => {
    const box = bounds.getBounds({ lat: 89.9, lng: 0 }, 100_000);
    // 100 km is about 0.9 degrees, so the unclamped north would be near 90.8.
    expect(box.northEast.lat).toBe(90);
  });

  it('is the layer the app gets unless another is bound', () => {
    expect(TestBed.inject(CIRCLE_BOUNDS)).toBeInstanceOf(SphericalCircleBounds);
  });
});
