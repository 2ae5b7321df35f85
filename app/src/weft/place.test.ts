/*
 * Checks that equality covers the texts while the hash rests on the coordinates alone, and pins
 * the printed form line by line.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { WeftPlace } from './place';

describe('WeftPlace', () => {
  it('equates places by coordinates and every text, hashing by coordinates', () => {
    const a = new WeftPlace({ latLng: new LatLng(1, 2), name: 'HQ' });
    expect(a.equals(new WeftPlace({ latLng: new LatLng(1, 2), name: 'HQ' }))).toBe(true);
    const b = new WeftPlace({ latLng: new LatLng(1, 2), name: 'Kho' });
    expect(a.equals(b)).toBe(false);
    // Unequal places may share a hash; equal places must never have different ones.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a).split('\n')).toEqual([
      'WeftPlace(',
      '  latLng: LatLng(lat: 1, lng: 2),',
      '  name: HQ,',
      '  address: ,',
      '  city: ,',
      '  state: ,',
      '  country: ,',
      '  zipCode: ,',
      ')',
    ]);
  });
});
