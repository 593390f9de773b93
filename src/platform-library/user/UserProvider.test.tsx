/*
 * Runs the user provider against a simulated server and a fake key-value store. A test usually
 * mounts the radio and user hooks together with São Paulo as the station, acts through
 * `result.current`, then compares the listener held in memory, the stored logins, the routes asked
 * and the console lines. Memory and storage are checked apart because the provider lets them
 * differ on purpose, as after a failed login. Session checks run in the background after
 * `initialize` returns, which is why many tests wait before they assert.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';
import { CURRENT_RADIO_STORAGE_KEY, useRadio } from '../radio';
import type { ListenerRecord, SignupBody } from './types';
import { useUser } from './UserProvider';
import * as UserService from './UserService';
import { LOGGED_USER_STORAGE_KEY, LOGGED_USERS_BY_RADIO_STORAGE_KEY } from './UserService';

const { control, requests } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

/**
 * Reads the request record afresh at each call, so it must be called after the step whose requests
 * are of interest.
 */
const routesAsked = async (): Promise<string[]> => (await requests.read()).map((entry) => entry.route);
/**
 * A fault has to be set before the request it should hit, so the tests arrange it before they
 * mount.
 */
const fault = (input: Record<string, unknown>) => control('POST', '/__sim/faults', input);
/**
 * Needs `console` to be mocked already. Arguments are joined by a space, so a first argument that
 * ends in a space leaves two in the line, as in the expected "Sys_err:  " further down.
 */
const lines = (level: 'log' | 'error'): string[] =>
  (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * Builds a new object at each call, because the provider's `signup` writes the hash into the body
 * it gets; a shared body would be hashed a second time.
 */
const signupBody = (email = 'ana@example.com'): SignupBody => ({
  app_key: SP,
  name: 'Ana Souza',
  first_name: 'Ana',
  last_name: 'Souza',
  uuid: 'device-1',
  email,
  mobile_phone: '(11) 98765-4321',
  gender: 'female',
  birth_date: '05/03/2000',
  password: 'segredo1',
  terms_accepted: true,
});

async function mountUser() {
  // The station must be in the store before the tree mounts, since the next step reads it back
  // from there.
  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: SP, id: 102, name: 'Zuneta FM São Paulo' }));
  const hook = await renderHookInApp(() => ({ radio: useRadio(), user: useUser() }));
  // The user provider takes its station key from `currentRadio`, so the stored station is handed
  // to the radio provider before the test goes on.
  await act(async () => {
    const stored = await hook.result.current.radio.getCurrentRadio();
    if (stored) hook.result.current.radio.updateCurrentRadioDataFromServer(stored);
  });
  return hook;
}

/** An account on the simulator, made straight through the service, as a listener of an earlier run. */
async function registered(): Promise<ListenerRecord> {
  // The service is called without the provider, which is what does the hashing, so the hash is
  // made here. It must match the one a later login with "segredo1" sends.
  const record = await UserService.signup({ ...signupBody(), password: md5Hex('segredo1') });
  // Gives a store write still under way time to land, so it cannot bring back what the next two
  // lines delete. Afterwards the account exists on the server but the device remembers no login.
  await new Promise((resolve) => setTimeout(resolve, 20));
  fakeKeyValueStore.data.delete(LOGGED_USER_STORAGE_KEY);
  fakeKeyValueStore.data.delete(LOGGED_USERS_BY_RADIO_STORAGE_KEY);
  return record;
}

/**
 * Fills the single-login entry only; the entry that keeps logins per station is left as it is.
 */
const storeListener = (record: object) => fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));

describe('login and signup', () => {
  it('hash the password in the caller\'s body and hold the listener', async () => {
    const { result } = await mountUser();
    // The reference is kept because the check below reads the hash from this same object.
    const body = signupBody();
    await act(async () => {
      await result.current.user.signup(body);
    });
    expect(body.password).toBe(md5Hex('segredo1'));
    // Checks the form of the hash, 32 lowercase hex digits, without leaning on the helper used
    // above.
    expect(body.password).toMatch(/^[0-9a-f]{32}$/);
    expect(result.current.user).toMatchObject({ isLogged: true, loggedUser: { first_name: 'Ana', gender: 'female' } });

    // Logs out first, so that being logged in at the end can only come from the login.
    await act(async () => {
      await result.current.user.logout();
    });
    const loginBody = { app_key: SP, email: 'ana@example.com', password: 'segredo1' };
    await act(async () => {
      await result.current.user.login(loginBody);
    });
    expect(loginBody.password).toBe(md5Hex('segredo1'));
    expect(result.current.user.isLogged).toBe(true);
  });

  it('a failed login logs out in memory and leaves the stored entry alone', async () => {
    const { result } = await mountUser();
    await act(async () => {
      await result.current.user.signup(signupBody());
    });
    // Waits until the entry is really stored, so the last check shows that it survived the failed
    // login and did not merely arrive late.
    await waitFor(() => expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(true));
    await act(async () => {
      // The provider clears the held listener before it rejects, and does not touch the store on
      // this path.
      await expect(result.current.user.login({ app_key: SP, email: 'ana@example.com', password: 'errada1' })).rejects.toMatchObject({
        message: 'Usuário ou senha inválidos.',
      });
    });
    expect(result.current.user).toMatchObject({ isLogged: false, loggedUser: null });
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(true);
  });

  it('a failed signup is passed on unchanged and leaves the listener who was logged in', async () => {
    const { result } = await mountUser();
    await act(async () => {
      await result.current.user.signup(signupBody());
    });
    // The later `toBe` compares identity, so even an equal record set anew would fail the test.
    const before = result.current.user.loggedUser;
    // The same email again makes the server refuse. `signup` changes the held listener only after
    // the service has answered, so a refusal leaves the state as it was, unlike a failed login.
    await act(async () => {
      await expect(result.current.user.signup(signupBody())).rejects.toMatchObject({ code: '409', message: 'Este email já está cadastrado.' });
    });
    expect(result.current.user.loggedUser).toBe(before);
  });

  it('logout forgets the listener at once, even when the store fails', async () => {
    const { result } = await mountUser();
    await act(async () => {
      await result.current.user.signup(signupBody());
    });
    // Set after the signup, so only the logout meets the failing store.
    fakeKeyValueStore.fail(new Error('disk full'));
    let removed: boolean | undefined;
    await act(async () => {
      removed = await result.current.user.logout();
    });
    // The false reports the store's failure; the listener in memory was already cleared before the
    // store was asked.
    expect(removed).toBe(false);
    expect(result.current.user.isLogged).toBe(false);
  });

  it('getUserData while logged in answers the held listener without asking the server', async () => {
    const { result } = await mountUser();
    await act(async () => {
      await result.current.user.signup(signupBody());
    });
    // The email differs from the held listener's to show that the arguments play no part while
    // someone is logged in.
    await expect(result.current.user.getUserData(SP, 'someone-else@example.com')).resolves.toBe(result.current.user.loggedUser);
    expect(await routesAsked()).not.toContain('getUserData');
    expect(lines('log')).toContain('user logged');
  });
});

describe('initialize', () => {
  it('restores a stored listener the server still knows, exactly as stored', async () => {
    const record = await registered();
    // The changed uuid marks the stored copy, so the checks can tell it from the record the server
    // gave.
    storeListener({ ...record, uuid: 'u-1' });
    const { result } = await mountUser();
    // `initialize` returns before its check is answered, hence the waiting below.
    await act(async () => result.current.user.initialize());
    await waitFor(() => expect(result.current.user.loggedUser).toEqual({ ...record, uuid: 'u-1' }));
    // a login stored before logins were kept per station becomes this station's
    await waitFor(() => expect(JSON.parse(fakeKeyValueStore.data.get(LOGGED_USERS_BY_RADIO_STORAGE_KEY) ?? '{}')).toEqual({ [SP]: { ...record, uuid: 'u-1' } }));
    expect(lines('log')).toEqual(expect.arrayContaining(['#=APP=> Initializing User Provider', '#=APP=> User Provider initialized']));
  });

  // A missing entry reads as an empty map, so a test can expect {} without caring whether the key
  // exists.
  const storedLogins = (): Record<string, ListenerRecord> => JSON.parse(fakeKeyValueStore.data.get(LOGGED_USERS_BY_RADIO_STORAGE_KEY) ?? '{}') as Record<string, ListenerRecord>;

  // Each row gives the test's name, a step that sets up the server and then stores the login, and
  // whether that login should survive the check.
  it.each<[string, (record: ListenerRecord) => Promise<unknown>, boolean]>([
    // a reset of the simulator forgets every account: the server answers 404
    ['drops a login the server answers it no longer knows', (record) => control('POST', '/__sim/reset').then(() => storeListener(record)), false],
    // the mend: an offline launch, or a server in trouble, used to log the listener out for good
    ['keeps a login whose check gets no answer (offline)', (record) => fault({ route: 'listenerExists', kind: 'drop' }).then(() => storeListener(record)), true],
    ['keeps a login whose check meets a server error', (record) => fault({ route: 'listenerExists', kind: 'status', status: 503, body: '' }).then(() => storeListener(record)), true],
  ])('%s', async (_case, arrange, kept) => {
    const record = await registered();
    // Saves the login under São Paulo as well. The provider keeps a login without an answer, or
    // forgets it on "gone", only when it is claimed by the station.
    await act(async () => {
      await UserService.saveListenerData(record, SP);
    });
    await arrange(record);
    const { result } = await mountUser();
    await act(async () => result.current.user.initialize());
    await waitFor(async () => expect(await routesAsked()).toContain('listenerExists'));
    // The request being recorded does not mean its answer has been handled; the extra 50 ms cover
    // that. In the dropped case `isLogged` is false before and after, so there is no change to
    // wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.user.isLogged).toBe(kept);
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(kept);
    expect(Object.keys(storedLogins())).toEqual(kept ? [SP] : []);
  });

  it('a station change keeps the other station\'s login: back on it, the listener is logged in again', async () => {
    const RIO = DEMO_KEYS.rio;
    const record = await registered();
    const { result } = await mountUser();
    await act(async () => {
      await result.current.user.login({ app_key: SP, email: 'ana@example.com', password: 'segredo1' });
    });
    // Lets the login's store writes finish before the station changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    // to Rio, where Ana has no account: not logged in there, and São Paulo's login stays stored
    await act(async () => result.current.radio.setCurrentRadio({ key: RIO, id: 103, name: 'Zuneta FM Rio' } as never));
    // The provider does not restore by itself on a station change. The separate `act` lets it
    // render with the new key first, since `initialize` reads the key from the last render.
    await act(async () => result.current.user.initialize());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.user.isLogged).toBe(false);
    expect(storedLogins()[SP]).toMatchObject({ id: record.id });

    // back to São Paulo: logged in, without logging in again
    await act(async () => result.current.radio.setCurrentRadio({ key: SP, id: 102, name: 'Zuneta FM São Paulo' } as never));
    await act(async () => result.current.user.initialize());
    await waitFor(() => expect(result.current.user.loggedUser).toMatchObject({ id: record.id, first_name: 'Ana' }));
    // A single login request over the whole test shows that the return was served from the stored
    // login.
    expect((await routesAsked()).filter((route) => route === 'listenerLogin')).toHaveLength(1);

    // a logout there forgets São Paulo's login only
    await act(async () => {
      await result.current.user.logout();
    });
    // São Paulo's login was the only one stored, so the map ends up empty.
    expect(storedLogins()).toEqual({});
  });

  it('with nothing stored writes the line with "Usuário não logado" at the ordinary level, not as an error, and stays empty', async () => {
    const { result } = await mountUser();
    await act(async () => result.current.user.initialize());
    await waitFor(() => expect(lines('log')).toContain('#=APP=> User Provider initialized'));
    expect(lines('log')).toContain('## User provider error: Sys_err:  "Usuário não logado"');
    expect(lines('error')).toEqual([]);
    expect(result.current.user.isLogged).toBe(false);
    // Without a stored login there is no id to ask about, so the server is left alone.
    expect(await routesAsked()).not.toContain('listenerExists');
  });

  it('a check that answers after a login does not undo it', async () => {
    const record = await registered();
    // a listener the server does not know, whose check answers late
    storeListener({ ...record, id: 999999 });
    // The delay of 300 ms lets the login below finish while the check is still out.
    await fault({ route: 'listenerExists', kind: 'delay', ms: 300 });
    const { result } = await mountUser();
    await act(async () => result.current.user.initialize());
    await act(async () => {
      // The check started at generation 0 and the login raises it to 1, so the late answer no
      // longer matches and is ignored.
      await result.current.user.login({ app_key: SP, email: 'ana@example.com', password: 'segredo1' });
    });
    // 700 ms outlast the delay of 300, so the late answer has come in before the assertion.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(result.current.user.loggedUser).toMatchObject({ id: record.id });
  });
});

it('useUser outside its provider throws', async () => {
  // React reports an error thrown while rendering to the console; the stub keeps that out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Plain `renderHook` mounts no provider, so the context still has its default of null.
  await expect(renderHook(() => useUser())).rejects.toThrow('useUser must be used inside UserProvider');
});
