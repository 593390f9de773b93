/*
 * Puts the adapter fakes back to their initial state in one call. They are module-level objects
 * shared by the tests of a file, so what one test sets or records would otherwise reach the next.
 * The calls act on the instances imported here: after `jest.resetModules()`, fakes required anew
 * are other objects, which this function does not touch.
 */
import { fakeAds } from '../src/adapters/ads/fake';
import { fakeAlertDialog } from '../src/adapters/alert/fake';
import { fakeAppEvents } from '../src/adapters/appEvents/fake';
import { fakeArticleBody } from '../src/adapters/articleBody/fake';
import { fakeAppExit } from '../src/adapters/appExit/fake';
import { fakeAppState } from '../src/adapters/appState/fake';
import { fakeAudioPlayer } from '../src/adapters/audio/fake';
import { fakeBackKey } from '../src/adapters/backKey/fake';
import { fakeBackgroundTask } from '../src/adapters/backgroundTask/fake';
import { fakeBackgroundTimer } from '../src/adapters/backgroundTimer/fake';
import { fakeDeviceInfo } from '../src/adapters/deviceInfo/fake';
import { fakeLaunchScreen } from '../src/adapters/launchScreen/fake';
import { fakeLinks } from '../src/adapters/links/fake';
import { fakeNetworkState } from '../src/adapters/network/fake';
import { fakeDeviceLocale } from '../src/adapters/locale/fake';
import { fakeHostPage } from '../src/adapters/page/fake';
import { fakeScreenOrientation } from '../src/adapters/orientation/fake';
import { fakePush } from '../src/adapters/push/fake';
import { fakeShareSheet } from '../src/adapters/share/fake';
import { fakeKeyValueStore } from '../src/adapters/storage/fake';
import { fakeWebPage } from '../src/adapters/webPage/fake';
import { fakeYoutubePlayer } from '../src/adapters/youtubePlayer/fake';

/** Every adapter fake starts each test in its initial state. */
export function resetAllFakes(): void {
  // One line for each import above; a new fake needs both. A reset that throws leaves those after
  // it undone.
  fakeAds.reset();
  fakeAlertDialog.reset();
  fakeBackgroundTask.reset();
  fakeBackgroundTimer.reset();
  fakeAppExit.reset();
  fakeAudioPlayer.reset();
  fakeBackKey.reset();
  fakeDeviceInfo.reset();
  fakeLaunchScreen.reset();
  fakeLinks.reset();
  fakeNetworkState.reset();
  fakeDeviceLocale.reset();
  fakeScreenOrientation.reset();
  // Tests put stored values straight into this fake's `data`, so they must do so after this call.
  fakeKeyValueStore.reset();
  fakeShareSheet.reset();
  fakeHostPage.reset();
  fakePush.reset();
  fakeAppState.reset();
  fakeAppEvents.reset();
  fakeWebPage.reset();
  fakeArticleBody.reset();
  fakeYoutubePlayer.reset();
}
