import { Device } from '@capacitor/device';

/** What start-up needs to know about the device. */
export interface DeviceInfo {
  /** The Android SDK level (API level) the device runs. */
  androidSdkVersion(): Promise<number>;
}

export const capacitorDeviceInfo = {
  async androidSdkVersion(): Promise<number> {
    const info = await Device.getInfo();
    const level = info.androidSDKVersion;
    if (typeof level !== 'number') {
      throw new TypeError(`The device reported no Android SDK level (${String(level)})`);
    }
    return level;
  },
} satisfies DeviceInfo;
