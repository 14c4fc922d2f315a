/*
 * Checks the projection and the scale bar on their own, with no view rendered.
 */
import { describe, expect, it } from 'vitest';
import { mapScale, scaleBar } from './geometry';

const center = { latitude: 30.2762, longitude: 120.1539 };

describe('mapScale', () => {
  it('fits the 0.01° region in a tall view and maps pixels and points back and forth', () => {
    const scale = mapScale(center, 0.01, 390, 784);
    // Longitude is the tighter way in a portrait view: 0.01° of it spans the full width.
    expect(scale.pointAt(195, 0).longitude).toBeCloseTo(center.longitude + 0.005, 6);
    // The width sets the scale at about 2.47 metres per pixel, so the upper 392 pixels cover about
    // 0.0087° of latitude, more than half the span.
    expect(Math.abs(scale.pointAt(0, -392).latitude - center.latitude)).toBeGreaterThan(0.005);
    // Left and down from the centre means west and south, so both degrees get smaller.
    const point = scale.pointAt(-40, 25);
    expect(point.latitude).toBeLessThan(center.latitude);
    expect(point.longitude).toBeLessThan(center.longitude);
    const back = scale.offsetOf(point);
    expect(back.dx).toBeCloseTo(-40, 6);
    expect(back.dy).toBeCloseTo(25, 6);
  });
});

describe('scaleBar', () => {
  it.each([
    { metresPerPixel: 2.47, maxPixels: 97, metres: 200, label: '200米' },
    { metresPerPixel: 12, maxPixels: 100, metres: 1000, label: '1公里' },
    { metresPerPixel: 0.05, maxPixels: 100, metres: 10, label: '10米' },
  ])('picks $label for $metresPerPixel m/px', ({ metresPerPixel, maxPixels, metres, label }) => {
    const bar = scaleBar(metresPerPixel, maxPixels);
    expect(bar).toMatchObject({ metres, label });
    // In the last case even the shortest bar is too long: 10 metres at 0.05 are 200 pixels against
    // 100 allowed, so its own length is the bound.
    expect(bar.pixels).toBeLessThanOrEqual(Math.max(maxPixels, 10 / metresPerPixel));
  });
});
