/*
 * Holds coordinates and texts as one value compared by content. The constructor fills in what is
 * missing, so comparing and printing work on complete fields without checking for undefined.
 */
import { LatLng } from './lat_lng';

export interface WeftPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A picked place: its coordinates and postal texts. */
export class WeftPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: WeftPlaceFields = {}) {
    // A place built without coordinates sits at 0, 0 and equals one given 0, 0 explicitly, if the
    // texts match.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeftPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Places that differ only in their texts share a hash, and equals tells them apart. A hash that
   * used a field equals ignores would break lookups.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    return [
      'WeftPlace(',
      `  latLng: ${this.latLng},`,
      `  name: ${this.name},`,
      `  address: ${this.address},`,
      `  city: ${this.city},`,
      `  state: ${this.state},`,
      `  country: ${this.country},`,
      `  zipCode: ${this.zipCode},`,
      ')',
    ].join('\n');
  }
}
