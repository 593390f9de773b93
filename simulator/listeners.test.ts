/*
 * Exercises listener accounts over HTTP against one running simulator: sign-up, login by password
 * digest, lookup, removal, password recovery and the refusals in between. The control API supplies
 * what a client could not see, such as the recovery code, and wipes the accounts after each test.
 * Each test therefore creates the account it needs, and none depends on what another left behind.
 */
import { createHash } from 'node:crypto';

import { DEMO_APP_KEY, DEMO_KEYS, startSimulator, type RunningSimulator } from './server';

/**
 * Passwords travel as this hex digest; a login with the plain text is refused with 400.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

type Answer = { status: number; body: Record<string, unknown> };

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;

/**
 * A valid sign-up that the refusal cases spread and change in one or two members, so the changed
 * member explains the refusal. The birth date is a real one, as 2000 was a leap year.
 */
const SIGNUP = {
  app_key: SP,
  name: 'Ana Souza',
  first_name: 'Ana',
  last_name: 'Souza',
  uuid: 'device-1',
  email: 'ana@example.com',
  mobile_phone: '(11) 98765-4321',
  gender: 'female',
  birth_date: '2000-02-29',
  password: md5('segredo1'),
  terms_accepted: true,
};

describe('simulator listener accounts', () => {
  let sim: RunningSimulator;

  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    // Control paths start with a slash and hang off the simulator's root; the other paths have
    // none and are appended to the broker address.
    const url = path.startsWith('/__sim') ? `${sim.url}${path}` : `${sim.brokerUrl}${path}`;
    const init = body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    const response = await fetch(url, init);
    const text = await response.text();
    // An empty answer becomes {}, so tests can read members without a null check. Refusals are
    // parsed too, unlike a plain status check, because their code and message are compared.
    return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown> };
  }
  const post = (path: string, body: unknown) => call('POST', path, body);

  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());
  // Without this reset the next sign-up with the same e-mail would be refused with 409 instead of
  // creating an account.
  afterEach(() => call('POST', '/__sim/reset'));

  it('creates an account, logs it in by digest, knows it, hands its data and removes it; no answer carries the digest', async () => {
    const created = await post('addListener', SIGNUP);
    expect(created.status).toBe(200);
    const usuario = created.body.usuario as Record<string, unknown>;
    expect(usuario).toMatchObject({ first_name: 'Ana', email: 'ana@example.com', mobile_phone: '(11) 98765-4321', gender: 'female' });

    // Collects the answers along the way so that one search at the end can show the digest is in
    // none of them.
    const answers: Answer[] = [created];
    answers.push(await post('listenerLogin', { app_key: SP, email: 'ana@example.com', password: md5('segredo1') }));
    expect(answers.at(-1)!.status).toBe(200);
    expect((answers.at(-1)!.body.usuario as { id: unknown }).id).toBe(usuario.id);

    answers.push(await post('listenerExists', { app_key: SP, id: usuario.id }));
    expect(answers.at(-1)!.status).toBe(200);
    // The "@" of an address has to be encoded to travel in a query string.
    answers.push(await call('GET', `user/getUserData?appKey=${SP}&email=${encodeURIComponent('ana@example.com')}`));
    expect(answers.at(-1)!.body.usuario).toMatchObject({ id: usuario.id });

    answers.push(await post('removeListener', { id: usuario.id, app_key: SP, email: 'ana@example.com', mobile_phone: '(11) 98765-4321' }));
    expect(answers.at(-1)!.status).toBe(200);
    // The same lookup answered 200 before the removal, so the 404 shows the account is gone.
    expect((await post('listenerExists', { app_key: SP, id: usuario.id })).status).toBe(404);
    expect(JSON.stringify(answers)).not.toContain(SIGNUP.password);
  });

  it.each<[string, string, () => unknown, number, string]>([
    ['a wrong password', 'listenerLogin', () => ({ app_key: SP, email: SIGNUP.email, password: md5('outra123') }), 401, 'Usuário ou senha inválidos.'],
    ['an address it does not know', 'listenerLogin', () => ({ app_key: SP, email: 'bia@example.com', password: SIGNUP.password }), 401, 'Usuário ou senha inválidos.'],
    ['the account of another radio', 'listenerLogin', () => ({ app_key: RIO, email: SIGNUP.email, password: SIGNUP.password }), 401, 'Usuário ou senha inválidos.'],
    ['a plain password instead of its digest', 'listenerLogin', () => ({ app_key: SP, email: SIGNUP.email, password: 'segredo1' }), 400, 'Senha em formato inválido'],
    ['an e-mail already registered', 'addListener', () => ({ ...SIGNUP, email: 'ANA@example.com' }), 409, 'Este email já está cadastrado.'],
    ['terms not accepted', 'addListener', () => ({ ...SIGNUP, email: 'bia@example.com', terms_accepted: false }), 400, 'É preciso aceitar os Termos de Uso'],
    ['an unknown radio', 'addListener', () => ({ ...SIGNUP, app_key: 'f'.repeat(32) }), 404, 'Rádio não encontrada'],
    // what the app's client re-sends after a refusal: the error body itself
    ['the re-sent error body', 'listenerChangeRecoveredPassword', () => ({ code: '400', message: 'x', param: 'code' }), 400, 'Parâmetro app_key ausente'],
  ])('refuses %s with a real error status and {code, message}', async (_case, path, body, status, message) => {
    // Every row starts with Ana's account in place; the duplicate e-mail and wrong password rows
    // depend on it.
    await post('addListener', SIGNUP);
    const answer = await post(path, body());
    expect(answer.status).toBe(status);
    // The code is the status as text, such as '401' for 401; further members of the body are
    // allowed.
    expect(answer.body).toMatchObject({ code: String(status), message });
  });

  it('e-mails a 4-digit code for a matching e-mail and phone; the code sets the new digest once', async () => {
    const id = ((await post('addListener', SIGNUP)).body.usuario as { id: number }).id;
    expect((await post('listenerLoginRecoverPass', { appKey: SP, email: SIGNUP.email, phone: '11999999999' })).status).toBe(404);
    // Digits alone match the account's '(11) 98765-4321', so the punctuation of a phone number
    // does not count.
    const asked = await post('listenerLoginRecoverPass', { appKey: SP, email: SIGNUP.email, phone: '11987654321' });
    expect(asked).toMatchObject({ status: 200, body: { user_id: id } });
    // The control API lists recovery codes by e-mail address, which stands in for reading the
    // message.
    const received = (await call('GET', '/__sim/received')).body as { recoveryCodes: Record<string, string> };
    const code = received.recoveryCodes[SIGNUP.email]!;
    expect(code).toMatch(/^\d{4}$/);

    // Picks a code sure to differ from the real one: normally '0000', or '0001' if the real one is
    // '0000'.
    const wrong = code === '0000' ? '0001' : '0000';
    // A wrong attempt does not use the code up, as the next line still succeeds with it.
    expect((await post('listenerChangeRecoveredPassword', { appKey: SP, id, code: wrong, password: md5('nova1234') })).status).toBe(400);
    expect((await post('listenerChangeRecoveredPassword', { appKey: SP, id, code, password: md5('nova1234') })).status).toBe(200);
    // The code has been spent, so a second use is refused. The login with 'nova1234' below
    // confirms that this attempt did not change the password.
    expect((await post('listenerChangeRecoveredPassword', { appKey: SP, id, code, password: md5('outra123') })).status).toBe(400);
    expect((await post('listenerLogin', { app_key: SP, email: SIGNUP.email, password: md5('nova1234') })).status).toBe(200);
    expect((await post('listenerLogin', { app_key: SP, email: SIGNUP.email, password: SIGNUP.password })).status).toBe(401);
  });

  it('lists the app under app/getAll for the app key only, and forgets every account on reset', async () => {
    const app = await call('GET', `app/getAll?key=${DEMO_APP_KEY}`);
    expect(app.status).toBe(200);
    expect((app.body.data as { radios: { key: string }[] }).radios.map((radio) => radio.key)).toContain(SP);
    // A radio's key is not accepted in place of the app key, even for a radio the app lists.
    expect((await call('GET', `app/getAll?key=${SP}`)).status).toBe(404);

    await post('addListener', SIGNUP);
    // Reset explicitly here, since the one after each test would come too late for the login
    // check.
    await call('POST', '/__sim/reset');
    expect((await post('listenerLogin', { app_key: SP, email: SIGNUP.email, password: SIGNUP.password })).status).toBe(401);
  });
});
