// Device information: on a phone from Capacitor Device, in a browser from the simulated
// device's settings; locales and the screen size from the browser (a phone's web view reports
// the device's languages).
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService, PlatformKind } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

function locales(): string[] {
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languages.filter((language): language is string => !!language);
}

function screenSize(): { screenWidth: number; screenHeight: number } {
  return {
    screenWidth: window.innerWidth || window.screen?.width || 0,
    screenHeight: window.innerHeight || window.screen?.height || 0,
  };
}

/** On a phone: the platform and SDK level as Capacitor reports them. */
export function createNativeDeviceService(): DeviceService {
  const platform: PlatformKind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    platform,
    async info(): Promise<DeviceInfo> {
      const info = await Device.getInfo();
      return {
        platform,
        ...(platform === 'android' && info.androidSDKVersion !== undefined
          ? { androidSdkLevel: info.androidSDKVersion }
          : {}),
        locales: locales(),
        ...screenSize(),
      };
    },
    preferredLocales: locales,
  };
}

/** In a browser: the simulated device's platform and SDK level. */
export function createSimulatedDeviceService(device: SimulatedDevice): DeviceService {
  return {
    platform: device.platform,
    async info(): Promise<DeviceInfo> {
      printSimulatedCall('device', 'info', []);
      return {
        platform: device.platform,
        ...(device.sdkLevel !== undefined ? { androidSdkLevel: device.sdkLevel } : {}),
        locales: locales(),
        ...screenSize(),
      };
    },
    preferredLocales: locales,
  };
}
