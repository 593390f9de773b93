/*
 * Tests the live studio from its pure helpers up to the mounted screen. Frame size, player URL and
 * page HTML are compared as plain values; the screen then runs inside a native stack with fakes
 * for audio, orientation and the web page. The screen tests enter through mountStudio, which goes
 * by way of Home, then drive the fakes by reporting a player state or finishing a load, and read
 * back what the fakes recorded.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInApp } from '../../../jest/appTree';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { fakeScreenOrientation } from '../../adapters/orientation/fake';
import { fakeWebPage } from '../../adapters/webPage/fake';
import { DailyMotionScreen } from './DailyMotionScreen';
import { studioFrameSize, studioPage, studioPlayerUrl } from './studioPage';

const PLAYER_PAGE = 'https://player.example/player.html';

// The frame takes the full window width and 60 % of its height, both rounded down: 823 × 0.6 =
// 493.8 gives 493, and 866.3 × 0.6 = 519.78 gives 519 while the width 411.7 becomes 411.
it.each([
  [{ width: 411, height: 823 }, { width: 411, height: 493 }],
  [{ width: 411.7, height: 866.3 }, { width: 411, height: 519 }],
  [{ width: 1280, height: 800 }, { width: 1280, height: 480 }],
])('the studio frame on a window of %o is %o', (window, size) => {
  expect(studioFrameSize(window)).toEqual(size);
});

it('the player page carries the video and the four fixed keys, in this order', () => {
  expect(studioPlayerUrl(PLAYER_PAGE, 'x8demo0')).toBe(
    `${PLAYER_PAGE}?video=x8demo0&mute=false&autoplay=false&ui-theme=dark&ui-start-screen-info=false`,
  );
  // a video id cannot add keys of its own
  expect(studioPlayerUrl(PLAYER_PAGE, 'a&autoplay=true')).toContain('video=a%26autoplay%3Dtrue&mute=false');
});

it('the page: a fixed viewport without zoom, no margins, black, no scrolling, one borderless frame of the player size 20 px down', () => {
  // The size passed in is the one the first table row yields for a 411 × 823 window.
  const html = studioPage(studioPlayerUrl(PLAYER_PAGE, 'x8demo0'), { width: 411, height: 493 });
  expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">');
  expect(html).toMatch(/margin: 0; padding: 0; background-color: #000000; overflow: hidden;/);
  expect(html).toContain('padding-top: 20px');
  const frames = html.match(/<iframe [^>]*>/g) ?? [];
  // Comparing the whole list of matches also proves there is exactly one frame. Inside the src
  // attribute each & of the URL must appear as &amp;, so this text differs from the raw URL
  // checked above.
  expect(frames).toEqual([
    `<iframe src="${PLAYER_PAGE}?video=x8demo0&amp;mute=false&amp;autoplay=false&amp;ui-theme=dark&amp;ui-start-screen-info=false" width="411" height="493" frameborder="0" scrolling="no">`,
  ]);
});

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate and read the current route from outside the component tree; it works once
 * NavigationContainer has mounted with it.
 */
const navigation = createNavigationContainerRef<{ Home: undefined; Dailymotion: undefined }>();

function Home(): React.JSX.Element {
  return <Text>Início</Text>;
}
function StudioScreen(): React.JSX.Element {
  return <DailyMotionScreen videoId="x8demo0" playerPageUrl={PLAYER_PAGE} />;
}
/**
 * Written by Size on render, so it holds the dimensions the hook reports under test; read it after
 * mountStudio.
 */
let window: { width: number; height: number };
function Size(): null {
  window = useWindowDimensions();
  return null;
}

async function mountStudio() {
  // a phone's safe area: the status bar's 20 px on top
  await renderInApp(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <Size />
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Dailymotion" component={StudioScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Home is mounted first and stays below in the stack, which gives goBack a screen to return to.
  // The studio's entry effect runs inside this act.
  await act(async () => navigation.navigate('Dailymotion'));
}

describe('DailyMotionScreen', () => {
  it('stops the radio on entry, locks portrait and shows the composed page with its settings under "Carregando..."', async () => {
    await mountStudio();
    // One pause is the single stop() of the entry effect.
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(fakeScreenOrientation.locks).toContain('portrait');
    // the test window is 750 × 1334: the frame is its whole width and 60 % of its height
    expect(window).toEqual(expect.objectContaining({ width: 750, height: 1334 }));
    // 1334 × 0.6 = 800.4, rounded down to 800.
    expect(fakeWebPage.props?.html.match(/<iframe [^>]*>/g)).toEqual([
      `<iframe src="${PLAYER_PAGE}?video=x8demo0&amp;mute=false&amp;autoplay=false&amp;ui-theme=dark&amp;ui-start-screen-info=false" width="750" height="800" frameborder="0" scrolling="no">`,
    ]);
    // Spelled out instead of compared with STUDIO_PAGE_SETTINGS, so a flag changed there fails
    // here.
    expect(fakeWebPage.props?.settings).toEqual({
      scalesPageToFit: true,
      bounces: false,
      javaScriptEnabled: true,
      allowsFullscreenVideo: false,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // Finishing the load fires onLoadEnd, which is what removes the loading cover.
    await act(async () => fakeWebPage.finishLoading());
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  it('the radio started from elsewhere while the studio shows takes the studio page back to its start, silent', async () => {
    await mountStudio();
    await act(async () => fakeWebPage.finishLoading());
    const html = fakeWebPage.props?.html;
    // A state change other than playing must leave the page alone, hence still one load.
    await act(async () => fakeAudioPlayer.report('paused'));
    expect(fakeWebPage.loads).toBe(1);
    // the lock screen's play: the studio video must not go on under the radio
    await act(async () => fakeAudioPlayer.report('playing'));
    expect(fakeWebPage.loads).toBe(2);
    // The HTML is unchanged, so the second load comes from the new key that remounts the web view,
    // not from new content.
    expect(fakeWebPage.props?.html).toBe(html);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // the radio keeps playing: only the studio gave way
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
  });

  it('the back button locks portrait and returns to the previous screen, even from landscape', async () => {
    await mountStudio();
    // Puts a landscape entry in the fake's record, so the two portrait locks expected below must
    // come after it.
    fakeScreenOrientation.locks.push('landscape');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    // One lock comes from the button's press handler, the other from the effect cleanup when the
    // screen unmounts.
    expect(fakeScreenOrientation.locks.slice(-2)).toEqual(['portrait', 'portrait']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('Início')).toBeTruthy();
    // leaving does not start the radio again
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
  });
});
