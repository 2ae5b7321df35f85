/*
 * Checks the text forms, equality and hash of a coordinate pair.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  it('serializes and prints a coordinate pair', () => {
    const p = new LatLng(10.5, 106.7);
    expect(p.serialize()).toBe('10.5,106.7');
    expect(String(p)).toBe('LatLng(lat: 10.5, lng: 106.7)');
    expect(p.equals(new LatLng(10.5, 106.7))).toBe(true);
    expect(p.hashCode()).toBe(new LatLng(10.5, 106.7).hashCode());
    // The hash is a sum, so swapped coordinates share it; equals has to tell them apart.
    expect(p.equals(new LatLng(106.7, 10.5))).toBe(false);
  });
});
