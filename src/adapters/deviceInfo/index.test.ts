import { nativePlatform, perPlatform, registerExpoModules } from '../../../jest/nativeModule';

// expo-application and expo-device's own JS layers over stand-ins of their native modules, with
// each platform's constants (ApplicationModule.kt / .swift, DeviceModule.kt / .swift): Android has
// no model id (its model name is Build.MODEL) and gives its id as the constant "androidId"; iOS
// gives the vendor id from an async function, which answers nil before the first unlock.
let vendorId: string | null = 'A1B2C3D4-0000-4000-8000-00000000CAFE';
registerExpoModules({
  ExpoApplication: perPlatform<object>({
    android: { applicationName: 'Zuneta FM', applicationId: 'com.zunetafm.app', nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1', androidId: '9774d56d682e549c' },
    ios: {
      applicationName: 'Zuneta FM',
      applicationId: 'com.zunetafm.app',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      getIosIdForVendorAsync: () => (vendorId === null ? Promise.resolve(null) : Promise.resolve(vendorId)),
    },
  }),
  ExpoDevice: perPlatform<object>({
    // DeviceModule.kt's osName: Build.VERSION.BASE_OS when set (a build fingerprint on many phones), else "Android".
    android: { isDevice: true, brand: 'samsung', manufacturer: 'samsung', modelName: 'SM-G973F', osName: 'samsung/beyond1ltexx/beyond1:12/SP1A.210812.016/G973FXXSGHWC1:user/release-keys', osVersion: '12', deviceType: 1, platformApiLevel: 31 },
    ios: { isDevice: true, brand: 'Apple', manufacturer: 'Apple', modelId: 'iPhone16,1', modelName: 'iPhone 15 Pro', osName: 'iOS', osVersion: '18.2', deviceType: 1 },
  }),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the libraries read their native modules at import
const { deviceInfo } = require('./index') as typeof import('./index');


describe(`device info (${nativePlatform()})`, () => {
  it('reads the platform\'s own constants', () => {
    expect({
      deviceId: deviceInfo.getDeviceId(),
      system: `${deviceInfo.getSystemName()} ${deviceInfo.getSystemVersion()}`,
      app: `${deviceInfo.getApplicationName()} ${deviceInfo.getVersion()}`,
      platform: deviceInfo.platform,
      isPad: deviceInfo.isPad,
    }).toEqual(
      perPlatform({
        android: { deviceId: 'SM-G973F', system: 'Android 12', app: 'Zuneta FM 1.0.0', platform: 'android', isPad: false },
        ios: { deviceId: 'iPhone16,1', system: 'iOS 18.2', app: 'Zuneta FM 1.0.0', platform: 'ios', isPad: false },
      }),
    );
  });

  it('gives the stable id of the install, and rejects when the system has none yet', async () => {
    await expect(deviceInfo.getUniqueId()).resolves.toBe(perPlatform({ android: '9774d56d682e549c', ios: 'A1B2C3D4-0000-4000-8000-00000000CAFE' }));
    if (nativePlatform() === 'ios') {
      vendorId = null;
      await expect(deviceInfo.getUniqueId()).rejects.toThrow('No unique id');
    }
  });
});
