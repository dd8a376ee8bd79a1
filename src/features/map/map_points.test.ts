import { describe, expect, it } from 'vitest';
import { DEFAULT_CENTRE, isUsablePoint, pickerCentre, pointLabel, samePoint } from './map_points';
import { openStreetMapTileLayer } from './open_street_map_tile_layer';

describe('map points', () => {
  it.each([
    { centre: null, expected: DEFAULT_CENTRE },
    { centre: { latitude: 0, longitude: 0 }, expected: DEFAULT_CENTRE },
    { centre: { latitude: 36.2, longitude: 0 }, expected: DEFAULT_CENTRE },
    { centre: { latitude: 0, longitude: 37.1 }, expected: DEFAULT_CENTRE },
    { centre: { latitude: 36.2, longitude: 37.1 }, expected: { latitude: 36.2, longitude: 37.1 } },
  ])(
    'the picker opens on $expected.latitude,$expected.longitude for centre $centre',
    ({ centre, expected }) => {
      expect(pickerCentre(centre)).toEqual(expected);
    },
  );

  it('preselects only a point with both coordinates set', () => {
    expect(isUsablePoint({ latitude: 33.5, longitude: 0 })).toBe(false);
    expect(isUsablePoint({ latitude: 0, longitude: 0 })).toBe(false);
    expect(isUsablePoint({ latitude: 33.5, longitude: 36.1 })).toBe(true);
  });

  it.each([
    [DEFAULT_CENTRE, '(33.514,36.277)'],
    [{ latitude: -0.0004, longitude: 120 }, '(-0.000,120.000)'],
    [{ latitude: 1.0005, longitude: -70.12345 }, '(1.000,-70.123)'],
  ])('labels %o as %s', (point, label) => {
    expect(pointLabel(point)).toBe(label);
  });

  it('compares points by value', () => {
    expect(samePoint({ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 })).toBe(true);
    expect(samePoint({ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2.0001 })).toBe(false);
    expect(samePoint(null, null)).toBe(true);
    expect(samePoint(null, DEFAULT_CENTRE)).toBe(false);
  });
});

describe('tile layer', () => {
  it('draws raster tiles from the tile address of the settings', () => {
    const style = openStreetMapTileLayer('http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png');
    expect(style.sources['osm']).toMatchObject({
      type: 'raster',
      tiles: ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
    });
    expect(style.layers).toEqual([{ id: 'osm', type: 'raster', source: 'osm' }]);
  });
});
