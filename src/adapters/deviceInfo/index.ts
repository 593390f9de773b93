/*
 * Gathers device and app facts from Expo's modules and React Native's Platform, with a fallback
 * where a fact is null; a missing id is an error instead.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DevicePlatform } from './types';

const platform: DevicePlatform =
  Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'windows' ? Platform.OS : 'other';

async function getUniqueId(): Promise<string> {
  // iOS answers asynchronously and may give null, while Android's id is returned directly; an
  // empty id is refused like null below.
  const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  if (!id) throw new Error('No unique id available on this device');
  return id;
}

export const deviceInfo: DeviceInfo = {
  getUniqueId,
  // Android has no model id, so the model name stands in: null, then "SM-G973F", gives "SM-G973F".
  getDeviceId: () => (Device.modelId as string | null) ?? Device.modelName ?? 'unknown',
  // expo-device's Android name is Build.VERSION.BASE_OS when set, which on many phones is a whole
  // build fingerprint ("samsung/beyond1ltexx/…:user/release-keys"); the system is Android.
  getSystemName: () => (Platform.OS === 'android' ? 'Android' : (Device.osName ?? Platform.OS)),
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getApplicationName: () => Application.applicationName ?? '',
  getVersion: () => Application.nativeApplicationVersion ?? '',
  platform,
  isPad: Platform.OS === 'ios' && Device.deviceType === Device.DeviceType.TABLET,
};
export type { DeviceInfo, DevicePlatform };
