import * as Location from 'expo-location';

/** One fix of the device's position. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres, null when the platform gives none. */
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** The parts of an address found for a position; any may be missing. */
export interface PositionAddress {
  name?: string | null;
  street?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

export interface LocationService {
  /** True when the foreground position may be read; asks the person when not yet decided. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<PositionFix>;
  /** Addresses for a position, best first; rejects where the platform has no geocoder (web). */
  reverseGeocode(latitude: number, longitude: number): Promise<PositionAddress[]>;
}

function orNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export const deviceLocation: LocationService = {
  async requestForegroundPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: orNull(fix.coords.accuracy),
      altitude: orNull(fix.coords.altitude),
      heading: orNull(fix.coords.heading),
      speed: orNull(fix.coords.speed),
      timestamp: fix.timestamp,
    };
  },
  async reverseGeocode(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((entry) => ({
      name: entry.name,
      street: entry.street,
      city: entry.city,
      region: entry.region,
      postalCode: entry.postalCode,
      country: entry.country,
    }));
  },
};
