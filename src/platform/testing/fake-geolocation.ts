import type { DevicePosition, GeolocationPort, LocationPermission } from '../geolocation-port';

/** A scripted device position; records the permission requests. */
export class FakeGeolocation implements GeolocationPort {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request. */
  answer: LocationPermission = 'granted';
  position: DevicePosition | Error = { lat: 35.7, lng: 51.4 };
  requests = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    return this.answer;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
