/*
 * Drives the notification list, its single switch and the settings screen inside the app tree,
 * with a simulator as the platform and fakes for permission, app state and storage. Started puts
 * the tree in the state the tests begin from: catalogue read, radio chosen, push initialized. A
 * toggle is then followed to three places: the drawn switch, the stored value and the request the
 * simulator received. Permissions and faults for the start-up must be set before mounting, because
 * mounting sets it going.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAppState } from '../../adapters/appState/fake';
import { fakePush } from '../../adapters/push/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { useRadio, type RadioRecord } from '../radio';
import { PushConfigScreen } from './PushConfigScreen';
import { PushNotificationComponent } from './PushNotificationComponent';
import { PushNotificationSwitchButton } from './PushNotificationSwitchButton';
import { usePush } from './PushProvider';
import { createTopicName } from './PushService';
import { PERMISSION_REFUSED_TEXT } from './types';

const { control } = simulatorPerFile();

const RIO: string = DEMO_KEYS.rio;

/**
 * Holds the provider's setter, taken on each render of Started, so that a test can change the
 * radio from outside the tree.
 */
let setRadio: (radio: RadioRecord) => void = () => undefined;
/** The catalogue read, `radioKey` current and push initialized for it, as the home screen leaves things. */
function Started({ radioKey, children }: { radioKey: string; children: ReactNode }) {
  const { getCatalogueData, setCurrentRadio, currentRadio } = useRadio();
  const { initialize } = usePush();
  setRadio = setCurrentRadio;
  useEffect(() => {
    void getCatalogueData().then((list) => {
      // The radio key must be in the catalogue: the assertion hides a missing entry from the type
      // checker only.
      setCurrentRadio(list.find((entry) => entry.key === radioKey)!);
      initialize(radioKey);
    });
  }, [getCatalogueData, setCurrentRadio, initialize, radioKey]);
  // Children wait for a radio with a key. Only the key counts, so a radio whose id is emptied
  // later keeps them mounted.
  return currentRadio.key ? <>{children}</> : null;
}

const mount = (children: ReactNode, radioKey = RIO) =>
  renderInApp(<Started radioKey={radioKey}>{children}</Started>);

/**
 * Lets real time pass inside act, so pending updates are applied. Tests that expect something to
 * be absent need it: straight after mounting, nothing would be drawn yet and they would pass for
 * the wrong reason.
 */
const pause = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
type Received = { subscriptions: { action: string; key: string; channel: string }[] };

describe('PushNotificationComponent', () => {
  it.each(['default', 'withIcon'] as const)('kind %s: one switch per topic beside its name; a toggle off is sent, stored and drawn', async (type) => {
    await mount(<PushNotificationComponent title="Notificações" type={type} />);
    await screen.findByRole('switch', { name: 'Esportes', checked: true });
    expect(screen.getByText('Notificações')).toBeTruthy();
    expect(screen.getAllByRole('switch')).toHaveLength(2);

    const toggle = screen.getByRole('switch', { name: 'Esportes' });
    // The two kinds are operated differently: "default" reports the new value through valueChange,
    // while "withIcon" is pressed and works out the opposite itself.
    await act(async () => (type === 'default' ? fireEvent(toggle, 'valueChange', false) : fireEvent.press(toggle)));
    await screen.findByRole('switch', { name: 'Esportes', checked: false });
    // Stored under a name made from radio and topic, and as the text "false", not a boolean.
    expect(fakeKeyValueStore.data.get(createTopicName(RIO, 'Esportes'))).toBe('false');
    // The request arrives in its own time, so the record is polled. It lists other subscription
    // requests as well, hence a search for one matching entry.
    await waitFor(async () =>
      expect((await control<Received>('GET', '/__sim/received')).subscriptions).toContainEqual(
        expect.objectContaining({ action: 'unsubscribe', key: RIO, channel: 'Esportes' }),
      ),
    );

    // and back on
    await act(async () => (type === 'default' ? fireEvent(toggle, 'valueChange', true) : fireEvent.press(screen.getByRole('switch', { name: 'Esportes' }))));
    await screen.findByRole('switch', { name: 'Esportes', checked: true });
    expect(fakeKeyValueStore.data.get(createTopicName(RIO, 'Esportes'))).toBe('true');
  });

  it('permission refused at start-up: the title and the permission text, no switch', async () => {
    fakePush.setPermission('denied');
    await mount(<PushNotificationComponent title="Notificações" />);
    expect(await screen.findByText(PERMISSION_REFUSED_TEXT)).toBeTruthy();
    expect(screen.getByText('Notificações')).toBeTruthy();
    // The text is already there; the wait gives late topics a chance to bring up a switch wrongly.
    await pause();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  it('iOS provisional: the topics load, yet the permission text shows', async () => {
    fakePush.setPermission('provisional');
    await mount(<PushNotificationComponent />);
    // Two subscriptions, one per topic of this radio, prove that loading went through, so the text
    // below cannot be explained by topics still missing.
    await waitFor(async () => expect((await control<Received>('GET', '/__sim/received')).subscriptions).toHaveLength(2));
    await pause();
    expect(screen.getByText(PERMISSION_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  it('permission granted in the system settings shows the list on return to the app, without reopening it', async () => {
    // granted for the start-up, then revoked before the list first checks
    await mount(<PushNotificationComponent />);
    await screen.findByRole('switch', { name: 'Promoções' });
    fakePush.setPermission('denied');
    // The changed permission is noticed only on the return to "active". The second round leaves
    // through "inactive" instead, so both ways out of the foreground are covered.
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    expect(await screen.findByText(PERMISSION_REFUSED_TEXT)).toBeTruthy();

    fakePush.setPermission('granted');
    await act(async () => fakeAppState.set('inactive'));
    await act(async () => fakeAppState.set('active'));
    expect(await screen.findByRole('switch', { name: 'Promoções' })).toBeTruthy();
  });

  it('a radio with no topics shows neither list nor text when permitted', async () => {
    await mount(<PushNotificationComponent title="Notificações" />, DEMO_KEYS.portoAlegre);
    // There is nothing to wait for when neither list nor text should appear, so a longer fixed
    // pause stands in.
    await pause(150);
    expect(screen.queryByText('Notificações')).toBeNull();
    expect(screen.queryByText(PERMISSION_REFUSED_TEXT)).toBeNull();
  });

  it('its foreground watch goes when it goes', async () => {
    const view = await mount(<PushNotificationComponent />);
    await screen.findByRole('switch', { name: 'Promoções' });
    // Exactly one listener also shows that repeated renders do not add more. The count must fall
    // to zero on unmounting, or a removed list would go on reacting to app state.
    expect(fakeAppState.listenerCount).toBe(1);
    await view.unmount();
    expect(fakeAppState.listenerCount).toBe(0);
  });
});

describe('PushNotificationSwitchButton', () => {
  const topic = { id: 1, channel: 'Geral', enabled: true };

  it('draws nothing for another kind', async () => {
    // Each test passes its own copy of the topic, so a change to the item cannot reach the next
    // test.
    await mount(<PushNotificationSwitchButton type="other" item={{ ...topic }} />);
    await pause();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  it('draws nothing while the current radio has no id', async () => {
    await mount(<PushNotificationSwitchButton item={{ ...topic }} />);
    // Seeing the switch first proves that its later absence comes from the emptied id.
    await screen.findByRole('switch', { name: 'Geral' });
    const radio = (await control<{ data: RadioRecord }>('GET', `/brokers/getRadioJson/${RIO}`)).data;
    // The key is kept, so Started still renders its children and it is the button itself that
    // draws nothing.
    await act(async () => setRadio({ ...radio, id: '' }));
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});

describe('PushConfigScreen', () => {
  it('"LOADING" until the topics are in, then the list titled "Notificações"', async () => {
    // Set before mounting, so the topics request is already held back when it goes out. The 300 ms
    // leave time to see "LOADING" and stay within the default one-second wait of the find queries.
    await control('POST', '/__sim/faults', { route: 'getPushNotificationTopics', kind: 'delay', ms: 300 });
    await mount(<PushConfigScreen />);
    expect(await screen.findByText('LOADING')).toBeTruthy();
    expect(await screen.findByText('Notificações')).toBeTruthy();
    expect(await screen.findByRole('switch', { name: 'Promoções', checked: true })).toBeTruthy();
    expect(screen.queryByText('LOADING')).toBeNull();
  });

  it('stays on "LOADING" when the permission was refused', async () => {
    fakePush.setPermission('denied');
    await mount(<PushConfigScreen />);
    // "LOADING" would also show for a moment in a normal start, so the pause is what shows that it
    // stays.
    await pause(150);
    expect(screen.getByText('LOADING')).toBeTruthy();
  });
});
