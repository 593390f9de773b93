/*
 * Runs the YouTube player adapter through both libraries, down to the native web view.
 * `drawPlayer` renders it and returns the root; the tests then read the source the web view was
 * given, or post JSON messages as the player page would. A message climbs from the native view
 * through the web view library and the player library to the adapter's callbacks, where the tests
 * collect it.
 */
import { act, render } from '@testing-library/react-native';

import { nativePlatform } from '../../../jest/nativeModule';
import { nativeWebViewProps, postFromPage } from '../webPage/__fixtures__/nativeWebView';
import { YoutubePlayerView } from './index';
import type { YoutubePlayerState } from './types';

// react-native-youtube-iframe's own JS layer, drawing react-native-webview's, with only the web
// view's native module stood in for: the page the platform's web view is given, and the player
// page's messages (YouTube's numeric states) in the app's words.

async function drawPlayer(handlers: { onStateChange?: (state: YoutubePlayerState) => void; onReady?: () => void; onFullScreenChange?: (full: boolean) => void; onError?: (error: string) => void } = {}) {
  // Handlers are spread in last, and a test passes just the ones it listens to.
  const screen = await render(<YoutubePlayerView videoId="abc123XYZ_0" width={300} height={169} play embedBaseUrl="unused" {...handlers} />);
  return screen.container;
}

describe(`YouTube player (${nativePlatform()})`, () => {
  it('plays on a page built in the app, never one hosted by the library\'s author', async () => {
    const source = nativeWebViewProps(await drawPlayer()).newSource as { html?: string; uri?: string; baseUrl?: string };
    expect(source.uri).toBeUndefined();
    // The local page still loads YouTube's own API script; it is the page around it that is built
    // in the app.
    expect(source.html).toContain('https://www.youtube.com/iframe_api');
    expect(source.html).toContain('abc123XYZ_0');
  });

  it.each([
    [-1, 'unstarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
  ] as const)('the player page\'s state %p reads as "%s"', async (native, ours) => {
    const states: YoutubePlayerState[] = [];
    const root = await drawPlayer({ onStateChange: (state) => states.push(state) });
    // The number is translated twice: 2, for example, becomes the library's PAUSED state, then
    // 'paused' through the adapter's table.
    await act(async () => postFromPage(root, JSON.stringify({ eventType: 'playerStateChange', data: native })));
    // Compared as a whole list, so a state reported twice would fail too.
    expect(states).toEqual([ours]);
  });

  it('passes on the page\'s ready, full-screen and error reports', async () => {
    const heard: unknown[] = [];
    const root = await drawPlayer({
      onReady: () => heard.push('ready'),
      onFullScreenChange: (full) => heard.push(['fullscreen', full]),
      onError: (error) => heard.push(['error', error]),
    });
    await act(async () => {
      postFromPage(root, JSON.stringify({ eventType: 'playerReady' }));
      postFromPage(root, JSON.stringify({ eventType: 'fullScreenChange', data: true }));
      postFromPage(root, JSON.stringify({ eventType: 'playerError', data: 150 }));
    });
    // The player library turns error number 150 into this name; the adapter hands the text on as
    // it is.
    expect(heard).toEqual(['ready', ['fullscreen', true], ['error', 'embed_not_allowed']]);
  });
});
