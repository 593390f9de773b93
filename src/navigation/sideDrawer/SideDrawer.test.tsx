/*
 * Checks the side drawer at three depths: inside the whole main face, in a tiny navigator built
 * here, and through the two plain functions that judge a swipe. The main-face tests put the
 * rendered navigation in a shared `nav`, and `drawerOpen` reads the drawer's state from it, so
 * rendering has to come before asking. Swipes are played by `finger`, which calls the frame's
 * touch handlers directly and reports whether the drawer took the gesture. State is checked next
 * to what a screen reader would find, since the two can differ while the drawer slides.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { drawerOpen as isDrawerOpen, renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeBackKey } from '../../adapters/backKey/fake';
import { createSideDrawerNavigator, useDrawerStatus } from './index';
import { settlesOpen, takesSwipe } from './swipe';

simulatorPerFile();

/**
 * Set anew by each test that renders the main face. `drawerOpen` is a function so that it reads
 * the current value; asked before a render, it would still see the previous test's navigation.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;
const drawerOpen = () => isDrawerOpen(nav);

/** The main face with its side menu, the drawer opened from the home screen's menu button. */
async function openMenu(): Promise<void> {
  nav = await renderMainFace(DEMO_KEYS.rio);
  // Waits up to five seconds instead of the testing library's usual one, because the button is
  // only there once the home screen has come up.
  const menuButton = await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => fireEvent.press(menuButton));
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

/**
 * Role queries skip elements hidden from assistive technology, so null here means hidden or
 * absent. That is how these two tell which side of the drawer is reachable, even with both
 * mounted.
 */
const menuShown = () => screen.queryByRole('button', { name: 'Sleep Timer' }) !== null;
const homeShown = () => screen.queryByRole('button', { name: 'Abrir menu' }) !== null;

describe('the side drawer', () => {
  it('open, the menu is there and the home screen behind it is hidden; a tap on the shade closes it and the shade goes', async () => {
    await openMenu();
    expect([menuShown(), homeShown()]).toEqual([true, false]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' })));
    // The router's state is already closed here although the slide is still running, which is why
    // the shade is looked for separately below.
    expect(drawerOpen()).toBe(false);
    expect([menuShown(), homeShown()]).toEqual([false, true]);
    // while it slides out, the shade is still there but no longer a control to the screen reader
    expect(screen.queryByRole('button', { name: 'Fechar menu', hidden: true })).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Fechar menu' })).toBeNull();
    // once the drawer has slid out, nothing is left over the home screen to catch a tap
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fechar menu', hidden: true })).toBeNull());
  });

  it('the back key closes the open drawer and is not taken while it is closed', async () => {
    await openMenu();
    let taken = false;
    await act(async () => {
      // The fake key answers whether a listener took the press. Pressing inside `act` lets the
      // resulting state change render before the checks.
      taken = fakeBackKey.press();
    });
    expect([taken, drawerOpen(), homeShown()]).toEqual([true, false, true]);
    expect(fakeBackKey.press()).toBe(false);
    // With the drawer closed no listener remains, so the refusal above comes from having nobody
    // subscribed, not from a handler that declines.
    expect(fakeBackKey.listenerCount).toBe(0);
  });

  it('over a route of the stack, the back key closes the drawer and leaves the route where it is', async () => {
    nav = await renderMainFace(DEMO_KEYS.rio);
    await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'SleepTimer' }));
    // Opened by action, because the menu button belongs to the home screen, which the Sleep Timer
    // route now covers.
    await act(async () => nav.dispatch({ type: 'OPEN_DRAWER' }));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await act(async () => void fakeBackKey.press());
    expect(drawerOpen()).toBe(false);
    // The root holds the drawer's state; its first route is `HomeRoutes`, whose nested state is
    // the stack. Had the key also gone back in the stack, only `Home` would be left in it.
    const stack = nav.getRootState()?.routes[0]?.state as NavigationState | undefined;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Home', 'SleepTimer']);
  });
});

/**
 * One finger on the drawer's frame, as React Native's responder system reports it: a touch
 * history the frame's gesture reads, and the frame's own handlers called as the system would.
 */
function finger(frame: ReturnType<typeof screen.getByTestId>) {
  let time = 1;
  // One object changed in place: `touchBank` holds this same reference, so each update in `swipe`
  // shows in the history without rebuilding it.
  const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [touch] };
  // Built afresh for every call, so it carries the position and time of that moment. Once the
  // finger is up its list of touches is empty.
  const event = () => ({
    nativeEvent: { touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: touch.currentPageY }] : [], changedTouches: [], pageX: touch.currentPageX, pageY: touch.currentPageY, timestamp: time },
    touchHistory,
  });
  const handler = (name: string) => frame.props[name] as (event: unknown) => boolean | undefined;
  // Never set back to false, so a finger serves for one swipe; make a new one for each gesture.
  let granted = false;
  return {
    /** Down at (x, y), then moved by (dx, dy) in ten steps of 16 ms, then up. */
    swipe(x: number, y: number, dx: number, dy: number) {
      Object.assign(touch, { startPageX: x, startPageY: y, currentPageX: x, currentPageY: y, previousPageX: x, previousPageY: y, startTimeStamp: time, currentTimeStamp: time, previousTimeStamp: time });
      touchHistory.mostRecentTimeStamp = time;
      // The answer is not used: this call only tells the gesture that a new touch has begun, so it
      // measures from here.
      handler('onStartShouldSetResponderCapture')(event());
      for (let step = 1; step <= 10; step++) {
        // The clock has to advance with each step, since speed is distance over time. A `dx` of
        // 200 gives 20 points per 16 ms, or 1.25 points per millisecond.
        time += 16;
        // The old position must be saved before the next line overwrites it; the other way round,
        // every step would seem not to move.
        Object.assign(touch, { previousPageX: touch.currentPageX, previousPageY: touch.currentPageY, previousTimeStamp: touch.currentTimeStamp });
        Object.assign(touch, { currentPageX: x + (dx * step) / 10, currentPageY: y + (dy * step) / 10, currentTimeStamp: time });
        touchHistory.mostRecentTimeStamp = time;
        // Until the frame claims the gesture it is asked again at each step; the first yes grants
        // it, and only later steps arrive as moves.
        if (granted) handler('onResponderMove')(event());
        else if (handler('onMoveShouldSetResponderCapture')(event())) {
          granted = true;
          handler('onResponderGrant')(event());
        }
      }
      // Lifted before the release is sent, so that event and its history both report no finger
      // down.
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      if (granted) handler('onResponderRelease')(event());
      return granted;
    },
  };
}

describe('the swipes on the phones', () => {
  // Columns: starts open, then `[x, y, dx, dy]`, then whether the drawer takes the gesture and
  // whether it ends open. In the edge scroll each step goes 2 right and 30 up, so it stays mostly
  // vertical and is refused all the way.
  it.each<[string, boolean, [number, number, number, number], boolean, boolean]>([
    ['from the left edge to the right opens it', false, [6, 400, 200, 10], true, true],
    ['from the middle of the screen to the right leaves it shut', false, [200, 400, 200, 10], false, false],
    ['up the left edge (a scroll) leaves it shut', false, [6, 600, 20, -300], false, false],
    ['open, to the left closes it', true, [300, 400, -200, 10], true, false],
    ['open, down the menu (its scroll) leaves it open', true, [100, 200, 10, 300], false, true],
  ])('%s', async (_case, startOpen, [x, y, dx, dy], taken, endsOpen) => {
    nav = await renderMainFace(DEMO_KEYS.rio);
    await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
    if (startOpen) {
      await act(async () => nav.dispatch({ type: 'OPEN_DRAWER' }));
      await waitFor(() => expect(drawerOpen()).toBe(true));
    }
    let took = false;
    await act(async () => {
      took = finger(screen.getByTestId('side-drawer')).swipe(x, y, dx, dy);
    });
    expect([took, drawerOpen()]).toEqual([taken, endsOpen]);
  });
});

describe('the drawer under the finger, with the native driver', () => {
  // The native driver answers the position it holds on a later tick, as a phone does: the first
  // move events of a gesture come before that answer.
  const nativeAnimated = NativeModules.NativeAnimatedModule as { getValue: jest.Mock; setAnimatedNodeValue: jest.Mock };
  beforeEach(() => {
    // `swipe` runs all its steps without yielding, so this timer can only fire after the finger is
    // up. A drawer that relied on the answer for its starting point would get it too late. The
    // value 1 is the fully open position.
    nativeAnimated.getValue.mockImplementation((_tag: number, answer?: (value: number) => void) => setTimeout(() => answer?.(1), 0));
  });
  // Removes the delayed answer, so that later tests do not inherit it.
  afterEach(() => nativeAnimated.getValue.mockReset());

  it('opened with the menu button, a closing swipe starts where the drawer stands and follows the finger shut', async () => {
    await openMenu();
    // the drawer has slid in
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Forgets the positions set while opening, so the first one read below belongs to the swipe.
    nativeAnimated.setAnimatedNodeValue.mockClear();
    await act(async () => {
      finger(screen.getByTestId('side-drawer')).swipe(300, 400, -200, 10);
    });
    const positions = nativeAnimated.setAnimatedNodeValue.mock.calls.map(([, value]) => value as number);
    // the first position is the open drawer less the first step of the finger, not a shut one
    expect(positions[0]).toBeGreaterThan(0.85);
    expect(positions[0]).toBeLessThan(1);
    // and each step further to the left closes it further
    expect(positions.slice(0, 9)).toEqual([...positions.slice(0, 9)].sort((a, b) => b - a));
    expect(drawerOpen()).toBe(false);
  });
});

describe('useDrawerStatus', () => {
  type Params = { Only: undefined };
  const Drawer = createSideDrawerNavigator<Params>();
  // The text is a single template string, so `props.children` is one string that `shown` can
  // compare; separate pieces would make it an array.
  function Status({ where }: { where: string }) {
    return <Text>{`${where}: ${useDrawerStatus()}`}</Text>;
  }
  const OnlyScreen = () => <Status where="screen" />;
  /** A drawer holding `content` over one screen; the call toggles it. */
  async function drawerWith(content: React.ReactNode): Promise<() => void> {
    // Does nothing until the drawer content first renders, which puts the real toggle here.
    let toggle: () => void = () => undefined;
    await render(
      <NavigationContainer>
        <Drawer.Navigator
          shadeLabel="Fechar"
          drawerContent={({ navigation }) => {
            toggle = () => navigation.toggleDrawer();
            return content;
          }}
        >
          <Drawer.Screen name="Only" component={OnlyScreen} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // Wrapped instead of returned directly, so the caller uses the toggle from the latest render.
    return () => toggle();
  }

  it('follows the router, in the drawer content and in its screens alike', async () => {
    const toggle = await drawerWith(<Status where="content" />);
    // Hidden elements are included because the closed drawer's content and the screen behind an
    // open one are both hidden, yet their status still has to be read.
    const shown = () => [screen.queryByText(/^content: /, { includeHiddenElements: true })?.props.children, screen.queryByText(/^screen: /, { includeHiddenElements: true })?.props.children];
    expect(shown()).toEqual(['content: closed', 'screen: closed']);
    await act(async () => toggle());
    expect(shown()).toEqual(['content: open', 'screen: open']);
    await act(async () => toggle());
    expect(shown()).toEqual(['content: closed', 'screen: closed']);
  });

  it('closed, whatever the drawer holds is hidden from the screen reader; open, it is there', async () => {
    const toggle = await drawerWith(<Text>Conteúdo</Text>);
    expect(screen.queryByText('Conteúdo')).toBeNull();
    await act(async () => toggle());
    expect(screen.queryByText('Conteúdo')).not.toBeNull();
  });

  it('outside a side drawer it says so', async () => {
    // The hook throws while rendering, and the awaited `render` turns that into a rejection.
    await expect(render(<Status where="nowhere" />)).rejects.toThrow(/inside a side drawer/);
  });
});

describe('the swipes', () => {
  // Columns: open, start x, dx, dy, taken. The start matters only while closed: the same move of
  // 30 right and 4 down is taken from 10 but not from 120, whereas an open drawer accepts a
  // leftward swipe from 200.
  it.each<[string, boolean, number, number, number, boolean]>([
    ['closed: from the left edge to the right', false, 10, 30, 4, true],
    ['closed: from the middle of the screen', false, 120, 30, 4, false],
    ['closed: to the left', false, 10, -30, 0, false],
    ['closed: mostly up or down (the menu scrolls)', false, 10, 20, 25, false],
    ['closed: a small shake of a tap', false, 10, 6, 0, false],
    ['open: to the left, from anywhere', true, 200, -30, 5, true],
    ['open: to the right', true, 200, 30, 0, false],
    ['open: mostly up or down', true, 200, -15, 40, false],
  ])('%s', (_case, open, startX, dx, dy, taken) => {
    expect(takesSwipe(open, startX, dx, dy)).toBe(taken);
  });

  // Columns: open, dx, speed, ends open. At a slow 0.1 the distance decides: 100 opens, 20 springs
  // back. A fast fling overrides it: 20 at 1.2 opens, while 100 at -0.8 ends shut.
  it.each<[string, boolean, number, number, boolean]>([
    ['a long slow swipe opens', false, 100, 0.1, true],
    ['a short quick flick opens', false, 20, 1.2, true],
    ['a short slow one springs back shut', false, 20, 0.1, false],
    ['open, a short slow one to the left stays open', true, -20, -0.1, true],
    ['open, a long one to the left closes', true, -100, -0.3, false],
    ['a long swipe flung back the other way goes by the fling', false, 100, -0.8, false],
  ])('%s', (_case, open, dx, vx, endsOpen) => {
    expect(settlesOpen(open, dx, vx)).toBe(endsOpen);
  });
});
