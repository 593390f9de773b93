/*
 * Draws the web page adapter and looks at both directions of its traffic. Props go down through
 * react-native-webview to the native element, where `nativeWebViewProps` reads them; the load
 * event is fired on that element and has to come back up to `onLoadEnd`.
 */
import { act, render } from '@testing-library/react-native';

import { nativePlatform } from '../../../jest/nativeModule';
import { finishLoading, nativeWebViewProps } from './__fixtures__/nativeWebView';
import { WebPageView } from './index';

// react-native-webview's own JS layer drawing its native view, with only its native module stood
// in for: what reaches the platform's web view for the composed studio page.

const PAGE = '<!doctype html><html><body><iframe src="https://www.dailymotion.com/embed/video/x8demo0"></iframe></body></html>';
const SETTINGS = { scalesPageToFit: true, bounces: false, javaScriptEnabled: true, allowsFullscreenVideo: true, mediaPlaybackRequiresUserAction: true };

describe(`web page (${nativePlatform()})`, () => {
  it('gives the platform the composed page itself, never an address to fetch, with the page settings', async () => {
    const screen = await render(<WebPageView html={PAGE} settings={SETTINGS} title="Câmera do estúdio" />);
    const props = nativeWebViewProps(screen.container);
    // The whole source is compared, so a `uri` given beside the html would fail here.
    expect(props.newSource).toEqual({ html: PAGE });
    // `allowsInlineMediaPlayback` and `scrollEnabled` are not in SETTINGS: the adapter fixes them
    // itself.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: true,
      bounces: false,
      scrollEnabled: false,
      accessibilityLabel: 'Câmera do estúdio',
    });
  });

  it('tells when the page has loaded', async () => {
    const onLoadEnd = jest.fn();
    const screen = await render(<WebPageView html={PAGE} settings={SETTINGS} onLoadEnd={onLoadEnd} />);
    // Fired inside act, so state changes the library makes on this event are applied before the
    // check.
    await act(async () => finishLoading(screen.container));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
