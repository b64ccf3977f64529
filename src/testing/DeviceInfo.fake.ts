/*
 * Answers a settable Android SDK version, 34 by default, and counts reads.
 */
import type { DeviceInfo } from '../platform/DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(public sdkVersion = 34) {}

  async androidSdkVersion(): Promise<number> {
    this.reads += 1;
    return this.sdkVersion;
  }
}
