import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { drawerOpen as isDrawerOpen, renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeBackKey } from '../../adapters/backKey/fake';
import { createSideDrawerNavigator, useDrawerStatus } from './index';
import { settlesOpen, takesSwipe } from './swipe';

simulatorPerFile();

let nav: Awaited<ReturnType<typeof renderMainFace>>;
const drawerOpen = () => isDrawerOpen(nav);

/** The main face with its side menu, the drawer opened from the home screen's menu button. */
async function openMenu(): Promise<void> {
  nav = await renderMainFace(DEMO_KEYS.rio);
  const menuButton = await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => fireEvent.press(menuButton));
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

const menuShown = () => screen.queryByRole('button', { name: 'Sleep Timer' }) !== null;
const homeShown = () => screen.queryByRole('button', { name: 'Abrir menu' }) !== null;

describe('the side drawer', () => {
  it('open, the menu is there and the home screen behind it is hidden; a tap on the shade closes it and the shade goes', async () => {
    await openMenu();
    expect([menuShown(), homeShown()]).toEqual([true, false]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' })));
    expect(drawerOpen()).toBe(false);
    expect([menuShown(), homeShown()]).toEqual([false, true]);
    // once the drawer has slid out, nothing is left over the home screen to catch a tap
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fechar menu', hidden: true })).toBeNull());
  });

  it('the back key closes the open drawer and is not taken while it is closed', async () => {
    await openMenu();
    let taken = false;
    await act(async () => {
      taken = fakeBackKey.press();
    });
    expect([taken, drawerOpen(), homeShown()]).toEqual([true, false, true]);
    expect(fakeBackKey.press()).toBe(false);
    expect(fakeBackKey.listenerCount).toBe(0);
  });

  it('over a route of the stack, the back key closes the drawer and leaves the route where it is', async () => {
    nav = await renderMainFace(DEMO_KEYS.rio);
    await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'SleepTimer' }));
    await act(async () => nav.dispatch({ type: 'OPEN_DRAWER' }));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await act(async () => void fakeBackKey.press());
    expect(drawerOpen()).toBe(false);
    const stack = nav.getRootState()?.routes[0]?.state as NavigationState | undefined;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Home', 'SleepTimer']);
  });
});

describe('useDrawerStatus', () => {
  type Params = { Only: undefined };
  const Drawer = createSideDrawerNavigator<Params>();
  function Status({ where }: { where: string }) {
    return <Text>{`${where}: ${useDrawerStatus()}`}</Text>;
  }
  const OnlyScreen = () => <Status where="screen" />;

  it('follows the router, in the drawer content and in its screens alike', async () => {
    let toggle: (() => void) | undefined;
    await render(
      <NavigationContainer>
        <Drawer.Navigator
          shadeLabel="Fechar"
          drawerContent={({ navigation }) => {
            toggle = () => navigation.toggleDrawer();
            return <Status where="content" />;
          }}
        >
          <Drawer.Screen name="Only" component={OnlyScreen} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    const shown = () => [screen.queryByText(/^content: /, { includeHiddenElements: true })?.props.children, screen.queryByText(/^screen: /, { includeHiddenElements: true })?.props.children];
    expect(shown()).toEqual(['content: closed', 'screen: closed']);
    await act(async () => toggle?.());
    expect(shown()).toEqual(['content: open', 'screen: open']);
    await act(async () => toggle?.());
    expect(shown()).toEqual(['content: closed', 'screen: closed']);
  });

  it('outside a side drawer it says so', async () => {
    await expect(render(<Status where="nowhere" />)).rejects.toThrow(/inside a side drawer/);
  });
});

describe('the swipes', () => {
  it.each<[string, boolean, number, number, number, boolean]>([
    ['closed: from the left edge to the right', false, 10, 30, 4, true],
    ['closed: from the middle of the screen', false, 120, 30, 4, false],
    ['closed: to the left', false, 10, -30, 0, false],
    ['closed: mostly up or down (the menu scrolls)', false, 10, 20, 25, false],
    ['closed: a small shake of a tap', false, 10, 6, 0, false],
    ['open: to the left, from anywhere', true, 200, -30, 5, true],
    ['open: to the right', true, 200, 30, 0, false],
    ['open: mostly up or down', true, 200, -15, 40, false],
  ])('%s: taken = %s', (_case, open, startX, dx, dy, taken) => {
    expect(takesSwipe(open, startX, dx, dy)).toBe(taken);
  });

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
