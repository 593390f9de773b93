/*
 * Answers with fixed facts about a made-up iPhone, of which a test can change the id, the platform
 * and the iPad flag. Platform changes are written onto the exported object itself, so code already
 * holding it sees them.
 */
import type { DeviceInfo, DevicePlatform } from './types';

let uniqueId: string | Error = 'fake-device-uuid';
let pendingResolvers: Array<() => void> = [];
let held = false;

export const deviceInfo: DeviceInfo & { platform: DevicePlatform; isPad: boolean } = {
  async getUniqueId() {
    // The id is read after this wait, so a value or error set while calls are held is what they
    // settle with.
    if (held) await new Promise<void>((resolve) => pendingResolvers.push(resolve));
    if (uniqueId instanceof Error) throw uniqueId;
    return uniqueId;
  },
  getDeviceId: () => 'FakePhone1,1',
  getSystemName: () => 'iOS',
  getSystemVersion: () => '18.0',
  getApplicationName: () => 'Zuneta FM',
  getVersion: () => '1.0.0',
  platform: 'ios',
  isPad: false,
};

export const fakeDeviceInfo = {
  reset(): void {
    uniqueId = 'fake-device-uuid';
    deviceInfo.platform = 'ios';
    deviceInfo.isPad = false;
    held = false;
    // Calls still held are dropped here without being resolved, so their promises stay pending.
    pendingResolvers = [];
  },
  /** The id the next calls give, or an error they reject with. */
  setUniqueId(value: string | Error): void {
    uniqueId = value;
  },
  setPlatform(platform: DevicePlatform, isPad = false): void {
    deviceInfo.platform = platform;
    deviceInfo.isPad = isPad;
  },
  /** Hold answers until `release`. */
  hold(): void {
    held = true;
  },
  release(): void {
    held = false;
    const resolvers = pendingResolvers;
    pendingResolvers = [];
    resolvers.forEach((resolve) => resolve());
  },
};
export type { DeviceInfo };
