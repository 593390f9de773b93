/*
 * Drives push sessions through starts, overtaken and disposed runs, missing tokens, bursts of
 * dialogs and browser permission prompts, and checks what the host, the messaging fake and the
 * simulator end up with. newSession builds a session around a recording host, while holdingFirst
 * and overtakenAt park a run at a chosen step so that something else can happen first. Time has
 * two sides: Jest's clock moves when a test advances it, and settle and until wait in real time
 * without moving it. The hooks install that clock, dispose of the sessions and restore real
 * timers.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { push, type PushMessage, type PushMessaging } from '../../adapters/push';
import { fakePush } from '../../adapters/push/fake';
import type { PushAlert } from './PushService';
import { createPushSession, TOKEN_WAIT_MS, type PushSession } from './pushSession';
import { EVENT_PUSH_MESSAGE_WITH_ID, type SavedPushNotification, type TopicRecord } from './types';

// The push session without React: a host that records what it is told, the messaging service's
// typed fake (with one answer held back where a test needs to order the steps), and the push
// service against the simulator over real HTTP. Jest's clock holds the simulator's delayed
// answers until a test moves it on; the requests themselves run in real time.

const { control, requests } = simulatorPerFile();

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;
const DEVICE = 'device-1';
const SP_TOPICS = ['Promoções on', 'Notícias on', 'Programação on'];
const RIO_TOPICS = ['Promoções on', 'Esportes on'];

type Received = {
  subscriptions: { action: string; key: string; channel: string; token: string }[];
  pings: { key: string; pushId: string; token: string }[];
};
const received = () => control<Received>('GET', '/__sim/received');
/**
 * Sorted because the subscribe requests are independent of one another and may arrive in any
 * order.
 */
const subscriptions = async () => (await received()).subscriptions.map((s) => `${s.action} ${s.key} ${s.channel} ${s.token}`).sort();
const topicRequests = async () => (await requests.read('getPushNotificationTopics')).length;
const lines = (level: 'log' | 'error'): string[] =>
  (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/** Lets real I/O and the promise callbacks it starts run, for about `ms` of real time. */
async function settle(ms = 60): Promise<void> {
  // performance.now is left unfaked, so this measures real time. Each turn lets pending I/O run
  // through setImmediate, then advances Jest's clock by 0 ms, which flushes due timers and promise
  // callbacks while a delayed answer stays held.
  const end = performance.now() + ms;
  do {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  } while (performance.now() < end);
}

/** Waits in real time until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The deadline is 3 seconds of real time. Polling goes through settle, so waiting here does not
  // bring the session's timeouts or the simulator's delays any closer.
  const end = performance.now() + 3000;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
}

const message = (title: string, id = '7', contentUrl?: string): PushMessage => ({
  data: { PUSH_ID: id, PUSH_TITLE: title, PUSH_MESSAGE: 'Texto', ...(contentUrl ? { PUSH_CONTENT_URL: contentUrl } : {}) },
});

let sessions: PushSession[] = [];

/** A session whose host records every change it is told of. */
function newSession(messaging: PushMessaging = push) {
  // Each list keeps every value in order, so the last entry is the current state and the length is
  // the number of calls.
  const host = { topics: [] as TopicRecord[][], alerts: [] as (PushAlert | null)[], saved: [] as SavedPushNotification[], afterDispose: 0 };
  let disposed = false;
  const record = <T>(list: T[]) => (value: T) => {
    if (disposed) host.afterDispose += 1;
    list.push(value);
  };
  const session = createPushSession({
    push: messaging,
    deviceId: () => DEVICE,
    setTopics: record(host.topics),
    setSaved: record(host.saved),
    setAlert: record(host.alerts),
  });
  const dispose = session.dispose;
  // The flag is set before the real dispose runs, so a host call made during disposal counts as
  // late too. The wrapped function is called without its object and must not depend on `this`.
  session.dispose = () => {
    disposed = true;
    dispose();
  };
  sessions.push(session);
  const topics = () => (host.topics.at(-1) ?? []).map((topic) => `${topic.channel} ${topic.enabled ? 'on' : 'off'}`);
  const shown = () => host.alerts.at(-1) ?? null;
  return { session, host, topics, shown };
}

type Step = 'requestPermission' | 'getToken' | 'getInitialNotification';

/** The fake messaging service, its first answer to `step` held until `release`. */
function holdingFirst(step: Step): { messaging: PushMessaging; asked: () => boolean; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  const held = async (): Promise<never> => {
    await gate;
    // The fake is asked after the gate opens, so the held answer reflects the fake's state at
    // release, not at the time of the call.
    return (push[step] as () => Promise<never>)();
  };
  const messaging: PushMessaging = {
    ...push,
    permissionRoute: push.permissionRoute,
    // The computed key replaces just the chosen method. Its first call flips `first`, which makes
    // `asked` report true, and later calls pass straight through, so a newer run is not blocked by
    // the older one's gate.
    [step]: () => {
      if (!first) return (push[step] as () => Promise<unknown>)();
      first = false;
      return held();
    },
  };
  return { messaging, asked: () => !first, release };
}

const SP_TOPICS_ASKED = async () =>
  (await requests.read('getPushNotificationTopics')).some((r) => r.path.includes(`/${SP}/`));

/**
 * Where an earlier run is when it is overtaken: waiting for a held answer of the messaging
 * service, or for the topics answer, which the simulator delays until the clock moves on.
 */
const STAGES: [string, Step | undefined][] = [
  ['the permission answer', 'requestPermission'],
  ['the token', 'getToken'],
  ['the launching notification', 'getInitialNotification'],
  ['the topics answer', undefined],
];

/** A session whose run for São Paulo is waiting at `step`; `letGo` gives it its answer. */
async function overtakenAt(step: Step | undefined) {
  // The launching notification carries a content id: a stale run would dispatch it for its radio.
  fakePush.setInitialNotification(message('Launch', '1', 'id:42'));
  // The delay applies to São Paulo's key alone, so Rio's topics can arrive while the older run
  // still waits.
  await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', key: SP, kind: 'delay', ms: 400 });
  const gated = step ? holdingFirst(step) : undefined;
  const made = newSession(gated?.messaging ?? push);
  made.session.initialize(SP);
  // Returning before the run has reached its step would let the test overtake it too early and
  // prove nothing about that stage.
  if (gated) await until(gated.asked, `the run to wait at ${String(step)}`);
  else await until(SP_TOPICS_ASKED, 'the run to wait for its topics');
  // With no gate, moving the clock by 500 ms passes the 400 ms delay and sends the topics answer.
  const letGo = async (): Promise<void> => {
    if (gated) gated.release();
    else await jest.advanceTimersByTimeAsync(500);
  };
  return { ...made, letGo };
}

beforeEach(() => {
  // setTimeout is faked, which holds the simulator's delays and the session's token wait. The
  // functions listed stay real because settle and real network I/O depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] });
  sessions = [];
});
afterEach(async () => {
  sessions.forEach((session) => session.dispose());
  // a delayed answer still held by the clock goes out before the simulator closes
  await jest.advanceTimersByTimeAsync(1000);
  jest.useRealTimers();
});

describe('runs', () => {
  it('a start connects: one of each handler for the radio, its topics with the stored choices, each chosen one subscribed', async () => {
    const { session, topics } = newSession();
    session.initialize(SP);
    await until(() => topics().length === 3, 'the topics');
    expect(topics()).toEqual(SP_TOPICS);
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    expect(fakePush.messageRadioKeys).toEqual([SP]);
    await until(async () => (await subscriptions()).length === 3, 'the subscriptions');
    expect(await subscriptions()).toEqual([
      `subscribe ${SP} Notícias fake-push-token`,
      `subscribe ${SP} Programação fake-push-token`,
      `subscribe ${SP} Promoções fake-push-token`,
    ]);
  });

  it.each(STAGES)('a run overtaken at %s by a newer one does nothing once its answer comes', async (_stage, step) => {
    const { session, topics, letGo } = await overtakenAt(step);
    session.initialize(RIO);
    await until(() => topics().join() === RIO_TOPICS.join(), "the new radio's topics");
    await settle();
    // Taken after the new radio has settled, so its own subscriptions are already counted and a
    // later difference points to the stale run.
    const before = { events: fakeAppEvents.emitted.length, received: await received() };
    await letGo();
    await settle(150);

    expect(topics()).toEqual(RIO_TOPICS);
    expect(fakePush.messageRadioKeys).toEqual([RIO]);
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    expect(fakeAppEvents.emitted.length).toBe(before.events);
    expect(await received()).toEqual(before.received);
    expect((await subscriptions()).filter((line) => line.includes(SP))).toEqual([]);
  });

  it.each(STAGES)('a run disposed of at %s does nothing once its answer comes', async (_stage, step) => {
    const { session, host, letGo } = await overtakenAt(step);
    session.dispose();
    const before = { events: fakeAppEvents.emitted.length, received: await received() };
    await letGo();
    await settle(150);

    expect(host.afterDispose).toBe(0);
    // Zero covers both duties: handlers already attached are removed, and a late answer attaches
    // none.
    expect(fakePush.listenerCounts).toEqual({ message: 0, opened: 0, token: 0 });
    expect(fakeAppEvents.emitted.length).toBe(before.events);
    expect(await received()).toEqual(before.received);
  });

  it("a new radio's start removes the handlers bound to the last one at once, even when its permission is then refused", async () => {
    const { session, host, topics } = newSession();
    session.initialize(SP);
    await until(() => topics().length === 3, 'the topics');
    fakePush.setRequestAnswer('denied');
    session.initialize(RIO);
    // Checked with no await after the start, so the old handlers and topics must go synchronously,
    // before the permission answer is known.
    expect(fakePush.listenerCounts).toEqual({ message: 0, opened: 0, token: 0 });
    expect(topics()).toEqual([]);
    await settle();
    fakePush.deliver(message('Para São Paulo'));
    await settle();
    expect(host.alerts).toEqual([]);
    expect((await received()).pings).toEqual([]);
  });

  it('a held message is dispatched by the next start with the radio key it is given, as one that opened the app, then let go', async () => {
    const { session, host } = newSession();
    session.hold(message('Guardada', '9', 'id:9').data);
    // Holding reports the message to the host with the device id and `open: true`; the empty
    // object checked further down is the sign that it was let go.
    expect(host.saved).toEqual([{ uuid: DEVICE, message: message('Guardada', '9', 'id:9').data, open: true }]);
    session.initialize(RIO);
    await until(() => host.saved.length === 2, 'the held message let go');
    expect(host.saved[1]).toEqual({});
    // Dispatched as an opening message, content goes straight to its event and no dialog is
    // needed. The ping names Rio, the key given to the start, since the held message carries none.
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '9' }]);
    await until(async () => (await received()).pings.length === 1, 'the ping');
    expect((await received()).pings).toEqual([expect.objectContaining({ key: RIO, pushId: '9', token: 'fake-push-token' })]);
  });
});

describe('without a token', () => {
  // An Error given to setToken makes the token request fail. There is no positive sign to poll
  // for, so this settles for a fixed time.
  const noToken = async () => {
    fakePush.setToken(new Error('APNs registration failed'));
    const made = newSession();
    made.session.initialize(SP);
    await settle();
    return made;
  };

  // The tapped message carries a link, and a link asks through a dialog even when the message
  // opened the app, so both cases can check the title.
  it.each<[string, (made: Awaited<ReturnType<typeof noToken>>) => void, string]>([
    ['a foreground message', () => fakePush.deliver(message('No ar')), 'No ar'],
    ['a tapped notification', () => fakePush.open(message('Aberta', '8', 'https://example.com/a')), 'Aberta'],
  ])('the handlers run: %s shows its dialog; no ping goes out without a token', async (_case, arrive, title) => {
    const made = await noToken();
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    arrive(made);
    expect(made.shown()?.title).toBe(title);
    await settle();
    expect((await received()).pings).toEqual([]);
    expect(lines('log')).toContain('#=PUSH=> ping back not sent: no token');
    expect(lines('error').some((line) => line.startsWith('#=PUSH=> getToken'))).toBe(true);
  });

  it('the launching notification is dispatched', async () => {
    fakePush.setInitialNotification(message('Launch', '1', 'id:77'));
    await noToken();
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '77' }]);
  });

  it('a token slow to come holds the launching notification back for TOKEN_WAIT_MS at most, and it is dispatched once', async () => {
    fakePush.setInitialNotification(message('Launch', '1', 'id:77'));
    const { messaging, asked, release } = holdingFirst('getToken');
    const { session, topics } = newSession(messaging);
    session.initialize(SP);
    await until(asked, 'the token asked for');
    // One millisecond short of the limit nothing may have been dispatched; the single millisecond
    // advanced below crosses it. settle advances the clock by 0, so it does not disturb this
    // count.
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    await settle();
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '77' }]);

    release();
    // The late token still completes the start and loads the topics, and the notification must not
    // be dispatched a second time.
    await until(() => topics().length === 3, 'the topics');
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '77' }]);
  });

  it('no topics are asked for; the next start asks for the token again and loads them', async () => {
    const { session, topics } = await noToken();
    expect(await topicRequests()).toBe(0);
    expect(topics()).toEqual([]);
    fakePush.setToken('second-try');
    session.initialize(SP);
    await until(() => topics().length === 3, 'the topics');
    // One request per start: the failed one and the retry. The listener counts show that the
    // second start did not add handlers on top of the first one's.
    expect(fakePush.calls.getToken).toBe(2);
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
  });

  it('a token the service hands out later is the one messages are pinged with', async () => {
    await noToken();
    // The refreshed token comes in through the token handler, which is attached although the first
    // request failed.
    fakePush.refreshToken('late-token');
    fakePush.deliver(message('Depois', '5'));
    await until(async () => (await received()).pings.length === 1, 'the ping');
    expect((await received()).pings).toEqual([expect.objectContaining({ pushId: '5', token: 'late-token' })]);
  });
});

describe('message dialogs in a burst', () => {
  const connected = async () => {
    const made = newSession();
    made.session.initialize(SP);
    await until(() => made.topics().length === 3, 'the topics');
    return made;
  };

  it('one at a time, with only the newest waiting; each message is pinged', async () => {
    const { session, host, shown } = await connected();
    // The deliveries run in one synchronous loop. Number 1 is shown, and each later one takes the
    // waiting place of the one before, so 2 to 199 are never shown.
    for (let n = 1; n <= 200; n += 1) fakePush.deliver(message(`Aviso ${n}`, String(n)));
    expect(host.alerts.map((alert) => alert?.title)).toEqual(['Aviso 1']);

    const first = shown()!;
    session.closeAlert(first);
    expect(shown()?.title).toBe('Aviso 200');
    // a second close of a dialog already gone changes nothing
    session.closeAlert(first);
    expect(shown()?.title).toBe('Aviso 200');
    session.closeAlert(shown()!);
    expect(shown()).toBeNull();
    // Aviso 1, Aviso 200 and the null that clears the dialog; the repeated close added no call.
    expect(host.alerts).toHaveLength(3);

    // once nothing is shown, the next message shows at once
    fakePush.deliver(message('Mais tarde', '201'));
    expect(shown()?.title).toBe('Mais tarde');
    await until(async () => (await received()).pings.length === 201, 'every ping');
  });

  it("a dialog's own button still does its part after the session lets the next one in", async () => {
    const { session, shown } = await connected();
    fakePush.deliver(message('Leia', '1', 'id:5'));
    fakePush.deliver(message('Depois', '2'));
    const alert = shown()!;
    // Closed before its button is pressed. The button's callback holds its own content id, so it
    // emits "5" while the next dialog is already showing.
    session.closeAlert(alert);
    alert.buttons.find((button) => button.text === 'Ler')?.onPress?.();
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '5' }]);
    expect(shown()?.title).toBe('Depois');
  });
});

describe('permission from a tap (browsers)', () => {
  beforeEach(() => fakePush.setBrowser());

  it('a start asks for nothing and connects nothing; a tap that is granted goes on for the radio of the latest start', async () => {
    const { session, topics } = newSession();
    session.initialize(SP);
    // The second start comes before any permission, so the later tap must pick up Rio; connecting
    // São Paulo would show three topics instead of two.
    session.initialize(RIO);
    await settle();
    expect(fakePush.calls.requestPermission).toBe(0);
    expect(fakePush.listenerCounts).toEqual({ message: 0, opened: 0, token: 0 });
    await expect(session.permissionAskable()).resolves.toBe(true);

    fakePush.setRequestAnswer('granted');
    await expect(session.askPermission()).resolves.toBe(true);
    await until(() => topics().length === 2, 'the topics');
    expect(topics()).toEqual(RIO_TOPICS);
    expect(fakePush.messageRadioKeys).toEqual([RIO]);
    await expect(session.userAuthorized()).resolves.toBe(true);
    await expect(session.permissionAskable()).resolves.toBe(false);
  });

  it('a second tap while the first is answered connects once', async () => {
    const { session } = newSession();
    session.initialize(SP);
    await settle();
    fakePush.setRequestAnswer('granted');
    // Both calls start before either is answered. One handler of each kind afterwards shows that
    // the two grants led to a single connection.
    await Promise.all([session.askPermission(), session.askPermission()]);
    await settle();
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
  });

  it('a refused prompt connects nothing, and no tap can ask again', async () => {
    const { session, topics } = newSession();
    session.initialize(SP);
    await settle();
    fakePush.setRequestAnswer('denied');
    await expect(session.askPermission()).resolves.toBe(false);
    await settle();
    expect(fakePush.listenerCounts).toEqual({ message: 0, opened: 0, token: 0 });
    expect(topics()).toEqual([]);
    // With the permission denied, permissionAskable turns false, the same answer it gives once
    // permission is granted, so false alone does not tell the two apart.
    await expect(session.permissionAskable()).resolves.toBe(false);
  });

  it('a permission granted outside the app (the site settings) is found by the next check, and the start goes on', async () => {
    const { session, topics } = newSession();
    session.initialize(SP);
    await settle();
    await expect(session.userAuthorized()).resolves.toBe(false);
    fakePush.setPermission('granted');
    // This check does more than report: finding the permission granted, it resumes the start that
    // was waiting. The repeat further down must not connect again.
    await expect(session.userAuthorized()).resolves.toBe(true);
    await until(() => topics().length === 3, 'the topics');
    await session.userAuthorized();
    await settle();
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    expect(fakePush.calls.requestPermission).toBe(0);
  });

  it('a permission granted before connects at start-up without a prompt', async () => {
    fakePush.setPermission('granted');
    const { session, topics } = newSession();
    session.initialize(SP);
    await until(() => topics().length === 3, 'the topics');
    expect(fakePush.calls.requestPermission).toBe(0);
  });
});
