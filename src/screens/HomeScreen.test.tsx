/*
 * Runs the home screen inside the main face's drawer against a local simulator and fake device
 * adapters, and checks what a listener sees and what the adapters receive. A test first sets up
 * its conditions (a fault on the radio data route, a share outcome, whether links open), then
 * mounts the screen, presses buttons by their label and reads the fakes' records. That order
 * matters, because mounting is what sets off the radio data request. The mounted navigation is
 * kept in one shared variable, which the drawer checks read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { drawerOpen as isDrawerOpen, renderMainFace } from '../../jest/mainFace';
import { DEMO_KEYS } from '../../simulator/server';
import { fakeAlertDialog } from '../adapters/alert/fake';
import { fakeLinks } from '../adapters/links/fake';
import { fakeNetworkState } from '../adapters/network/fake';
import { fakeShareSheet, type ShareOutcome } from '../adapters/share/fake';
import { BUILD_SETTINGS, SHARE_LINK_BASE } from '../platform-library/radio';

const loopback = simulatorPerFile();
const { control } = loopback;

/**
 * Set by mountHome and read by drawerOpen, so a test has to mount before it asks about the drawer.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;

/** The main face's drawer around the home stack, on the stored radio. */
async function mountHome(radioKey: string = DEMO_KEYS.saoPaulo) {
  nav = await renderMainFace(radioKey);
}

/**
 * Without a key, undefined reaches mountHome and its default, São Paulo, applies. The error view
 * has a menu button too, so the wait ends there as well; the presses that follow need buttons that
 * only the loaded station has.
 */
const openHome = async (radioKey?: string) => {
  await mountHome(radioKey);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
};
/**
 * getByRole throws unless exactly one button has the label, so a press also checks that the button
 * is there. The async act lets the state updates it sets off settle first.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const drawerOpen = (): boolean => isDrawerOpen(nav);

const LOADING_ERROR_TEXT =
  'Ocorreu um erro ao tentar recuperar os dados da rádio. Feche o aplicativo (inclusive no multitarefa) e abra novamente.';
const SHARE_LINK = `${SHARE_LINK_BASE}${BUILD_SETTINGS.app_key}`;

describe('HomeScreen', () => {
  it('shows the loading view while the radio data is on its way, then the station with its buttons', async () => {
    // Set before mounting: the 300 ms delay holds the answer back long enough for the spinner to
    // be seen.
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: DEMO_KEYS.saoPaulo, kind: 'delay', ms: 300 });
    await mountHome();
    expect(await screen.findByRole('progressbar', { name: 'Carregando dados...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
    await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    for (const label of ['Enviar e-mail', 'Compartilhar']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('radio data the broker refuses (500): the loading view gives the error text in place of the spinner\'s', async () => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: DEMO_KEYS.saoPaulo, kind: 'status', status: 500 });
    await mountHome();
    expect(await screen.findByText(LOADING_ERROR_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['"Tentar novamente"', () => press('Tentar novamente')],
    [
      'the connection coming back',
      async () => {
        // Both steps are needed: the screen retries only on a change from disconnected to
        // connected, so reporting true alone would do nothing.
        await act(async () => fakeNetworkState.setConnected(false));
        await act(async () => fakeNetworkState.setConnected(true));
      },
    ],
  ])('after a failed fetch, %s loads the station again', async (_case, retry) => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: DEMO_KEYS.saoPaulo, kind: 'status', status: 500 });
    await mountHome();
    await screen.findByText(LOADING_ERROR_TEXT, {}, { timeout: 5000 });
    // Lifted before the retry, which would otherwise meet the same 500.
    await control('DELETE', '/__sim/faults');
    await retry();
    // Waits for the share button because the error view already shows the menu button.
    await screen.findByRole('button', { name: 'Compartilhar' }, { timeout: 5000 });
    expect(screen.queryByText(LOADING_ERROR_TEXT)).toBeNull();
  });

  it('the error view keeps the side menu within reach', async () => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: DEMO_KEYS.saoPaulo, kind: 'status', status: 500 });
    await mountHome();
    await screen.findByText(LOADING_ERROR_TEXT, {}, { timeout: 5000 });
    await press('Abrir menu');
    await waitFor(() => expect(drawerOpen()).toBe(true));
    expect(screen.getByText('Outros Estados')).toBeTruthy();
  });

  // The second column only words the test's name; the third decides whether an alert is expected.
  it.each<[ShareOutcome, string, boolean]>([
    ['shared', 'no alert', false],
    ['copied', 'the "Sucesso" alert with the link', true],
    ['dismissed', 'no alert', false],
  ])('"Compartilhar" hands the app link to the share sheet; %s: %s', async (outcome, _then, alerted) => {
    fakeShareSheet.setOutcome(outcome);
    await openHome();
    await press('Compartilhar');
    expect(fakeShareSheet.shared).toEqual([
      {
        message: `Baixe agora mesmo o aplicativo no seu celular. ${SHARE_LINK}`,
        title: `Aplicativo da ${BUILD_SETTINGS.default_radio_name}`,
        url: SHARE_LINK,
      },
    ]);
    // The whole list is compared, so the empty case also proves that no alert came up.
    expect(fakeAlertDialog.shown.map((alert) => [alert.title, alert.message])).toEqual(
      alerted ? [['Sucesso', `Link do aplicativo copiado: ${SHARE_LINK}`]] : [],
    );
  });

  // In the last column null means the button is absent, while an empty list means it is there but
  // pressing it opens no link.
  it.each<[string, string, boolean, string[] | null]>([
    ['a radio with an e-mail address', DEMO_KEYS.saoPaulo, true, ['mailto:contato.sp@zunetafm.example']],
    ['a device that cannot open mailto:', DEMO_KEYS.saoPaulo, false, []],
    ['a radio without an e-mail address (no button)', DEMO_KEYS.rio, true, null],
  ])('"Enviar e-mail" on %s', async (_case, key, openable, opened) => {
    fakeLinks.setOpenable(openable);
    await openHome(key);
    if (opened === null) {
      expect(screen.queryByRole('button', { name: 'Enviar e-mail' })).toBeNull();
      return;
    }
    await press('Enviar e-mail');
    await waitFor(() => expect(fakeLinks.opened).toEqual(opened));
  });

  it('"Enviar e-mail" with an address that carries more than an address: the alert, and nothing opened', async () => {
    // São Paulo's record as the platform has it, with headers smuggled into its e-mail (wherever
    // the record is read from: the network's list or the station's own answer).
    const email = 'contato.sp@zunetafm.example?bcc=spy@evil.example&body=oi';
    // Copies the JSON at any depth and swaps only a field named "email" holding exactly the
    // station's address; other values come back unchanged. Null needs its own check, since typeof
    // null is "object" too.
    const smuggled = (radio: unknown): unknown =>
      Array.isArray(radio)
        ? radio.map(smuggled)
        : typeof radio === 'object' && radio !== null
          ? Object.fromEntries(
              Object.entries(radio).map(([name, value]) => [name, name === 'email' && value === 'contato.sp@zunetafm.example' ? email : smuggled(value)]),
            )
          : radio;
    // For each key the genuine answer is fetched before its fault is set, as the fault would
    // otherwise answer that fetch. Status 200 makes the altered body pass as a normal reply.
    for (const key of [BUILD_SETTINGS.app_key, DEMO_KEYS.saoPaulo]) {
      const data = JSON.parse(await (await fetch(`${loopback.sim.brokerUrl}getRadioJson/${key}`)).text()) as unknown;
      await control('POST', '/__sim/faults', { route: 'getRadioJson', key, kind: 'status', status: 200, body: smuggled(data), times: 5 });
    }
    await openHome();
    await press('Enviar e-mail');
    // Waiting for the alert first means the press has been handled by the time the opened links
    // are checked.
    await waitFor(() =>
      expect(fakeAlertDialog.shown.map((alert) => [alert.title, alert.message])).toEqual([
        ['Atenção', 'Recurso de enviar email não é suportado pelo seu aparelho.'],
      ]),
    );
    expect(fakeLinks.opened).toEqual([]);
  });

  it('"Enviar e-mail" when the mail app fails to open: an error line, nothing for the listener', async () => {
    const failure = new Error('no mail app');
    fakeLinks.setFailure(failure);
    await openHome();
    await press('Enviar e-mail');
    // This matcher accepts only a mock or spy, so console.error must already be replaced when the
    // test runs.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('HomeScreen: Erro ao abrir email:', failure));
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  it('"Abrir menu" opens the drawer with the side menu', async () => {
    await openHome();
    // Checked closed first, so that the open state below can be put down to the press.
    expect(drawerOpen()).toBe(false);
    await press('Abrir menu');
    await waitFor(() => expect(drawerOpen()).toBe(true));
    expect(screen.getByText('Outros Estados')).toBeTruthy();
  });
});
