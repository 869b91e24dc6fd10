import * as Location from 'expo-location';

import type { GeolocationPort, LocationPermission } from './geolocation-port';

export { LocationRefused, type DevicePosition, type GeolocationPort, type LocationPermission } from './geolocation-port';

function permissionOf(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'granted';
  // Never asked yet counts as askable.
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export const deviceGeolocation: GeolocationPort = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  },
};
