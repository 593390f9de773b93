/*
 * Drives the password recovery screen inside the rendered main face, against a simulator that
 * records the requests it gets. A listener is registered before each test, and the helpers then
 * walk the app from home to login to recovery and, where needed, on to the second step. Tests
 * check both sides: what the screen or the fake alert shows, and which bodies reached the server.
 * openRecovery has to run first, because it sets the navigation handle and mounts the screen that
 * the other helpers query.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';
import { CURRENT_RADIO_STORAGE_KEY } from '../radio';

/**
 * control calls the simulator's own routes directly, without going through the app; requests reads
 * back what it has received.
 */
const { control, requests } = simulatorPerFile();
// the countdowns step a minute of the clock a second at a time: on a busy machine that takes a while
jest.setTimeout(20_000);
const SP = DEMO_KEYS.saoPaulo;

/**
 * Requests received on one route, oldest first, which is why the tests can index the first and
 * second attempt.
 */
const sent = (route: string) => requests.read<Record<string, unknown>>(route);
/**
 * Reads the code the simulator issued for Ana's address. The non-null assertion hides a missing
 * entry, so call this only after a recovery request has succeeded.
 */
const codeSent = async (): Promise<string> =>
  (await control<{ recoveryCodes: Record<string, string> }>('GET', '/__sim/received')).recoveryCodes['ana@example.com']!;

/**
 * Set by openRecovery; stackRoutes cannot be used before that.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;
/**
 * The screens sit in a stack nested in the root's first route, so the names come from that route's
 * own state. The result is an empty list while that state does not exist.
 */
const stackRoutes = (): string[] => ((nav.getRootState()?.routes[0]?.state as NavigationState | undefined)?.routes ?? []).map((r) => r.name);

// The e-mail and phone match what askForCode types, so recovery finds this listener. The password
// is posted as a digest, the same form in which the app sends one.
beforeEach(async () => {
  await control('POST', '/brokers/addListener', {
    app_key: SP, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
    mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: md5Hex('segredo1'), terms_accepted: true,
  });
});
// Some tests switch to fake timers; restoring here also covers a test that fails before its end.
afterEach(() => jest.useRealTimers());

/** Home, then the login screen, then the recovery screen over it. */
async function openRecovery() {
  nav = await renderMainFace(SP);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Login' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Recuperar senha' })));
  // This label belongs to the first recovery step and is absent from the login form, so finding it
  // proves the screen has changed.
  await screen.findByText('Celular:');
}
/**
 * Hands over the whole text at once, replacing what the input held instead of adding to it.
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Takes the screen from the first step to the second and dismisses the success alert, leaving the
 * code form showing and the countdown running.
 */
async function askForCode() {
  await type('Email', 'ana@example.com');
  await type('Celular', '11987654321');
  await press('Recuperar');
  await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
  await act(async () => fakeAlertDialog.press('Ok'));
  await screen.findByText('Um código foi enviado no seu email. Confirme e digite sua nova senha');
}

describe('password recovery screen', () => {
  it('sends the masked phone as its digits, then the e-mailed code and the new digest; "Ok" goes back past the login screen', async () => {
    await openRecovery();
    await type('Celular', '11987654321');
    // The mask only shapes what is shown: 11987654321 appears as (11) 98765-4321, and the request
    // body checked below holds the bare digits again.
    expect(screen.getByLabelText('Celular').props.value).toBe('(11) 98765-4321');
    await askForCode();
    // toEqual makes this an exact match, so an additional field in the body would fail the test.
    expect((await sent('listenerLoginRecoverPass'))[0]!.body).toEqual({ appKey: SP, email: 'ana@example.com', phone: '11987654321' });

    await type('Código enviado no email', await codeSent());
    await type('Nova Senha', 'nova1234');
    await press('Atualizar senha');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: 'Senha alterada com sucesso.' }));
    expect((await sent('listenerChangeRecoveredPassword'))[0]!.body).toMatchObject({ appKey: SP, code: await codeSent(), password: md5Hex('nova1234') });
    await act(async () => fakeAlertDialog.press('Ok'));
    // Both the recovery and the login screens must be gone; an ordinary single step back would
    // leave Login on the stack.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });

  it('an unknown e-mail and phone: the server\'s message, and the screen stays on the first step', async () => {
    await openRecovery();
    // Nobody is registered under this address in beforeEach, so the server has no match to send a
    // code to.
    await type('Email', 'bia@example.com');
    await type('Celular', '11987654321');
    await press('Recuperar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: 'Não encontramos um cadastro com este email e celular.' }));
    // The button with this name is rendered only in the first step, so its presence shows the step
    // did not change.
    expect(screen.getByRole('button', { name: 'Recuperar' })).toBeTruthy();
  });

  it('a three-digit code shows "Código de 4 dígitos." and sends nothing; a wrong code shows the server\'s message', async () => {
    await openRecovery();
    await askForCode();
    expect(screen.getByLabelText('Código enviado no email').props.maxLength).toBe(4);
    await type('Código enviado no email', '123');
    await type('Nova Senha', 'nova1234');
    await press('Atualizar senha');
    expect(await screen.findByText('Código de 4 dígitos.')).toBeTruthy();
    // The form's own rule stops the three-digit code, so the request never leaves the app.
    expect(await sent('listenerChangeRecoveredPassword')).toEqual([]);

    const code = await codeSent();
    // Picks a well-formed code that is sure to be wrong: 0000, or 0001 in the case where the real
    // code happens to be 0000.
    await type('Código enviado no email', code === '0000' ? '0001' : '0000');
    await waitFor(() => expect(screen.queryByText('Código de 4 dígitos.')).toBeNull());
    await press('Atualizar senha');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: 'Código inválido ou expirado.' }));
    // A refused code leaves the listener on the second step, able to try another.
    expect(screen.getByRole('button', { name: 'Atualizar senha' })).toBeTruthy();
  });

  it('"Mostrar senha" shows the new password in clear and, pressed again, hides it', async () => {
    await openRecovery();
    await askForCode();
    // A function, so that the prop is read afresh after each press instead of once.
    const hidden = () => screen.getByLabelText('Nova Senha').props.secureTextEntry as boolean;
    expect(hidden()).toBe(true);
    await press('Mostrar senha');
    expect(hidden()).toBe(false);
    // The label does not change with the state, so the same name is pressed to hide the password
    // again.
    await press('Mostrar senha');
    expect(hidden()).toBe(true);
  });

  it('counts down from 60 to 1, then offers "Reenviar Código", which asks again and restarts at 60', async () => {
    await openRecovery();
    // Switched on only after the screen has opened, and before the countdown starts. The listed
    // functions stay real so that pending asynchronous work can still go forward while the timers
    // are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await askForCode();
    expect(screen.getByText('Enviar novamente o código em 60 seg.')).toBeTruthy();
    // One second per act is needed: the next timeout is set by an effect after the re-render, so a
    // single jump of a minute would not run the whole chain.
    for (let second = 59; second >= 1; second -= 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText(`Enviar novamente o código em ${second} seg.`)).toBeTruthy();
    }
    // The sixtieth step goes from 1 to 0, where the text gives way to the resend button.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/Enviar novamente/)).toBeNull();
    // The last alert is already a "Sucesso" from the first request, so its title alone could not
    // show that a second one came; the count can.
    const alertsBefore = fakeAlertDialog.shown.length;
    await press('Reenviar Código');
    // under the loading overlay while the request is out
    expect(screen.getByText('Enviar novamente o código em 60 seg.', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(fakeAlertDialog.shown.length).toBe(alertsBefore + 1));
    expect(fakeAlertDialog.last()?.title).toBe('Sucesso');
    expect(await sent('listenerLoginRecoverPass')).toHaveLength(2);
    expect((await sent('listenerLoginRecoverPass'))[1]!.body).toEqual({ appKey: SP, email: 'ana@example.com', phone: '11987654321' });
  });

  it('"Reenviar Código" after a station change asks the station the code came from, and the new password goes there too', async () => {
    await openRecovery();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await askForCode();
    // the listener switches to Rio while the recovery screen is open
    const stored = JSON.parse(fakeKeyValueStore.data.get(CURRENT_RADIO_STORAGE_KEY)!) as Record<string, unknown>;
    // Writes the new key straight into storage, keeping the rest of the stored record, so the next
    // lookup of the current radio would give Rio.
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ ...stored, key: DEMO_KEYS.rio }));
    for (let second = 60; second > 0; second -= 1) await act(async () => jest.advanceTimersByTime(1000));
    await press('Reenviar Código');
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    await act(async () => fakeAlertDialog.press('Ok'));
    // The countdown plays no further part, so the remaining steps run on the real clock.
    jest.useRealTimers();

    await type('Código enviado no email', await codeSent());
    await type('Nova Senha', 'nova1234');
    await press('Atualizar senha');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: 'Senha alterada com sucesso.' }));
    const keys = [...(await sent('listenerLoginRecoverPass')), ...(await sent('listenerChangeRecoveredPassword'))].map((r) => r.body?.appKey);
    // Two code requests and one password change. Had the screen looked up the current radio each
    // time, the last two keys would be Rio's.
    expect(keys).toEqual([SP, SP, SP]);
  });

  it('a double tap on "Recuperar" asks for one code', async () => {
    await openRecovery();
    await type('Email', 'ana@example.com');
    await type('Celular', '11987654321');
    // Both presses are fired without awaiting the first, so the second lands while the first is
    // still being handled.
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Recuperar' }));
      void fireEvent.press(screen.getByRole('button', { name: 'Recuperar' }));
    });
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    expect(await sent('listenerLoginRecoverPass')).toHaveLength(1);
    expect(fakeAlertDialog.shown).toHaveLength(1);
  });
});
