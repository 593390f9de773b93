/*
 * Runs the account service against a simulated platform server and an in-memory key-value store,
 * so a test sees both what goes over the wire and what is left on the device. A typical test signs
 * up a listener, may plant a fault on one route, calls the service, and then checks the outcome
 * together with the recorded request, the stored entry or the console lines. The service writes
 * the listener to the store without awaiting it, so stored results are read only after a short
 * wait. Much of the checking concerns failures: which words reach the listener, and which texts of
 * the HTTP client or of its re-sent request must not.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_APP_KEY, DEMO_KEYS } from '../../../simulator/server';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';
import type { SignupBody } from './types';
import {
  get,
  getLoggedUser,
  getUserData,
  listenerExists,
  LOGGED_USER_STORAGE_KEY,
  LOGGED_USERS_BY_RADIO_STORAGE_KEY,
  login,
  LOGIN_FALLBACK_MESSAGE,
  LOGIN_REFUSED_MESSAGE,
  logout,
  NO_CONNECTION_MESSAGE,
  recoverPassword,
  removeUser,
  setUserUuid,
  signup,
  SIGNUP_FALLBACK_MESSAGE,
  RECOVER_FALLBACK_MESSAGE,
  UPDATE_PASSWORD_FALLBACK_MESSAGE,
  updatePassword,
} from './UserService';
import { failureText } from './failureText';

/**
 * Test after test signs up the same e-mail address, which the simulator refuses with 409 when it
 * is already registered. The tests therefore rely on accounts, faults and recorded requests not
 * carrying over from one test to the next.
 */
const { control, requests } = simulatorPerFile();

const SP = DEMO_KEYS.saoPaulo;
const PASSWORD = 'segredo1';

const requestsOf = (route: string) => requests.read(route);
/**
 * `route` names the platform call to disturb and `kind` how: the tests use "status" (with `status`
 * and an optional `body`), "empty", "malformed" and "drop". It has to be awaited before the
 * service is called, or the request may be answered normally.
 */
const fault = (input: Record<string, unknown>) => control('POST', '/__sim/faults', input);
/**
 * Needs the three console methods to be jest mocks already, since it reads their recorded calls.
 * Lines come grouped by level (log, warn, error), not in the order they were written, so the
 * result suits "contains" checks but not checks of sequence.
 */
const consoleText = (): string =>
  (['log', 'warn', 'error'] as const)
    .flatMap((level) => (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')))
    .join('\n');

/**
 * Builds a fresh object per call because signup overwrites `birth_date` in the body it is given. A
 * body used twice would be converted twice: "29/02/2000" becomes "2000-02-29", which holds no
 * slash, so a second pass would give "--2000-02-29".
 */
const signupBody = (overrides: Partial<SignupBody> = {}): SignupBody => ({
  app_key: SP,
  name: 'Ana Souza',
  first_name: 'Ana',
  last_name: 'Souza',
  uuid: 'device-1',
  email: 'ana@example.com',
  mobile_phone: '(11) 98765-4321',
  gender: 'female',
  birth_date: '29/02/2000',
  password: md5Hex(PASSWORD),
  terms_accepted: true,
  ...overrides,
});

/**
 * An absent entry reads as null instead of making JSON.parse throw.
 */
const stored = (): unknown => JSON.parse(fakeKeyValueStore.data.get(LOGGED_USER_STORAGE_KEY) ?? 'null');
/**
 * Signup, login and setUserUuid resolve before their store writes are done. This pause of 20 ms
 * gives those writes time to finish, so it belongs between such a call and any look at the store
 * or at the lines a write logs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('signup', () => {
  it('sends exactly the fields in order, the date converted in the caller\'s body, the masked phone kept; holds the seven fields', async () => {
    const body = signupBody();
    const record = await signup(body);
    // Checks the test's own object, not the request: the conversion in the caller's body is part
    // of what signup does, and a caller that goes on using the body sees the new format.
    expect(body.birth_date).toBe('2000-02-29');
    const [sent] = await requestsOf('addListener');
    // Compares the key list as an array, so a field that is added, missing or moved fails here;
    // the check after it looks at values only.
    expect(Object.keys(sent!.body as object)).toEqual([
      'app_key', 'name', 'first_name', 'last_name', 'uuid', 'email', 'mobile_phone', 'gender', 'birth_date', 'password', 'terms_accepted',
    ]);
    expect(sent!.body).toMatchObject({ mobile_phone: '(11) 98765-4321', birth_date: '2000-02-29', password: md5Hex(PASSWORD) });
    // the simulator answers birth_date, uuid and created_at as well: they are dropped
    expect(Object.keys(record)).toEqual(['id', 'name', 'first_name', 'last_name', 'email', 'mobile_phone', 'gender']);
    await settle();
    expect(stored()).toEqual(record);
  });

  // The attempts are functions so that they run inside the test, after its first signup, and not
  // while the table is being built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a refusal: the server\'s own reason', () => signup(signupBody()), { code: '409', message: 'Este email já está cadastrado.' }],
    ['an answer without "usuario" but with a reason: that answer', () =>
      fault({ route: 'addListener', kind: 'status', status: 200, body: { message: 'Cadastro em análise.' } }).then(() => signup(signupBody({ email: 'bia@example.com' }))),
      { message: 'Cadastro em análise.' }],
    ['an empty answer: the fallback record', () =>
      fault({ route: 'addListener', kind: 'empty' }).then(() => signup(signupBody({ email: 'bia@example.com' }))),
      { message: 'Erro ao tentar cadastrar o usuário. Tente novamente mais tarde.', statusCode: '400' }],
    // never the HTTP client's own text ("Network Error")
    ['no answer at all: the fallback record', () =>
      fault({ route: 'addListener', kind: 'drop' }).then(() => signup(signupBody({ email: 'bia@example.com' }))),
      { message: 'Erro ao tentar cadastrar o usuário. Tente novamente mais tarde.', statusCode: '400' }],
  ])('rejects on %s', async (_case, attempt, expected) => {
    await signup(signupBody());
    await expect(attempt()).rejects.toMatchObject(expected as object);
  });
});

describe('login', () => {
  // Waits for signup's own store write as well. Otherwise that write could land after a test has
  // cleared the store and pass for the one made by login.
  beforeEach(() => signup(signupBody()).then(settle));

  it('posts key, e-mail and digest in order and stores exactly the seven fields, never the digest', async () => {
    // Drops what signup stored, so the entry found below can only come from the login.
    fakeKeyValueStore.data.clear();
    const record = await login({ app_key: SP, email: 'ana@example.com', password: md5Hex(PASSWORD) });
    expect(record).toMatchObject({ first_name: 'Ana', gender: 'female' });
    const [sent] = await requestsOf('listenerLogin');
    expect(Object.keys(sent!.body as object)).toEqual(['app_key', 'email', 'password']);
    await settle();
    expect(Object.keys(stored() as object)).toHaveLength(7);
    expect(JSON.stringify(stored())).not.toContain(md5Hex(PASSWORD));
  });

  // The rejection is compared with toEqual, so the whole record counts: `statusCode` is the code
  // from the server's body, not the HTTP status, and is an empty string when there was no answer
  // to take one from.
  it.each<[string, () => Promise<unknown>, object]>([
    // the re-sent request carries the first error body and is refused for other reasons: the first answer counts
    ['a wrong password: the first answer\'s code and message', () => Promise.resolve(), { statusCode: '401', message: 'Usuário ou senha inválidos.', params: '' }],
    ['no answer: no code, and the text says so', () => fault({ route: 'listenerLogin', kind: 'drop' }), { statusCode: '', message: NO_CONNECTION_MESSAGE, params: '' }],
    ['a refusal that gives no reason: its code, and a wrong e-mail or password',
      () => fault({ route: 'listenerLogin', kind: 'status', status: 401, body: { code: '401' } }), { statusCode: '401', message: LOGIN_REFUSED_MESSAGE, params: '' }],
  ])('rejects on %s', async (_case, arrange, expected) => {
    await arrange();
    await expect(login({ app_key: SP, email: 'ana@example.com', password: md5Hex('errada1') })).rejects.toEqual(expected);
  });

  it('is sent at most twice when refused', async () => {
    await login({ app_key: SP, email: 'ana@example.com', password: md5Hex('errada1') }).catch(() => undefined);
    // The 401 is the refusal of the wrong password; the 400 is the refusal of the re-sent request,
    // whose body is the first error body and not the login fields. A third entry would mean the
    // client keeps on trying.
    expect((await requestsOf('listenerLogin')).map((entry) => entry.status)).toEqual([401, 400]);
  });
});

describe('password recovery', () => {
  let id: string | number;
  beforeEach(async () => {
    id = (await signup(signupBody())).id;
  });

  it('sends the stripped phone under "appKey", then the e-mailed code sets the new digest', async () => {
    // The service passes the phone on as it gets it, so removing the mask is up to the caller. The
    // account was registered with "(11) 98765-4321" and is still found by the bare digits.
    const answer = await recoverPassword({ appKey: SP, email: 'ana@example.com', phone: '11987654321' });
    expect(answer).toEqual({ message: expect.stringContaining('código'), user_id: id });
    const [asked] = await requestsOf('listenerLoginRecoverPass');
    expect(Object.keys(asked!.body as object)).toEqual(['appKey', 'email', 'phone']);
    // Stands in for the listener's mailbox: the simulator hands out the codes it has sent, keyed
    // by e-mail address.
    const { recoveryCodes } = await control<{ recoveryCodes: Record<string, string> }>('GET', '/__sim/received');
    const text = await updatePassword({ appKey: SP, id, code: recoveryCodes['ana@example.com']!, password: md5Hex('nova1234') });
    expect(text).toBe('Senha alterada com sucesso.');
    const [changed] = await requestsOf('listenerChangeRecoveredPassword');
    expect(Object.keys(changed!.body as object)).toEqual(['appKey', 'id', 'code', 'password']);
    // Only a login with the new digest shows that the password was really changed; the success
    // text alone would not.
    await expect(login({ app_key: SP, email: 'ana@example.com', password: md5Hex('nova1234') })).resolves.toMatchObject({ id });
  });

  // The third column is the fault to plant on both routes, or null to let the simulator refuse by
  // itself. The server's message is used only when its error body has a non-empty `code`: a 500
  // with just `{ message: 'falhou' }` has none, so the fallback is expected.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['a refusal with a code: the server\'s message', null, 'Não encontramos um cadastro com este email e celular.', 'Código inválido ou expirado.'],
    ['a refusal without a code: the fallback', { kind: 'status', status: 500, body: { message: 'falhou' } },
      'Erro ao recuperar dados do usuário. Tente novamente mais tarde', 'Erro ao tentar cadastar uma nova senha para o usuário. Tente novamente mais tarde'],
    ['an error body that is no JSON record: the fallback', { kind: 'status', status: 502, body: 'Serviço indisponível' },
      'Erro ao recuperar dados do usuário. Tente novamente mais tarde', 'Erro ao tentar cadastar uma nova senha para o usuário. Tente novamente mais tarde'],
    // the change request has a `code` of its own, which is never taken for the server's
    ['no answer: the fallback', { kind: 'drop' },
      'Erro ao recuperar dados do usuário. Tente novamente mais tarde', 'Erro ao tentar cadastar uma nova senha para o usuário. Tente novamente mais tarde'],
  ])('on %s', async (_case, kind, recoverText, updateText) => {
    if (kind) {
      await fault({ route: 'listenerLoginRecoverPass', ...kind });
      await fault({ route: 'listenerChangeRecoveredPassword', ...kind });
    }
    // This phone differs from the registered one, which gives the null row its refusal. Both calls
    // reject with a plain string and not a record, hence toBe.
    await expect(recoverPassword({ appKey: SP, email: 'ana@example.com', phone: '11900000000' })).rejects.toBe(recoverText);
    await expect(updatePassword({ appKey: SP, id, code: '0000', password: md5Hex('nova1234') })).rejects.toBe(updateText);
  });
});

// The body is no JSON record, so `user_id` reads as empty and the call rejects although the
// request itself went through.
it('a recovery answer that names no listener is no success: the fallback', async () => {
  await fault({ route: 'listenerLoginRecoverPass', kind: 'malformed' });
  await expect(recoverPassword({ appKey: SP, email: 'ana@example.com', phone: '11987654321' })).rejects.toBe(
    'Erro ao recuperar dados do usuário. Tente novamente mais tarde',
  );
});

describe('the text of a failed account request, as its alert shows it', () => {
  // The re-sent request (the client posts the first error body again) is refused for reasons of
  // its own ("Parâmetro … ausente", status 400): neither its text nor its status may reach the listener.
  type Operation = 'login' | 'signup' | 'recover' | 'update';
  // Pairs each operation with the route it calls, so a row's fault hits the request that its `run`
  // sends. Without a fault, login uses a wrong password and recovery an unregistered phone, so the
  // simulator refuses them by itself.
  const attempts: Record<Operation, { route: string; run: () => Promise<unknown> }> = {
    login: { route: 'listenerLogin', run: () => login({ app_key: SP, email: 'ana@example.com', password: md5Hex('errada1') }) },
    signup: { route: 'addListener', run: () => signup(signupBody()) },
    recover: { route: 'listenerLoginRecoverPass', run: () => recoverPassword({ appKey: SP, email: 'ana@example.com', phone: '11900000000' }) },
    update: { route: 'listenerChangeRecoveredPassword', run: () => updatePassword({ appKey: SP, id: 1, code: '0000', password: md5Hex('nova1234') }) },
  };
  const SERVER_DOWN = { kind: 'status', status: 500, body: '' };
  const GATEWAY_PAGE = { kind: 'status', status: 502, body: 'Bad Gateway' };
  const NO_NETWORK = { kind: 'drop' };

  // The third column takes three forms: a function that prepares server state, a record that is
  // planted as a fault, or null for neither. For login, an empty message counts as no reason: `{
  // code: '403', message: '' }` falls through to LOGIN_REFUSED_MESSAGE because the server did
  // answer, while a dropped request gives NO_CONNECTION_MESSAGE.
  it.each<[string, Operation, (() => Promise<unknown>) | Record<string, unknown> | null, string]>([
    ['a wrong password: the server\'s words', 'login', () => signup(signupBody()), 'Usuário ou senha inválidos.'],
    ['no network: not called a wrong password', 'login', NO_NETWORK, NO_CONNECTION_MESSAGE],
    ['a refusal whose body gives no message', 'login', { kind: 'status', status: 403, body: { code: '403', message: '' } }, LOGIN_REFUSED_MESSAGE],
    ['a server error without a body', 'login', SERVER_DOWN, LOGIN_REFUSED_MESSAGE],
    ['an error page that is no JSON', 'login', GATEWAY_PAGE, LOGIN_REFUSED_MESSAGE],
    ['an answer without the listener', 'login', { kind: 'status', status: 200, body: { ok: true } }, LOGIN_FALLBACK_MESSAGE],
    ['an address already registered: the server\'s words', 'signup', () => signup(signupBody()), 'Este email já está cadastrado.'],
    ['no network, never "Network Error"', 'signup', NO_NETWORK, SIGNUP_FALLBACK_MESSAGE],
    ['a server error, never "Request failed with status code …"', 'signup', SERVER_DOWN, SIGNUP_FALLBACK_MESSAGE],
    ['an error page that is no JSON', 'signup', GATEWAY_PAGE, SIGNUP_FALLBACK_MESSAGE],
    ['an unknown e-mail and phone: the server\'s words', 'recover', null, 'Não encontramos um cadastro com este email e celular.'],
    ['no network', 'recover', NO_NETWORK, RECOVER_FALLBACK_MESSAGE],
    ['an error page that is no JSON', 'recover', GATEWAY_PAGE, RECOVER_FALLBACK_MESSAGE],
    ['no network', 'update', NO_NETWORK, UPDATE_PASSWORD_FALLBACK_MESSAGE],
    ['an error page that is no JSON', 'update', GATEWAY_PAGE, UPDATE_PASSWORD_FALLBACK_MESSAGE],
  ])('%s (%s)', async (_case, operation, arrange, expected) => {
    const { route, run } = attempts[operation];
    if (typeof arrange === 'function') await arrange();
    else if (arrange) await fault({ route, ...arrange });
    // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
    // by the second handler and fails the test.
    const rejection = await run().then(
      () => {
        throw new Error(`${operation} succeeded`);
      },
      (failure: unknown) => failure,
    );
    // the service's own text: the screens' fallback is never needed for these
    const shown = failureText(rejection, '');
    // Login and signup reject with records, recovery and update with plain strings; failureText
    // has to give the expected sentence for both shapes.
    expect(shown).toBe(expected);
    // Names the leaks one by one: the first three are texts of the HTTP client, the last is the
    // server's complaint about the re-sent request.
    expect(shown).not.toMatch(/Network Error|Request failed|status code|Parâmetro/);
  });
});

describe('existence, removal, user data and the app listing', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['known', null, true],
    ['refused', { kind: 'status', status: 404 }, false],
    ['unreachable', { kind: 'drop' }, false],
  ])('listenerExists for a listener the server finds %s', async (_case, kind, expected) => {
    const { id } = await signup(signupBody());
    if (kind) await fault({ route: 'listenerExists', ...kind });
    // A failure rejects with the bare value false, not with an Error. Wrapping the value by branch
    // keeps "resolved with false" apart from "rejected with false", which a plain comparison of
    // the value would not.
    const outcome = await listenerExists({ app_key: SP, id }).then(
      (value) => ({ resolved: value }),
      (value: unknown) => ({ rejected: value }),
    );
    expect(outcome).toEqual(expected ? { resolved: true } : { rejected: false });
  });

  const removal = (id: string | number) => ({ id, app_key: SP, email: 'ana@example.com', mobile_phone: '(11) 98765-4321' });
  // Folds the rejection into false, so that a removal can be checked with one boolean. It asks the
  // server, not the local store.
  const stillThere = (id: string | number) => listenerExists({ app_key: SP, id }).then(() => true, () => false);

  // A 200 alone is not enough. With `success: false` the answer is turned down at once; with id
  // 999 it is turned down because "999" is not the id that was asked for and no `success: true`
  // makes up for it.
  it.each([
    ['the platform\'s removal answer', 'removed', null],
    ['a 200 with a body that is not JSON (a Wi-Fi sign-in page)', 'refused', { kind: 'malformed' }],
    ['a 200 with an empty body', 'refused', { kind: 'empty' }],
    ['a 200 that says it failed', 'refused', { kind: 'status', status: 200, body: { code: '500', success: false } }],
    ['a 200 that names another listener', 'refused', { kind: 'status', status: 200, body: { message: 'Usuário removido com sucesso.', id: 999 } }],
    ['a 500', 'refused', { kind: 'status', status: 500 }],
    ['no answer at all', 'refused', { kind: 'drop' }],
  ] as const)('a removal answered with %s: %s', async (_case, outcome, answer) => {
    const { id } = await signup(signupBody());
    // Planted twice because a failed request is sent again: the second attempt should meet the
    // same answer as the first.
    if (answer) await fault({ route: 'removeListener', times: 2, ...answer });
    const settled = await removeUser(removal(id)).then(() => 'removed', () => 'refused');
    expect(settled).toBe(outcome);
    // Clears what may be left of the two faults, since an answer that is not re-sent uses up only
    // one.
    await control('DELETE', '/__sim/faults');
    // only a removal the platform confirmed may count as one: a refused one left the account
    expect(await stillThere(id)).toBe(outcome === 'refused');
  });

  it('an account already gone (a removal whose answer was lost, asked again) counts as removed', async () => {
    const { id } = await signup(signupBody());
    await expect(removeUser(removal(id))).resolves.toMatchObject({ id });
    // The second removal gets a 404 refusal, and removeUser resolves with that error body instead
    // of rejecting, so a repeated request ends as a success for the caller.
    await expect(removeUser(removal(id))).resolves.toMatchObject({ code: '404', message: 'Usuário não encontrado.' });
  });

  it('encodes the query of user data and answers the whole response of the app listing', async () => {
    await signup(signupBody({ email: 'ana+radio@example.com' }));
    await expect(getUserData(SP, 'ana+radio@example.com')).resolves.toMatchObject({ usuario: { email: 'ana+radio@example.com' } });
    const [asked] = await requestsOf('getUserData');
    expect(asked!.query).toBe(`appKey=${SP}&email=ana%2Bradio%40example.com`);
    const response = await get();
    expect(response.status).toBe(200);
    // The outer `data` is the HTTP body, the inner one a field of that body.
    expect(response.data).toMatchObject({ data: { key: DEMO_APP_KEY } });
  });
});

describe('the stored listener', () => {
  const record = { id: 7, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', email: 'a@b.co', mobile_phone: '1', gender: 'female' };

  it('with nothing stored: getLoggedUser rejects "Usuário não logado", setUserUuid stores nothing, logout resolves true', async () => {
    await expect(getLoggedUser()).rejects.toBe('Usuário não logado');
    await expect(setUserUuid('u-1')).resolves.toBe(false);
    // Asks whether the key exists, not what it holds: setUserUuid must return before writing, or a
    // record with nothing but a uuid would look like a logged-in listener.
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(false);
    await expect(logout()).resolves.toBe(true);
  });

  it('setUserUuid adds the uuid to the stored record and to its station login; logout removes it', async () => {
    fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));
    // The two logins differ in id, 7 and 8. setUserUuid finds station logins by id, so only the
    // first may gain the uuid and the second must come out unchanged.
    fakeKeyValueStore.data.set(LOGGED_USERS_BY_RADIO_STORAGE_KEY, JSON.stringify({ [SP]: record, [DEMO_KEYS.rio]: { ...record, id: 8 } }));
    await expect(setUserUuid('u-1')).resolves.toBe(true);
    // The true above arrives before either entry is written; the station logins are changed only
    // after "loggedUser" has been.
    await settle();
    await expect(getLoggedUser()).resolves.toEqual({ ...record, uuid: 'u-1' });
    expect(JSON.parse(fakeKeyValueStore.data.get(LOGGED_USERS_BY_RADIO_STORAGE_KEY)!)).toEqual({ [SP]: { ...record, uuid: 'u-1' }, [DEMO_KEYS.rio]: { ...record, id: 8 } });
    expect(consoleText()).toContain('setUserUuid - uuid updated');
    // Called without a radio key, so it removes "loggedUser" only and leaves the station logins in
    // place.
    await expect(logout()).resolves.toBe(true);
    await expect(getLoggedUser()).rejects.toBe('Usuário não logado');
  });

  it('a failing store: the texts and flags of each operation, and its console lines', async () => {
    // Put in place before the store starts failing, so the results below come from the failure and
    // not from an absent entry.
    fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));
    fakeKeyValueStore.fail(new Error('disk full'));
    await expect(getLoggedUser()).rejects.toBe('Erro ao recuperar dados da base local.');
    await expect(logout()).resolves.toBe(false);
    await expect(setUserUuid('u-1')).resolves.toBe(false);
    const lines = consoleText();
    // One line for each of the three operations. The uuid line comes from the failed read, which
    // is why setUserUuid resolves false; a failure in its later write would be logged too, but
    // after it had already resolved true.
    for (const line of ['Error getting data from storage - err:', 'Error removing data from storage - err:', 'Error updating user uuid - err:']) {
      expect(lines).toContain(line);
    }
  });

  it('a login whose store write fails still resolves, and says so on the console', async () => {
    await signup(signupBody());
    fakeKeyValueStore.fail(new Error('disk full'));
    await expect(login({ app_key: SP, email: 'ana@example.com', password: md5Hex(PASSWORD) })).resolves.toMatchObject({ first_name: 'Ana' });
    // The failed write is logged from the part that login does not wait for, so the console is
    // read only after this pause.
    await settle();
    expect(consoleText()).toContain('saveListenerData - error trying to save user - sys_err:');
  });

  // Parsing happens outside the part that turns store errors into the local-store text, so a
  // damaged entry reaches the caller as a SyntaxError and not as a sentence for the listener.
  it('an entry that is not JSON rejects with the parse failure', async () => {
    fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, '{oops');
    await expect(getLoggedUser()).rejects.toBeInstanceOf(SyntaxError);
  });
});

// Runs a successful signup, a duplicate one, a refused login and a failed removal in a row,
// swallowing the rejections because only the console matters here. Failures are logged as a
// summary since the request settings attached to them hold the posted body, digest included.
it('no console line carries a password digest, whatever failed', async () => {
  const digest = md5Hex(PASSWORD);
  await signup(signupBody());
  await signup(signupBody()).catch(() => undefined);
  await login({ app_key: SP, email: 'ana@example.com', password: md5Hex('errada1') }).catch(() => undefined);
  await fault({ route: 'removeListener', kind: 'status', status: 500 });
  await removeUser({ id: 1, app_key: SP, email: 'ana@example.com', mobile_phone: '' }).catch(() => undefined);
  expect(consoleText()).not.toContain(digest);
  expect(consoleText()).not.toContain(md5Hex('errada1'));
});
