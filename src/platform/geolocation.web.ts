import { LocationRefused, type GeolocationPort, type LocationPermission } from './geolocation-port';

export { LocationRefused, type DevicePosition, type GeolocationPort, type LocationPermission } from './geolocation-port';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permission(): Promise<LocationPermission> {
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
  } catch {
    // no Permissions API: the fix itself asks
  }
  return 'undetermined';
}

export const deviceGeolocation: GeolocationPort = {
  serviceEnabled: async () => geolocation() !== null,
  checkPermission: permission,
  // The browser asks with the first fix.
  requestPermission: permission,
  currentPosition() {
    return new Promise((resolve, reject) => {
      const g = geolocation();
      if (!g) {
        reject(new Error('no geolocation'));
        return;
      }
      g.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(e.code === e.PERMISSION_DENIED ? new LocationRefused() : new Error(e.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  },
};
