/*
 * Tests the side menu inside the whole main face, against a local simulator and fakes for alerts,
 * page, push and storage. A test first prepares what the app finds at start-up, such as a stored
 * login or a refused permission, then mounts the face and opens the drawer, and only then presses
 * entries. Results are read from the navigation state, the screen, the fake storage and what the
 * simulator received. The mounted navigation is kept in one module variable that the helpers
 * share.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { drawerOpen as isDrawerOpen, renderMainFace } from '../../jest/mainFace';
import { DEMO_KEYS } from '../../simulator/server';
import { fakeAlertDialog } from '../adapters/alert/fake';
import { fakeHostPage } from '../adapters/page/fake';
import { fakePush } from '../adapters/push/fake';
import { fakeKeyValueStore } from '../adapters/storage/fake';
import { LOGGED_USER_STORAGE_KEY, LOGGED_USERS_BY_RADIO_STORAGE_KEY } from '../platform-library/user';
import type { DrawerParamList } from './routes';

/**
 * The tests' own line to the simulator, used to create a listener and to read back what the app
 * has sent.
 */
const { control } = simulatorPerFile();

/**
 * A listener with an account on the radio, logged in at an earlier run: the session check at
 * start-up restores the stored login, as it does for a listener coming back.
 */
async function loggedInEarlier(radioKey: string): Promise<void> {
  // The account is created in the simulator first, because the stored record needs the id it hands
  // out.
  const { usuario } = await control<{ usuario: Record<string, unknown> }>('POST', '/brokers/addListener', {
    app_key: radioKey, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
    mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: 'e10adc3949ba59abbe56e057f20f883e', terms_accepted: true,
  });
  const record = { id: usuario.id, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', email: 'ana@example.com', mobile_phone: '(11) 98765-4321', gender: 'female' };
  // The login is stored twice, once as the current user and once in a map under its radio's key.
  // Both must be in place before the face is mounted, since the stored login is picked up at
  // start-up.
  fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));
  fakeKeyValueStore.data.set(LOGGED_USERS_BY_RADIO_STORAGE_KEY, JSON.stringify({ [radioKey]: record }));
}

/**
 * Set by mountMenu; rootState, drawerOpen and topRoute read it, so they work only after a mount.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;

/** The main face on a stored radio, with the drawer opened from the home screen's menu button. */
async function mountMenu(radioKey: string = DEMO_KEYS.rio) {
  nav = await renderMainFace(radioKey);
  // The home screen needs time to arrive, hence the longer timeout. The last wait makes sure that
  // a test starts with the drawer open.
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' })));
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

function rootState(): NavigationState<DrawerParamList> {
  const state = nav.getRootState() as NavigationState<DrawerParamList> | undefined;
  // Fails with a clear message instead of letting a later property access fail on undefined.
  if (!state) throw new Error('navigation is not mounted');
  return state;
}

const drawerOpen = (): boolean => isDrawerOpen(nav);

/** The route on top of the home stack, with its parameters. */
function topRoute(): { name: string; params?: object } {
  // The home stack is the state nested in the drawer's first route. Until it exists the name comes
  // out as '', so a waitFor around this tries again on a plain mismatch.
  const stack = rootState().routes[0]?.state as NavigationState | undefined;
  const top = stack?.routes[stack.index];
  return { name: top?.name ?? '', ...(top?.params ? { params: top.params } : {}) };
}

/**
 * Results of shownEntries come in this list's order, so expected lists must follow it too. Entries
 * not named here, such as the schedule or the news, do not affect the comparisons.
 */
const ENTRIES = ['Estúdio ao vivo', 'Live Stream', 'Login', 'Conta', 'Logout', 'Promoções', 'Sleep Timer', 'Outros Estados'];
// A push topic further down may carry an entry's name ("Promoções"): the entry is the first one.
const shownEntries = () => ENTRIES.filter((label) => screen.queryAllByText(label).length > 0);
/**
 * getAllByText throws when nothing matches, so the first element exists whenever this line gets to
 * it.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getAllByText(label)[0]!));

describe('SideMenu', () => {
  // Each row gives the case's name, the radio, whether a login is stored beforehand, and the
  // entries expected.
  it.each<[string, string, boolean, string[]]>([
    ['logged out on Rio (no live stream)', DEMO_KEYS.rio, false, ['Estúdio ao vivo', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados']],
    ['logged in on Rio', DEMO_KEYS.rio, true, ['Estúdio ao vivo', 'Conta', 'Logout', 'Promoções', 'Sleep Timer', 'Outros Estados']],
    ['logged in on São Paulo (a live stream)', DEMO_KEYS.saoPaulo, true, ['Estúdio ao vivo', 'Live Stream', 'Conta', 'Logout', 'Promoções', 'Sleep Timer', 'Outros Estados']],
  ])('%s: the entries in order', async (_case, radioKey, logged, entries) => {
    if (logged) await loggedInEarlier(radioKey);
    await mountMenu(radioKey);
    expect(screen.getByRole('heading', { name: 'MENU' })).toBeTruthy();
    // Waits because the restored login and the radio's settings may reach the menu after the
    // drawer has opened.
    await waitFor(() => expect(shownEntries()).toEqual(entries));
  });

  it.each([
    ['Estúdio ao vivo', { name: 'Dailymotion' }],
    ['Login', { name: 'Login' }],
    ['Promoções', { name: 'Promotion' }],
    ['Sleep Timer', { name: 'SleepTimer' }],
    ['Outros Estados', { name: 'ChangeRadio', params: { changeRadio: true } }],
  ])('"%s" opens its route over home and closes the drawer', async (label, route) => {
    await mountMenu();
    await press(label);
    // The whole route is compared, so an entry that should pass no parameters fails here if it
    // passes some.
    await waitFor(() => expect(topRoute()).toEqual(route));
    expect(drawerOpen()).toBe(false);
    const stack = rootState().routes[0]?.state as NavigationState;
    // Exactly two routes: the screen was pushed over Home, which stays beneath it to go back to.
    expect(stack.routes.map((r) => r.name)).toEqual(['Home', route.name]);
  });

  it('"Outros Estados" opens the selector in change mode: tapping the current radio goes back to home', async () => {
    await mountMenu(DEMO_KEYS.rio);
    await press('Outros Estados');
    // This is the radio the face was mounted on, so the press chooses what is already playing.
    const current = await screen.findByRole('button', { name: 'Zuneta FM Rio' });
    await act(async () => fireEvent.press(current));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'Home' }));
    // Still the same radio: the first-run selector would have handed over to the main face instead.
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeTruthy();
  });

  it('"Logout" asks first: "Cancelar" keeps the listener logged in with the drawer open, "Logout" logs out, closes it and gives way to "Login"', async () => {
    await loggedInEarlier(DEMO_KEYS.rio);
    await mountMenu();
    // The login has to be restored before there is a Logout entry to press.
    await waitFor(() => expect(shownEntries()).toContain('Logout'));

    await press('Logout');
    expect(fakeAlertDialog.last()).toMatchObject({
      title: 'Atenção',
      message: 'Deseja realmente finalizar sua sessão?',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Logout', style: 'default' },
      ],
    });
    await act(async () => fakeAlertDialog.press('Cancelar'));
    // Cancelling must leave three things as they were: the entry, the stored login and the open
    // drawer.
    expect(shownEntries()).toContain('Logout');
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(true);
    expect(drawerOpen()).toBe(true);

    await press('Logout');
    await act(async () => fakeAlertDialog.press('Logout'));
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(topRoute()).toEqual({ name: 'Home' });
    // logged out for good: the stored login is gone, and the menu offers "Login" again
    await waitFor(() => expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(false));
    // The radio's record must be gone from the map as well; a map removed altogether passes too,
    // through the '{}' fallback.
    expect(JSON.parse(fakeKeyValueStore.data.get(LOGGED_USERS_BY_RADIO_STORAGE_KEY) ?? '{}')).toEqual({});
    // Logging out closed the drawer, so it is opened again to look at the entries.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' })));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    expect(shownEntries()).toEqual(['Estúdio ao vivo', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados']);
  });

  it('each entry is one control named by its text, its icon no part of the name', async () => {
    await mountMenu();
    for (const label of ['Estúdio ao vivo', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados']) {
      // getByRole throws on more than one match, so this also proves that a single control carries
      // the name.
      const entry = screen.getByRole('button', { name: label });
      // The name may sit under either property, depending on how the element passes it on.
      expect(entry.props['aria-label'] ?? entry.props.accessibilityLabel).toBe(label);
      // No button inside the button, so the entry is one stop for a screen reader.
      expect(within(entry).queryAllByRole('button')).toEqual([]);
    }
  });

  it('closed, the drawer is hidden from the screen reader; Escape closes it and stops listening and holding the focus', async () => {
    await mountMenu();
    // Exactly one of each while the drawer is open; the zeros after closing show that both were
    // released.
    expect(fakeHostPage.escapeListeners).toBe(1);
    expect(fakeHostPage.focusTraps).toBe(1);
    await act(async () => fakeHostPage.pressEscape());
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(fakeHostPage.escapeListeners).toBe(0);
    expect(fakeHostPage.focusTraps).toBe(0);
    // Looked up by role, as a screen reader meets them; queryByRole returns null where getByRole
    // would throw.
    expect(screen.queryByRole('button', { name: 'Sleep Timer' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'MENU' })).toBeNull();
  });

  it('"Notificações" lists the radio\'s topics, each switch on beside its name; one turned off is unsubscribed and stored', async () => {
    await mountMenu(DEMO_KEYS.rio);
    expect(await screen.findByText('Notificações')).toBeTruthy();
    // The topics arrive after the heading, so the count waits for the first switches.
    await screen.findAllByRole('switch');
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    for (const channel of ['Promoções', 'Esportes']) {
      expect(screen.getByRole('switch', { name: channel, checked: true })).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Esportes' })));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Esportes', checked: false })).toBeTruthy());
    // Turning one topic off must leave the other on.
    expect(screen.getByRole('switch', { name: 'Promoções', checked: true })).toBeTruthy();
    // The choice is stored per radio and topic, with the topic's name in lower case and the value
    // as the text 'false'.
    expect(fakeKeyValueStore.data.get(`push_auth_${DEMO_KEYS.rio}_esportes`)).toBe('false');
    // The request reaches the simulator on its own time, so its record is polled. Other
    // subscriptions and extra fields in the record are allowed.
    await waitFor(async () =>
      expect((await control<{ subscriptions: { action: string; channel: string }[] }>('GET', '/__sim/received')).subscriptions).toContainEqual(
        expect.objectContaining({ action: 'unsubscribe', channel: 'Esportes' }),
      ),
    );
  });

  it('permission refused: "Notificações" with the permission text and no switch', async () => {
    // Set before the mount, so the menu finds the permission already refused.
    fakePush.setPermission('denied');
    await mountMenu(DEMO_KEYS.rio);
    expect(await screen.findByText('Permissão de recebimento de mensagens não aceita.')).toBeTruthy();
    expect(screen.getByText('Notificações')).toBeTruthy();
    // Checked after the permission text has appeared, when the section has settled on what it
    // shows.
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});

describe('SideMenu "Live Stream"', () => {
  it('shows on a radio whose YouTube settings have a key, opens the live screen, and is gone on a radio without them', async () => {
    await mountMenu(DEMO_KEYS.saoPaulo);
    await waitFor(() => expect(shownEntries()).toContain('Live Stream'));
    // The full list shows that the live entry joins the logged-out ones without displacing any.
    expect(shownEntries()).toEqual(['Estúdio ao vivo', 'Live Stream', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados']);
    await press('Live Stream');
    await waitFor(() => expect(topRoute()).toEqual({ name: 'YoutubeLive' }));
    // Waits for the player itself, so the live screen is really drawn before the test leaves it.
    await screen.findByLabelText('YouTube zunetaSpLive1');

    // Back home, then to Rio, which has no YouTube settings: the settings held for São Paulo do not count there.
    await act(async () => nav.goBack());
    // Navigation starts at the drawer, so the selector is named as a screen nested in HomeRoutes.
    await act(async () => nav.navigate('HomeRoutes', { screen: 'ChangeRadio', params: { changeRadio: true } }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Zuneta FM Rio' })));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'Home' }));
    // The home screen may take a while to return after the change of radio, hence the longer
    // timeout again.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 })));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    // Checked without waiting: the entry must already be absent once the drawer is open.
    expect(shownEntries()).not.toContain('Live Stream');
  });
});
