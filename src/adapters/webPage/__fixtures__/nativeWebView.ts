/**
 * The native side of react-native-webview in Jest: its TurboModule "RNCWebViewModule", and how
 * each platform's view sends a page's message back (read from the library's sources:
 * android/…/RNCWebView.java dispatchDirectMessage calls the JS module "RNCWebViewMessagingModule"
 * with {nativeEvent: {data}, messagingModuleName}; on iOS the view's own onMessage event carries
 * {data}). React Native's Jest preset draws the native view "RNCWebView" as a host element.
 * Import it before the library.
 */
import type { TestInstance } from 'test-renderer';

import { nativePlatform, registerNativeModules } from '../../../../jest/nativeModule';

registerNativeModules({
  RNCWebViewModule: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
});

type Root = TestInstance;

/** The native web view's props, as the library hands them to the platform. */
export function nativeWebViewProps(root: Root): Record<string, unknown> {
  const [view] = root.queryAll((node) => node.type === 'RNCWebView');
  if (!view) throw new Error('no native web view drawn');
  return view.props;
}

/** The page posts `data` (window.ReactNativeWebView.postMessage), as each platform delivers it. */
export function postFromPage(root: Root, data: string): void {
  const props = nativeWebViewProps(root);
  if (nativePlatform() === 'android') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's table of JS modules native code calls
    const bridge = (require('react-native/Libraries/BatchedBridge/BatchedBridge') as {
      default: { getCallableModule: (name: string) => { onMessage: (event: unknown) => void } | null };
    }).default;
    bridge.getCallableModule('RNCWebViewMessagingModule')?.onMessage({ nativeEvent: { data }, messagingModuleName: props.messagingModuleName });
    return;
  }
  (props.onMessage as (event: unknown) => void)({ nativeEvent: { data } });
}

/** The page finished loading (the view's onLoadingFinish event). */
export function finishLoading(root: Root): void {
  (nativeWebViewProps(root).onLoadingFinish as (event: unknown) => void)({ nativeEvent: { url: 'about:blank', loading: false, title: '', canGoBack: false, canGoForward: false } });
}
