import { emitNative, nativePlatform, perPlatform } from '../../../jest/nativeModule';
import { backKey } from './index';

// React Native's own BackHandler: on Android the native side sends "hardwareBackPress" for each
// press (DeviceEventManagerModule.emitHardwareBackPressed); iOS has no back key and no such event.
describe(`back key (${nativePlatform()})`, () => {
  it('asks the handler added last first, stops at the one that takes the press, and asks none once removed', () => {
    const asked: string[] = [];
    const stopEarlier = backKey.onPress(() => {
      asked.push('earlier');
      return true;
    });
    const stopLater = backKey.onPress(() => {
      asked.push('later');
      return false;
    });
    emitNative('hardwareBackPress');
    stopLater();
    emitNative('hardwareBackPress');
    stopEarlier();
    emitNative('hardwareBackPress');
    expect(asked).toEqual(perPlatform({ android: ['later', 'earlier', 'earlier'], ios: [] }));
  });
});
