/** A place as the map picker answers it, its coordinates as texts for `MyAddressCtrl.selectedAddress`. */
export interface PickedPlace {
  lng: string;
  lat: string;
  address: string;
}

function coordinateText(v: unknown): string | undefined {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  return undefined;
}

/**
 * Reads the picker's JSON: "lng" and "lat" numbers or texts (whether a text is a number is the
 * holder's check), "address" a text. Anything else is no place.
 */
export function parsePickedPlace(answer: string): PickedPlace | undefined {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { lng, lat, address } = value as Record<string, unknown>;
  const lngText = coordinateText(lng);
  const latText = coordinateText(lat);
  if (lngText === undefined || latText === undefined || typeof address !== 'string') return undefined;
  return { lng: lngText, lat: latText, address };
}
