// Device location: Capacitor's plugin on Android, the browser's geolocation elsewhere.
// Browsers have no "ask again" state: a site the user has blocked stays blocked until they
// change it in the browser's settings, so a blocked permission reads as denied for ever.
import type { DeviceLocation, LocationPermission } from '../location';
import { isNative } from '../native';

const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 20_000, maximumAge: 60_000 };

function browserLocation(nav: Navigator): DeviceLocation {
  const position = () =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      nav.geolocation.getCurrentPosition(resolve, (e) => reject(e), POSITION_OPTIONS);
    });
  return {
    async isServiceEnabled() {
      return 'geolocation' in nav && Boolean(nav.geolocation);
    },
    async checkPermission(): Promise<LocationPermission> {
      try {
        const status = await nav.permissions.query({ name: 'geolocation' });
        if (status.state === 'granted') return 'whileInUse';
        if (status.state === 'denied') return 'deniedForever';
        return 'denied'; // "prompt": not granted yet, and asking is allowed
      } catch {
        return 'unableToDetermine';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      // Browsers ask when a position is first wanted.
      try {
        await position();
        return 'whileInUse';
      } catch (e) {
        const code = (e as GeolocationPositionError).code;
        return code === 1 ? 'denied' : 'unableToDetermine';
      }
    },
    async currentPosition() {
      try {
        const { coords } = await position();
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (e) {
        throw new Error((e as GeolocationPositionError).message || 'The position is not available.');
      }
    },
  };
}

type CapacitorPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromCapacitor(state: CapacitorPermission): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function nativeLocation(): DeviceLocation {
  const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
  return {
    async isServiceEnabled() {
      try {
        await (await plugin()).checkPermissions();
        return true;
      } catch (e) {
        // The plugin refuses every call while the device's location service is off.
        if (/not enabled|disabled/i.test(e instanceof Error ? e.message : String(e))) return false;
        throw e;
      }
    },
    async checkPermission() {
      return fromCapacitor((await (await plugin()).checkPermissions()).location);
    },
    async requestPermission() {
      return fromCapacitor((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
    },
    async currentPosition() {
      const { coords } = await (await plugin()).getCurrentPosition(POSITION_OPTIONS);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

export function createDeviceLocation(): DeviceLocation {
  return isNative() ? nativeLocation() : browserLocation(navigator);
}

export { browserLocation };

export default createDeviceLocation;
