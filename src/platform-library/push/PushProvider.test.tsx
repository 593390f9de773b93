/*
 * Checks push from the outside, by what a start, a message or a switch leaves behind: the topic
 * list, stored choices, dialogs, events, log lines and received requests. mount boots a radio and
 * waits for the device id, after which Probe keeps the newest context values in push and radio for
 * the tests to act through. A fake's answer or a simulator fault has to be set before the step
 * that meets it. Since initialize gives nothing to wait on, results are polled with waitFor and
 * absences are checked after a pause.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { fakePush } from '../../adapters/push/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { useRadio, type RadioContextValue } from '../radio';
import { PushAlertComponent } from './PushAlertComponent';
import { registerBackgroundMessageHandler, usePush, type PushContextValue } from './PushProvider';
import { createTopicName } from './PushService';
import { EVENT_PUSH_MESSAGE_INITIATED, EVENT_PUSH_MESSAGE_WITH_ID } from './types';

const { control, requests } = simulatorPerFile();

// The push provider in the app's tree, with the component that shows its message
// dialogs, against the simulator; the messaging service is the typed fake.

type Subscription = { action: string; token: string; key: string; uuid: string; channel: string };
type Received = { subscriptions: Subscription[]; pings: { key: string; uuid: string; pushId: string; token: string }[] };
const received = () => control<Received>('GET', '/__sim/received');
/**
 * One line per recorded request, in the order action, key, channel, token, device id, so
 * expectations can compare plain strings.
 */
const subscriptions = async () => (await received()).subscriptions.map((s) => `${s.action} ${s.key} ${s.channel} ${s.token} ${s.uuid}`);
/**
 * Real time passes inside act, so promise steps and the state they set can settle before the next
 * line. It serves mainly where something must not happen and there is no result to wait for.
 */
const pause = (ms = 40) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Works only while console.log is a jest mock. The arguments of one call are joined by spaces into
 * one line, and toContain on this list needs the whole line to match.
 */
const logLines = (): string[] => (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;
const MINAS = DEMO_KEYS.minas;
const DEVICE = 'fake-device-uuid';

/**
 * Replaced at each draw of Probe, so a test has to read push.topics again after a step instead of
 * keeping an earlier value.
 */
let push: PushContextValue;
let radio: RadioContextValue;
function Probe(): null {
  push = usePush();
  radio = useRadio();
  return null;
}

/** The catalogue read and `initialKey` current, as the splash leaves things. */
function Boot({ initialKey, children }: { initialKey: string; children: ReactNode }) {
  const { getCatalogueData, setCurrentRadio, currentRadio } = useRadio();
  useEffect(() => {
    void getCatalogueData().then((list) => setCurrentRadio(list.find((entry) => entry.key === initialKey)!));
  }, [getCatalogueData, setCurrentRadio, initialKey]);
  // The children wait for a current radio, so neither Probe nor the alert component draws before
  // there is one.
  return currentRadio.key ? <>{children}</> : null;
}

async function mount(initialKey = SP) {
  // Until this tree's probe has drawn, the handles of the last test's tree must not stand in.
  radio = undefined as unknown as RadioContextValue;
  const view = await renderInApp(
    <Boot initialKey={initialKey}>
      <Probe />
      <PushAlertComponent />
    </Boot>,
  );
  // The device id goes into the subscriptions and pings, so no test goes on before the context has
  // it.
  await waitFor(() => expect(radio?.uniqueId).toBe(DEVICE));
  return view;
}

/**
 * The wrapped call returns void, so requests may still be under way when this resolves; callers
 * follow it with waitFor or pause.
 */
const initialize = (key: string) => act(async () => push.initialize(key));
const topicsOf = () => push.topics.map((topic) => `${topic.channel} ${topic.enabled ? 'on' : 'off'}`);
/**
 * Without a contentUrl the field is left out altogether rather than set to undefined.
 */
const message = (contentUrl?: string, id = '7') => ({
  data: { PUSH_ID: id, PUSH_TITLE: 'Título', PUSH_MESSAGE: 'Texto', ...(contentUrl ? { PUSH_CONTENT_URL: contentUrl } : {}) },
});

/**
 * For the cases where the API level alone does not decide: from 33 on the runtime prompt has a
 * say, and an Error as the answer makes the request fail.
 */
function androidAnswering(apiLevel: number, answer: Parameters<typeof fakePush.setRuntimeAnswer>[0]): void {
  fakePush.setAndroid(apiLevel);
  fakePush.setRuntimeAnswer(answer);
}

describe('initialization', () => {
  it('granted: the topics load with their stored choices and every chosen one is subscribed with the token and device id', async () => {
    // Stored before mounting, so the first start finds this choice; the other two topics have none
    // and come up on.
    fakeKeyValueStore.data.set(createTopicName(SP, 'Notícias'), 'false');
    await mount();
    await initialize(SP);
    await waitFor(() => expect(topicsOf()).toEqual(['Promoções on', 'Notícias off', 'Programação on']));
    // Sorted, because the order in which the requests arrive is not part of the rule. The topic
    // stored as off must be missing from the list.
    await waitFor(async () =>
      expect((await subscriptions()).sort()).toEqual([
        `subscribe ${SP} Programação fake-push-token ${DEVICE}`,
        `subscribe ${SP} Promoções fake-push-token ${DEVICE}`,
      ]),
    );
    // A topic without a stored choice gets one written during the start.
    expect(fakeKeyValueStore.data.get(createTopicName(SP, 'Promoções'))).toBe('true');
    const lines = logLines();
    // The provider reports itself initialized before the permission answer is logged, so that line
    // does not mean push has been set up.
    expect(lines.indexOf('#=APP=> Push Provider initialized')).toBeGreaterThan(lines.indexOf('#=APP=> Initializing Push Provider'));
    expect(lines.indexOf('#=PUSH=> getAuthorization true')).toBeGreaterThan(lines.indexOf('#=APP=> Push Provider initialized'));
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    expect(fakePush.messageRadioKeys).toEqual([SP]);
  });

  // Each row holds a name, the expected set-up and an arranging function. The function runs inside
  // its own test; called while the table is built, later rows would overwrite the answers of
  // earlier ones.
  it.each<[string, boolean, () => void]>([
    ['iOS authorized', true, () => fakePush.setRequestAnswer('granted')],
    ['iOS provisional', true, () => fakePush.setRequestAnswer('provisional')],
    ['iOS denied', false, () => fakePush.setRequestAnswer('denied')],
    ['iOS not determined', false, () => fakePush.setRequestAnswer('not-determined')],
    ['iOS request failing', false, () => fakePush.setRequestAnswer(new Error('no service'))],
    ['Android 12 (no prompt)', true, () => fakePush.setAndroid(32)],
    ['Android 13 granted', true, () => fakePush.setAndroid(33)],
    ['Android 14 denied', false, () => androidAnswering(34, 'denied')],
    ['Android 13 never ask again', false, () => androidAnswering(33, 'never_ask_again')],
    ['Android 13 request failing', false, () => androidAnswering(33, new Error('no activity'))],
  ])('%s: set up = %s', async (_case, setUp, arrange) => {
    arrange();
    await mount();
    await initialize(SP);
    // A granted run has topics to wait for; a refused one leaves nothing to poll, so it gets a
    // fixed time in which a wrong step would show.
    if (setUp) await waitFor(() => expect(push.topics).toHaveLength(3));
    else await pause(150);
    // Without permission the run ends before the token is asked for, so there are no handlers and
    // no topics either.
    expect(fakePush.calls.getToken).toBe(setUp ? 1 : 0);
    expect(fakePush.listenerCounts).toEqual(setUp ? { message: 1, opened: 1, token: 1 } : { message: 0, opened: 0, token: 0 });
    expect(push.topics.length).toBe(setUp ? 3 : 0);
    expect(logLines()).toContain(`#=PUSH=> getAuthorization ${String(setUp)}`);
  });

  it('Android asks with the rationale texts from API level 33 on, and not below', async () => {
    fakePush.setAndroid(32);
    await mount();
    await initialize(SP);
    await pause();
    expect(fakePush.rationales).toEqual([]);
    expect(logLines()).toContain('#=PUSH=> Platform.Version 32');
    // The second start happens in the same tree, so the API level has to be read on each run. The
    // single rationale expected below belongs to this start alone.
    fakePush.setAndroid(33);
    await initialize(SP);
    await pause();
    expect(fakePush.rationales).toEqual([
      {
        title: 'Permissão de Notificação',
        message: 'O aplicativo precisa de acesso às notificações para receber novidades da rádio.',
        buttonNeutral: 'Perguntar Mais Tarde',
        buttonNegative: 'Cancelar',
        buttonPositive: 'Permitir',
      },
    ]);
    expect(logLines()).toContain('#=PUSH=> PermissionsAndroid granted');
  });

  // Stricter than the request in the table above: a provisional answer is enough there to set push
  // up, yet here only 'granted' counts as authorized.
  it.each([
    ['granted', true],
    ['provisional', false],
    ['denied', false],
  ] as const)('userAuthorized with %s status: %s', async (status, expected) => {
    fakePush.setPermission(status);
    await mount();
    await expect(push.userAuthorized()).resolves.toBe(expected);
  });

  it('userAuthorized is false when the status cannot be read', async () => {
    fakePush.setPermission(new Error('no service'));
    await mount();
    await expect(push.userAuthorized()).resolves.toBe(false);
  });
});

describe('messages', () => {
  it('after three radio changes one foreground message gives one alert and one ping, for the last radio', async () => {
    await mount();
    for (const key of [SP, RIO, MINAS]) {
      await initialize(key);
      await pause();
    }
    // Each start replaces the handlers of the one before. If they added up, the message below
    // would be handled once for each radio.
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    expect(fakePush.messageRadioKeys).toEqual([MINAS]);
    fakeAlertDialog.reset();
    await act(async () => fakePush.deliver(message(undefined, "55")));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Título']);
    await waitFor(async () => expect((await received()).pings).toHaveLength(1));
    // The wait above ends with the first ping; a second one would come in during this pause and
    // fail the exact comparison.
    await pause();
    expect((await received()).pings).toEqual([expect.objectContaining({ key: MINAS, pushId: '55', uuid: DEVICE, token: 'fake-push-token' })]);
  });

  it('without a token the handlers are attached all the same: a message shows its dialog, a tapped one opens its content', async () => {
    fakePush.setToken(new Error('APNs registration failed'));
    await mount();
    await initialize(SP);
    await pause();
    expect(fakePush.listenerCounts).toEqual({ message: 1, opened: 1, token: 1 });
    await act(async () => fakePush.deliver(message(undefined, '3')));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Título']);
    await act(async () => fakePush.open(message('id:12')));
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '12' }]);
    // What the missing token does stop is the topics list.
    expect(push.topics).toEqual([]);
  });

  it('a burst of messages leaves one dialog shown and the newest behind it; a button lets the next in', async () => {
    await mount();
    await initialize(SP);
    await waitFor(() => expect(push.topics).toHaveLength(3));
    await act(async () => {
      // All 50 arrive before a button is pressed. The first is shown, the second waits until the
      // third takes its place, and so on up to 50, so two dialogs are seen in all while each
      // message still sends its ping.
      for (let n = 1; n <= 50; n += 1) fakePush.deliver({ data: { PUSH_ID: String(n), PUSH_TITLE: `Aviso ${n}`, PUSH_MESSAGE: 'Texto' } });
    });
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Aviso 1']);
    await act(async () => fakeAlertDialog.press('Ok'));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Aviso 1', 'Aviso 50']);
    await act(async () => fakeAlertDialog.press('Ok'));
    expect(fakeAlertDialog.shown).toHaveLength(2);
    await waitFor(async () => expect((await received()).pings).toHaveLength(50));
  });

  it('a launch by a notification tap with a content id emits the content event at once, without an alert', async () => {
    // The prefix is accepted in capitals and the id is lowered: 'ID:Abc12' comes out as 'abc12'.
    fakePush.setInitialNotification(message('ID:Abc12'));
    await mount();
    await initialize(SP);
    await waitFor(() => expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: 'abc12' }]));
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  it('a normal launch: the launching-notification and held-message steps each emit the initiated event, no alert', async () => {
    await mount();
    await initialize(SP);
    await waitFor(() => expect(push.topics).toHaveLength(3));
    // A start with nothing to open still reports so from both steps, so whoever listens to this
    // event hears it twice.
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_INITIATED)).toEqual([{ willOpenMessage: false }, { willOpenMessage: false }]);
    expect(fakeAlertDialog.shown).toEqual([]);
    expect((await received()).pings).toEqual([]);
  });

  it('the launching notification cannot be read: logged, and the rest goes on', async () => {
    fakePush.setInitialNotification(new Error('native'));
    await mount();
    await initialize(SP);
    await waitFor(() => expect(push.topics).toHaveLength(3));
    expect(logLines()).toContain('Error receiving message - background');
  });

  it('a tap on a notification in the background dispatches it as opened, with its ping', async () => {
    await mount();
    await initialize(SP);
    await pause();
    await act(async () => fakePush.open(message("https://example.com/Page")));
    // A web address leads to a dialog with a choice, unlike an id, which emits the content event
    // at once.
    expect(fakeAlertDialog.last()?.buttons.map((b) => b.text)).toEqual(['Fechar', 'Acessar']);
    // Only the last event is looked at, since the start itself has already emitted its own with
    // false.
    expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_INITIATED).at(-1)).toEqual({ willOpenMessage: true });
    await waitFor(async () => expect((await received()).pings).toHaveLength(1));
  });

  it('a held message is dispatched by the next initialization as one that opened the app, then let go', async () => {
    await mount();
    await act(async () => push.pushNotificationReceived(message("id:9").data));
    // Receiving only holds the message, together with the device id and the open mark; nothing is
    // dispatched until a start picks it up. The empty object expected at the end keeps a further
    // start from dispatching it again.
    expect(push.savedPushNotification).toEqual({ uuid: DEVICE, message: message('id:9').data, open: true });
    await initialize(SP);
    await waitFor(() => expect(fakeAppEvents.of(EVENT_PUSH_MESSAGE_WITH_ID)).toEqual([{ id: '9' }]));
    await waitFor(() => expect(push.savedPushNotification).toEqual({}));
  });

  // No tree is mounted here: the handler is registered outside React and must work without the
  // provider.
  it('the background handler set at entry only logs', async () => {
    registerBackgroundMessageHandler();
    await fakePush.deliverInBackground(message('ID:1'));
    expect(logLines()).toContain('#=PUSH=> setBackgroundMessageHandler ');
    expect(fakeAlertDialog.shown).toEqual([]);
    expect(fakeAppEvents.emitted).toEqual([]);
  });

  it('unmounting leaves no messaging listener behind', async () => {
    const view = await mount();
    await initialize(SP);
    await pause();
    await view.unmount();
    expect(fakePush.listenerCounts).toEqual({ message: 0, opened: 0, token: 0 });
  });
});

describe('topics', () => {
  it('a late topics answer for a radio the listener has left is set aside', async () => {
    // The 400 ms delay outlasts the 40 ms pause, so the radio changes while the first answer is
    // still out. The later pause of 500 ms lets that answer land before the list is checked again.
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', key: SP, kind: 'delay', ms: 400 });
    await mount();
    await initialize(SP);
    await pause();
    await initialize(RIO);
    await waitFor(() => expect(topicsOf()).toEqual(['Promoções on', 'Esportes on']));
    await pause(500);
    expect(topicsOf()).toEqual(['Promoções on', 'Esportes on']);
    expect((await subscriptions()).every((line) => line.includes(RIO))).toBe(true);
  });

  it('two channels with one slug share the stored choice: one turned off is off for both at the next start', async () => {
    const body = [
      { id: 1, name: 'Notícias' },
      { id: 2, name: 'noticias' },
    ];
    // A fault with status 200 serves as a fixed answer carrying the two names above, which differ
    // only in capital and accent and so share one stored key.
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', kind: 'status', status: 200, body });
    await mount();
    await initialize(SP);
    await waitFor(() => expect(topicsOf()).toEqual(['Notícias on', 'noticias on']));
    await act(async () => {
      await push.unsubscribe(SP, { ...push.topics[0]!, enabled: false });
    });
    // In the running list only the topic that was turned off changes; the shared choice is seen
    // when the next start reads the store.
    expect(topicsOf()).toEqual(['Notícias off', 'noticias on']);
    await requests.clear();
    // The first start left subscriptions behind, so they are cleared for the empty check at the
    // end to speak of the second start alone. The fixed answer is then set again.
    await control('POST', '/__sim/reset');
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', kind: 'status', status: 200, body });
    await initialize(SP);
    await waitFor(() => expect(topicsOf()).toEqual(['Notícias off', 'noticias off']));
    await pause();
    expect(await subscriptions()).toEqual([]);
  });

  it('turning a topic off updates the list and the stored choice before the request goes out', async () => {
    await mount();
    await initialize(SP);
    await waitFor(() => expect(push.topics).toHaveLength(3));
    let storedWhenSent: string | undefined;
    await act(async () => {
      // The promise is kept and not awaited yet, so the store is read right after the call
      // returns; awaiting first would not show which came first, the write or the request.
      const sent = push.unsubscribe(SP, { ...push.topics[1]!, enabled: false });
      storedWhenSent = fakeKeyValueStore.data.get(createTopicName(SP, 'Notícias'));
      await sent;
    });
    expect(storedWhenSent).toBe('false');
    expect(topicsOf()).toEqual(['Promoções on', 'Notícias off', 'Programação on']);
    await waitFor(async () => expect(await subscriptions()).toContain(`unsubscribe ${SP} Notícias fake-push-token ${DEVICE}`));
    expect(logLines()).toContain('#=PUSH=> unsubscribe topic channel: Notícias - return: true');
  });

  it('after a token refresh a switch sends the new token, and nothing is subscribed again', async () => {
    await mount();
    await initialize(SP);
    // The three subscriptions of the start have to be in before the refresh, so that the fourth
    // line, at index 3, can only come from the later switch.
    await waitFor(async () => expect(await subscriptions()).toHaveLength(3));
    await act(async () => fakePush.refreshToken("fresh-token"));
    await act(async () => {
      await push.subscribe(SP, { ...push.topics[0]!, enabled: true });
    });
    await waitFor(async () => expect(await subscriptions()).toHaveLength(4));
    expect((await subscriptions())[3]).toBe(`subscribe ${SP} Promoções fresh-token ${DEVICE}`);
  });

  it('a stored choice that cannot be read leaves the whole list unloaded', async () => {
    await mount();
    // Set after mounting, so that only the start meets the failing store.
    fakeKeyValueStore.fail(new Error('disk'));
    await initialize(SP);
    // the topics were asked for and answered: it is the stored choices that stop the list
    await waitFor(async () =>
      expect(await requests.read('getPushNotificationTopics')).toContainEqual(
        expect.objectContaining({ route: 'getPushNotificationTopics', status: 200 }),
      ),
    );
    await pause(150);
    expect(push.topics).toEqual([]);
    expect(await subscriptions()).toEqual([]);
  });

  it('a failed topics request keeps the list as it was and tells the listener nothing', async () => {
    await mount();
    await initialize(SP);
    await waitFor(() => expect(push.topics).toHaveLength(3));
    // The first start has filled the list, so the failing second one has something to lose: still
    // three topics means the old list was kept.
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', kind: 'status', status: 500 });
    await initialize(SP);
    await pause(150);
    expect(push.topics).toHaveLength(3);
    expect(fakeAlertDialog.shown).toEqual([]);
  });
});

