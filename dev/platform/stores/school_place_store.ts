// Where the school stands: one latitude and longitude, from which the QR punch measures its
// radius and around which the school bus's stops lie.

export const SCHOOL_PLACE = { latitude: 12.9716, longitude: 77.5946 } as const;

const METRES_PER_DEGREE = 111_320;

/**
 * A place `north` and `east` metres from the school (south and west when negative), each
 * coordinate as the platform writes it, with four decimals ("12.9842").
 */
export function nearSchool(north: number, east: number): { latitude: string; longitude: string } {
  const latitude = SCHOOL_PLACE.latitude + north / METRES_PER_DEGREE;
  const longitude = SCHOOL_PLACE.longitude + east / (METRES_PER_DEGREE * Math.cos((SCHOOL_PLACE.latitude * Math.PI) / 180));
  return { latitude: latitude.toFixed(4), longitude: longitude.toFixed(4) };
}
