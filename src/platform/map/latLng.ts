// The map's coordinate type and the number texts that marker ids and map
// links are written with.

/**
 * A number in its shortest decimal text that reads back as the same value,
 * with at least one digit after the point: 30 → "30.0", -28.974772 → "-28.974772".
 * Exponent forms and non-finite values print as JavaScript prints them.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A position on the map in degrees. The latitude is clamped to -90..90 and the
 * longitude wrapped into -180 (included) .. 180 (excluded) with a true modulo,
 * so 190 becomes -170 and 180 becomes -180.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // A longitude already in range is kept as it is: the wrap's arithmetic
    // would change its last digits (28.04 would become 28.039999999999992).
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `LatLng(${doubleText(this.latitude)}, ${doubleText(this.longitude)})`;
  }
}
