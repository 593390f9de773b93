/*
 * Runs the native share adapter through React Native's real Share code, with recording doubles in
 * place of the platform modules. A run covers one platform, and `perPlatform` holds the module and
 * the expected arguments for each. The doubles write into `calls`, which the tests read back,
 * while `iosAnswer` decides what the iOS sheet reports.
 */
import { callRecorder, nativePlatform, perPlatform, registerNativeModules } from '../../../jest/nativeModule';
import { shareSheet } from './index';

// React Native's own Share over a stand-in of its native module: Android's ShareModule (a chooser;
// it always answers "sharedAction", as Android does not say whether the listener picked an app) and
// iOS's ActionSheetManager (the activity sheet, with its success and failure callbacks).

type IosAnswer = { completed: boolean; activityType: string | null } | { error: Error };
const calls = callRecorder<'share'>();
let iosAnswer: IosAnswer = { completed: true, activityType: 'com.apple.UIKit.activity.Message' };

registerNativeModules(
  perPlatform<Record<string, object>>({
    android: {
      ShareModule: {
        // Android's module takes the content and the chooser's title as two arguments, so a record
        // is a pair.
        share: (content: unknown, dialogTitle: unknown) => {
          calls.record('share', [content, dialogTitle]);
          return Promise.resolve({ action: 'sharedAction' });
        },
      },
    },
    ios: {
      ActionSheetManager: {
        showShareActionSheetWithOptions: (options: unknown, failure: (error: Error) => void, success: (completed: boolean, activityType: string | null) => void) => {
          calls.record('share', [options]);
          // Exactly one callback runs per call: an error rejects the share, anything else resolves
          // it.
          if ('error' in iosAnswer) failure(iosAnswer.error);
          else success(iosAnswer.completed, iosAnswer.activityType);
        },
      },
    },
  }),
);

const CONTENT = {
  message: 'Baixe agora mesmo o aplicativo no seu celular. https://zunetafm.example/app/6f1c',
  title: 'Aplicativo da Zuneta FM',
  url: 'https://zunetafm.example/app/6f1c',
};

beforeEach(() => {
  calls.clear();
  // Without this, an answer changed by one test would carry over into the next.
  iosAnswer = { completed: true, activityType: 'com.apple.UIKit.activity.Message' };
});

describe(`share sheet (${nativePlatform()})`, () => {
  it('hands the system the title and a message that carries the link (Android shares no separate address)', async () => {
    await expect(shareSheet.share(CONTENT)).resolves.toBe('shared');
    // One inner array per native call. Android's content has no `url`, so the link arrives only
    // inside the message; iOS gets it as a field of its own, with the title as the subject.
    expect(calls.of('share')).toEqual(
      perPlatform<unknown[]>({
        android: [[{ title: CONTENT.title, message: CONTENT.message }, CONTENT.title]],
        ios: [[expect.objectContaining({ message: CONTENT.message, url: CONTENT.url, subject: CONTENT.title })]],
      }),
    );
  });

  if (nativePlatform() === 'ios') {
    it('a sheet closed without choosing is "dismissed"; a failing sheet rejects', async () => {
      // Not completed becomes React Native's dismissed action, which the adapter reports as
      // 'dismissed'.
      iosAnswer = { completed: false, activityType: null };
      await expect(shareSheet.share(CONTENT)).resolves.toBe('dismissed');
      iosAnswer = { error: new Error('The sheet could not be shown') };
      await expect(shareSheet.share(CONTENT)).rejects.toThrow('The sheet could not be shown');
    });
  }
});
