
import appConfig from '../../../app.config';
import { callRecorder, nativePlatform, nativeRejection, perPlatform, registerNativeModules } from '../../../jest/nativeModule';
import { links } from './index';

// React Native's own Linking over a stand-in of its native module: Android's IntentModule (an
// ACTION_VIEW intent; from Android 11 on it resolves only for the schemes the manifest's
// <queries> declares) and iOS's RCTLinkingManager (UIApplication's canOpenURL, which answers no for
// a scheme the Info.plist does not list under LSApplicationQueriesSchemes, and openURL).
jest.unmock('react-native/Libraries/Linking/Linking');

const config = appConfig({ config: {} } as never);

/** The schemes the store build declares under <queries>: what the config plugin is given. */
function declaredSchemes(): string[] {
  const plugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && String(entry[0]).includes('withLinkQueries'));
  return (plugin as [string, { schemes: string[] }] | undefined)?.[1].schemes ?? [];
}

const calls = callRecorder<'canOpenURL' | 'openURL'>();
// The phone has a browser, a mail app and a dialler; nothing handles "geo:".
const HANDLED = new Set(['https', 'http', 'mailto', 'tel']);
const schemeOf = (url: string): string => url.slice(0, url.indexOf(':')).toLowerCase();
/** iOS answers canOpenURL for http(s) and the schemes of LSApplicationQueriesSchemes only. */
const iosQueried = (): string[] => ['http', 'https', ...((config.ios?.infoPlist?.LSApplicationQueriesSchemes as string[] | undefined) ?? [])];
const visible = (url: string): boolean =>
  HANDLED.has(schemeOf(url)) && perPlatform({ android: declaredSchemes(), ios: iosQueried() }).includes(schemeOf(url));
const native = {
  canOpenURL: (url: string) => {
    calls.record('canOpenURL', [url]);
    return Promise.resolve(visible(url));
  },
  openURL: (url: string) => {
    calls.record('openURL', [url]);
    if (visible(url)) return Promise.resolve(true);
    return perPlatform({
      android: () => nativeRejection('E_ACTIVITY_DOES_NOT_EXIST', `Could not open URL '${url}': No Activity found to handle Intent`),
      ios: () => nativeRejection('EUNSPECIFIED', `Unable to open URL: ${url}`),
    })();
  },
  getInitialURL: () => Promise.resolve(null),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
registerNativeModules(perPlatform<Record<string, object>>({ android: { IntentAndroid: native }, ios: { LinkingManager: native } }));

beforeEach(() => calls.clear());

describe(`links (${nativePlatform()})`, () => {
  it.each([
    ['mailto:contato@zunetafm.example', true],
    ['tel:+5511998765432', true],
    ['https://zunetafm.example', true],
    ['geo:-23.55,-46.63', false],
  ])('%s can be opened: %p', async (url, openable) => {
    await expect(links.canOpenURL(url)).resolves.toBe(openable);
    expect(calls.of('canOpenURL')).toEqual([[url]]);
  });

  it('opens a link with the system and passes on its refusal', async () => {
    await expect(links.openURL('tel:+5511998765432')).resolves.toBeUndefined();
    await expect(links.openURL('geo:-23.55,-46.63')).rejects.toThrow(/geo:-23.55,-46.63/);
    expect(calls.of('openURL')).toEqual([['tel:+5511998765432'], ['geo:-23.55,-46.63']]);
  });

  it('the store build declares every scheme the app opens (Android 11+ package visibility, iOS queried schemes)', () => {
    expect(declaredSchemes()).toEqual(expect.arrayContaining(['https', 'mailto', 'tel']));
    expect(iosQueried()).toEqual(expect.arrayContaining(['https', 'mailto', 'tel']));
  });
});
