/**
 * The location permission: `denied` may still be asked for, `deniedForever` may not;
 * `undetermined` is a state the platform cannot tell (a browser asks on the first fix).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface DevicePosition {
  lat: number;
  lng: number;
}

/** The device's position: service state, permission, and one high-accuracy fix. */
export interface GeolocationPort {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy, no distance filter and no time limit; rejects with `LocationRefused` when the user says no. */
  currentPosition(): Promise<DevicePosition>;
}

/** The user refused the position (a browser's own prompt). */
export class LocationRefused extends Error {
  constructor() {
    super('location refused');
    this.name = 'LocationRefused';
  }
}
