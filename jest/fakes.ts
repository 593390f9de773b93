import { fakeAlertDialog } from '../src/adapters/alert/fake';
import { fakeDeviceInfo } from '../src/adapters/deviceInfo/fake';
import { fakeLaunchScreen } from '../src/adapters/launchScreen/fake';
import { fakeLinks } from '../src/adapters/links/fake';
import { fakeDeviceLocale } from '../src/adapters/locale/fake';
import { fakeScreenOrientation } from '../src/adapters/orientation/fake';
import { fakeShareSheet } from '../src/adapters/share/fake';
import { fakeKeyValueStore } from '../src/adapters/storage/fake';

/** Every adapter fake starts each test in its initial state. */
export function resetAllFakes(): void {
  fakeAlertDialog.reset();
  fakeDeviceInfo.reset();
  fakeLaunchScreen.reset();
  fakeLinks.reset();
  fakeDeviceLocale.reset();
  fakeScreenOrientation.reset();
  fakeKeyValueStore.reset();
  fakeShareSheet.reset();
}
