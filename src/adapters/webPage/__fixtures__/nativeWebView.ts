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

/** The answers the library gave the native view's navigation requests, by lock: true lets it load. */
export const loadDecisions = new Map<number, boolean>();

registerNativeModules({
  RNCWebViewModule: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      loadDecisions.set(lockIdentifier, shouldStart);
    },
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

let nextLock = 1;

/**
 * The view asks whether a navigation may start, as each platform's view asks, and answers what the
 * library decided (true: it loads in the view). iOS sends the view's own event with what started
 * the navigation (apple/RNCWebViewImpl.m:1388-1400: navigationType, isTopFrame, hasTargetFrame);
 * Android calls the JS module "RNCWebViewMessagingModule" with the address and the page's state
 * alone (android/…/RNCWebViewClient.java:103-105 and createWebViewEvent at 314-324,
 * RNCWebView.java:369-374).
 */
export function requestLoad(root: Root, request: { url: string; navigationType?: string }): boolean | undefined {
  const props = nativeWebViewProps(root);
  const lockIdentifier = nextLock++;
  const page = { url: request.url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier };
  if (nativePlatform() === 'android') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's table of JS modules native code calls
    const bridge = (require('react-native/Libraries/BatchedBridge/BatchedBridge') as {
      default: { getCallableModule: (name: string) => { onShouldStartLoadWithRequest: (event: unknown) => void } | null };
    }).default;
    bridge.getCallableModule('RNCWebViewMessagingModule')?.onShouldStartLoadWithRequest({
      nativeEvent: { target: 1, ...page },
      messagingModuleName: props.messagingModuleName,
    });
  } else {
    (props.onShouldStartLoadWithRequest as (event: unknown) => void)({
      nativeEvent: { ...page, navigationType: request.navigationType ?? 'other', isTopFrame: true, hasTargetFrame: true, mainDocumentURL: request.url },
    });
  }
  return loadDecisions.get(lockIdentifier);
}

/** The page finished loading (the view's onLoadingFinish event). */
export function finishLoading(root: Root): void {
  (nativeWebViewProps(root).onLoadingFinish as (event: unknown) => void)({ nativeEvent: { url: 'about:blank', loading: false, title: '', canGoBack: false, canGoForward: false } });
}
