import { Controller } from '../../../common/router/controller';

// A decimal as the map picker writes it: digits with an optional fraction and exponent, nothing else.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text that does not read as a number. */
export class CoordinateFormatError extends Error {
  constructor(text: string) {
    super(`not a coordinate: ${JSON.stringify(text)}`);
    this.name = 'CoordinateFormatError';
  }
}

function parseCoordinate(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) throw new CoordinateFormatError(text);
  return value;
}

/**
 * The place picked on the map for the address form that is open: put in the locator by the address
 * list that opened the form, one per list route.
 */
export class MyAddressCtrl extends Controller {
  longitude = 0;
  latitude = 0;
  /** The place's text, shown in the form and saved as the record's `area`. */
  address = '';

  /**
   * Stores a place the map picker answered and redraws its listeners. A coordinate that is not a
   * number changes nothing and throws `CoordinateFormatError`.
   */
  selectedAddress(longitudeText: string, latitudeText: string, addressText: string): void {
    const longitude = parseCoordinate(longitudeText);
    const latitude = parseCoordinate(latitudeText);
    this.setPlace(longitude, latitude, addressText);
  }

  /** The place of the record a form opens with (0, 0 and "" for a new address). */
  setPlace(longitude: number, latitude: number, address: string): void {
    this.longitude = longitude;
    this.latitude = latitude;
    this.address = address;
    this.update();
  }
}
