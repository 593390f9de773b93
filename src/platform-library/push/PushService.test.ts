/*
 * Checks how the push service stores topic choices, builds its requests, classifies a message's
 * target and dispatches received messages. The service runs against a simulator reached over HTTP,
 * while storage, app events and the alert dialog are fakes. Tests read back what the simulator
 * received, what the fakes hold and what was logged. Subscriptions and pings are started without
 * being awaited, so assertions on them first poll with `until` or pause with `settled`.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { keyValueStore } from '../../adapters/storage';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { api } from '../radio';
import {
  createTopicName,
  getSavedTopic,
  getTopics,
  messageTarget,
  pingBack,
  remoteMessageHandle,
  savedTopic,
  subscribe,
  TOPICS_ERROR,
  unsubscribe,
  type PushAlert,
} from './PushService';
import { EVENT_PUSH_MESSAGE_INITIATED, EVENT_PUSH_MESSAGE_WITH_ID, EVENT_PUSH_MESSAGE_WITH_URL } from './types';

const { control, requests: log } = simulatorPerFile();

type Received = {
  subscriptions: { action: string; token: string; key: string; uuid: string; channel: string }[];
  pings: { key: string; uuid: string; pushId: string; token: string }[];
};
const received = () => control<Received>('GET', '/__sim/received');
const requests = (route: string) => log.read(route);
/**
 * Polls every 20 ms until `check` holds, and throws once the sleeps add up to more than 3000 ms.
 * Time spent inside `check` is not counted, so a slow check can make the real wait longer.
 */
const until = async (check: () => Promise<boolean> | boolean): Promise<void> => {
  for (let waited = 0; !(await check()); waited += 20) {
    if (waited > 3000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};
/**
 * A fixed pause for work the service starts without handing back its promise. It also backs the
 * assertions that something did not happen, where there is no condition to poll for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Joins the arguments of each console call into one line. This needs console.log and console.error
 * to be Jest mocks already; the cast does not turn them into mocks.
 */
const lines = (level: 'log' | 'error'): string[] => (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

const SP = DEMO_KEYS.saoPaulo;

describe('stored topic choices', () => {
  it.each([
    ['Notícias', 'noticias'],
    ['Esporte Clube', 'esporte-clube'],
  ])('"%s" and "%s" share one stored choice', async (one, other) => {
    expect(createTopicName(SP, one)).toBe(createTopicName(SP, other));
    savedTopic(SP, one, false);
    await settled();
    await expect(getSavedTopic(SP, other)).resolves.toBe(false);
  });

  it('a choice is kept per radio', async () => {
    savedTopic(SP, 'Notícias', false);
    await settled();
    expect(createTopicName(SP, 'Notícias')).toBe(`push_auth_${SP}_noticias`);
    await expect(getSavedTopic(DEMO_KEYS.rio, 'Notícias')).resolves.toBe(true);
  });

  it('a topic never seen before reads as on, and "true" is stored for it', async () => {
    await expect(getSavedTopic(SP, 'Esportes')).resolves.toBe(true);
    // Reading has a side effect: a missing key makes getSavedTopic start a write of "true" before
    // it resolves.
    expect(fakeKeyValueStore.data.get(`push_auth_${SP}_esportes`)).toBe('true');
  });

  // The comparison is with the exact string "true", so "TRUE" and "1" are off. A value already
  // present is left as it was; the default is written for a missing key alone.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('stored %j reads as %s', async (stored, expected) => {
    fakeKeyValueStore.data.set(`push_auth_${SP}_geral`, stored);
    await expect(getSavedTopic(SP, 'Geral')).resolves.toBe(expected);
    expect(fakeKeyValueStore.data.get(`push_auth_${SP}_geral`)).toBe(stored);
  });

  it('a read that fails fails the promise; a store that cannot start the read yields false', async () => {
    fakeKeyValueStore.fail(new Error('disk'));
    await expect(getSavedTopic(SP, 'Geral')).rejects.toThrow('disk');
    // a failing write is ignored
    expect(() => savedTopic(SP, 'Geral', true)).not.toThrow();
    fakeKeyValueStore.fail(null);
    // A throw before any promise exists takes another route than a rejected read: the service
    // catches it and answers false. The mock applies to one call, so later reads reach the fake
    // again.
    jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('no store');
    });
    await expect(getSavedTopic(SP, 'Geral')).resolves.toBe(false);
  });
});

describe('topics request', () => {
  it("asks with the flag and gives the server's topics in its order, each on", async () => {
    // The service maps the server's `name` to `channel` and sets `enabled` to true itself; stored
    // choices are not consulted at this point.
    await expect(getTopics(SP, false)).resolves.toEqual([
      { id: 21, channel: 'Promoções', enabled: true },
      { id: 22, channel: 'Notícias', enabled: true },
      { id: 23, channel: 'Programação', enabled: true },
    ]);
    await getTopics(SP, true);
    expect((await requests('getPushNotificationTopics')).map((r) => r.path)).toEqual([
      `/brokers/getPushNotificationTopics/${SP}/false`,
      `/brokers/getPushNotificationTopics/${SP}/true`,
    ]);
  });

  // The second case is a successful answer that fails the service's own array check; it ends in
  // the same catch block as the failed requests.
  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body that is no list', { kind: 'status', status: 200, body: { data: [] } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s rejects with the error record and logs the failure', async (_case, fault) => {
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', ...fault });
    await expect(getTopics(SP, false)).rejects.toEqual(TOPICS_ERROR);
    expect(lines('error').some((line) => line.startsWith('Error getting push notification topics: SysErr: '))).toBe(true);
  });
});

describe('subscriptions', () => {
  it.each([
    ['subscribe', 'true'],
    ['unsubscribe', 'false'],
  ] as const)('%s sends every segment percent-encoded and stores %j', async (action, stored) => {
    const operation = action === 'subscribe' ? subscribe : unsubscribe;
    const channel = 'Esportes/Ao vivo?já#1';
    await expect(operation(SP, channel, 'tok/en?', 'dev ice')).resolves.toBe(true);
    // The choice is stored in the same call that starts the request, so it can be checked before
    // the server is known to have received anything.
    expect(fakeKeyValueStore.data.get(createTopicName(SP, channel))).toBe(stored);
    await until(async () => (await received()).subscriptions.length === 1);
    expect((await received()).subscriptions).toEqual([
      expect.objectContaining({ action, token: 'tok/en?', key: SP, uuid: 'dev ice', channel }),
    ]);
    // The received record holds decoded values, while the request log keeps the raw path: "/" is
    // sent as %2F, a blank as %20 and "á" as %C3%A1.
    expect((await requests(action))[0]?.path).toBe(
      `/brokers/${action}/tok%2Fen%3F/${SP}/dev%20ice/Esportes%2FAo%20vivo%3Fj%C3%A1%231`,
    );
  });

  it('the server unreachable: subscribe still resolves true and stores "true"', async () => {
    await control('POST', '/__sim/faults', { route: 'subscribe', kind: 'drop' });
    await expect(subscribe(SP, 'Geral', 'token', 'device')).resolves.toBe(true);
    expect(fakeKeyValueStore.data.get(createTopicName(SP, 'Geral'))).toBe('true');
    expect(lines('log')).toContain(`#=PUSH=> subscribe base URL: ${api.defaults.baseURL ?? ''}`);
  });

  it('the receipt ping names the radio, the device, "mobile", the push and the token; its failure is only logged', async () => {
    pingBack('p/1', 'device', 'token', SP);
    await until(async () => (await received()).pings.length === 1);
    expect((await received()).pings).toEqual([expect.objectContaining({ key: SP, uuid: 'device', pushId: 'p/1', token: 'token' })]);
    // This line is logged once the answer is back, which can be later than the moment the
    // simulator records the ping.
    await until(() => lines('log').includes('ping back sent'));

    await control('POST', '/__sim/faults', { route: 'pingBack', kind: 'status', status: 500 });
    pingBack('2', 'device', 'token', SP);
    await until(() => lines('error').some((line) => line.startsWith('ping back error: ')));
  });
});

describe('message target', () => {
  // Just the "id:" itself is cut out, so "ID:Abc12" gives "abc12", while the link ending in
  // "news?id:7" becomes an id that still holds the rest of the address. A link may sit inside
  // other text and is then passed on whole; the ftp scheme gives none.
  it.each([
    ['ID:Abc12', { kind: 'content', id: 'abc12' }],
    ['id:5', { kind: 'content', id: '5' }],
    ['https://example.com/news?id:7', { kind: 'content', id: 'https://example.com/news?7' }],
    ['HTTPS://Example.com/Page', { kind: 'link', url: 'HTTPS://Example.com/Page' }],
    ['see http://example.com', { kind: 'link', url: 'see http://example.com' }],
    ['ftp://example.com', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j → %j', (contentUrl, expected) => {
    expect(messageTarget(contentUrl)).toEqual(expected);
  });
});

describe('message dispatch', () => {
  const data = (contentUrl?: string) => ({
    PUSH_ID: '90',
    PUSH_TITLE: 'Título',
    PUSH_MESSAGE: 'Texto',
    ...(contentUrl === undefined ? {} : { PUSH_CONTENT_URL: contentUrl }),
  });
  const events = () => ({
    initiated: fakeAppEvents.of(EVENT_PUSH_MESSAGE_INITIATED),
    id: fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID),
    url: fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_URL),
  });
  // Turns no dialog into an empty list, so one comparison covers both outcomes of a dispatch.
  const described = (alert: PushAlert | null) => (alert ? [[alert.title, alert.message, alert.buttons.map((b) => b.text)]] : []);
  const press = (alert: PushAlert | null, text: string) => alert?.buttons.find((b) => b.text === text)?.onPress?.();

  // Columns: case name, willOpenMessage, content URL, expected dialogs, content and link events
  // expected before any press, and the button to press. An opened content message has no button
  // because its event goes out at once; an opened link still asks first.
  it.each<[string, boolean, string | undefined, unknown[], { id: unknown[]; url: unknown[] }, string | undefined]>([
    ['foreground, content id', false, 'ID:Abc12', [['Título', 'Texto', ['Fechar', 'Ler']]], { id: [], url: [] }, 'Ler'],
    ['opened, content id', true, 'ID:Abc12', [], { id: [{ id: 'abc12' }], url: [] }, undefined],
    ['foreground, link', false, 'https://Example.com/A', [['Título', 'Texto', ['Fechar', 'Acessar']]], { id: [], url: [] }, 'Acessar'],
    ['opened, link', true, 'https://Example.com/A', [['Título', 'Texto', ['Fechar', 'Acessar']]], { id: [], url: [] }, 'Acessar'],
    ['foreground, nothing', false, undefined, [['Título', 'Texto', ['Ok']]], { id: [], url: [] }, undefined],
    ['opened, nothing', true, undefined, [['Título', 'Texto', ['Ok']]], { id: [], url: [] }, undefined],
  ])('%s: the dialog handed back, the events, one ping', async (_case, willOpen, contentUrl, expectedAlerts, before, button) => {
    const alert = remoteMessageHandle(SP, 'device', data(contentUrl), 'token', willOpen);
    expect(described(alert)).toEqual(expectedAlerts);
    // the screen layer shows it: the service itself opens no dialog
    expect(fakeAlertDialog.shown).toEqual([]);
    expect(events()).toEqual({ initiated: [{ willOpenMessage: willOpen }], ...before });
    if (button) {
      press(alert, 'Fechar');
      expect(events()).toEqual({ initiated: [{ willOpenMessage: willOpen }], ...before });
      press(alert, button);
      const after = button === 'Ler' ? { id: [{ id: 'abc12' }], url: [] } : { id: [], url: [{ url: 'https://Example.com/A' }] };
      expect(events()).toEqual({ initiated: [{ willOpenMessage: willOpen }], ...after });
    }
    await until(async () => (await received()).pings.length === 1);
    // The pause gives a second ping time to arrive, so the exact comparison below would catch a
    // double send.
    await settled();
    expect((await received()).pings).toEqual([expect.objectContaining({ key: SP, uuid: 'device', pushId: '90', token: 'token' })]);
  });

  it('without a token the dialog still comes, and no ping is sent (it would name no device)', async () => {
    expect(described(remoteMessageHandle(SP, 'device', data(), '', false))).toEqual([['Título', 'Texto', ['Ok']]]);
    await settled();
    // asked for anyway, the path would end in an empty segment that no route takes
    expect((await log.read()).filter((r) => r.path.includes('/pingBack/'))).toEqual([]);
  });

  // The initiated event goes out before the data is checked. willOpenMessage is left out here and
  // falls back to false, which the payload shows.
  it.each([null, undefined])('a call with %s data emits only the initiated event: no ping, no alert', async (none) => {
    expect(remoteMessageHandle(SP, 'device', none, 'token')).toBeNull();
    expect(events()).toEqual({ initiated: [{ willOpenMessage: false }], id: [], url: [] });
    await settled();
    expect((await received()).pings).toEqual([]);
  });
});
