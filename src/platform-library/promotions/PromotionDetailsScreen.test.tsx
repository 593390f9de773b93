/*
 * Drives the promotion details inside the mounted app, from opening the screen through the answer
 * dialog to the enrolment the simulator receives. Tests first prepare the simulator (the list, the
 * outcome, an account), then mount the app and open the details, and log in only after that,
 * because `logIn` uses the context captured by `UserProbe`. Results are read in three places: the
 * screen, the fake alert dialog and the enrolments received. The last of these tells a request
 * that was never sent from one that was refused.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderInApp } from '../../../jest/appTree';
import { DEMO_KEYS } from '../../../simulator/server';
import { ENROL_ANSWERS } from '../../../simulator/routes/promotions';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { fakeHostPage } from '../../adapters/page/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { MainFace } from '../../navigation/MainFace';
import type { DrawerParamList } from '../../navigation/routes';
import { EVENT_SHOW_LOAD_SCREEN } from '../common';
import { md5Hex } from '../../../jest/builders';
import { CURRENT_RADIO_STORAGE_KEY } from '../radio';
import { useUser, type UserContextValue } from '../user';
import * as UserService from '../user/UserService';
import { PROMOTIONS_FAILURE_MESSAGE } from './PromotionService';
import type { Promotion } from './types';
import { LOGIN_DEMAND, MISSING_RADIO_MESSAGE } from './useEnrollPromo';
import { NO_SUCH_PROMOTION_TEXT } from './useStationPromotion';

const loopback = simulatorPerFile();
const RIO = DEMO_KEYS.rio;

/**
 * Replaced on each render of the probe, and unset until the first mount.
 */
let user!: UserContextValue;
function UserProbe(): null {
  user = useUser();
  return null;
}

const nav = createNavigationContainerRef<DrawerParamList>();

/**
 * The screens of the navigator nested in the root's first route, bottom to top, such as Home, then
 * Promotion. It is empty while that navigator has no state yet, and `params` appears only on
 * routes that have some.
 */
function stack(): { name: string; params?: object }[] {
  const state = nav.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return (state?.routes ?? []).map((route) => ({ name: route.name, ...(route.params ? { params: route.params } : {}) }));
}
const top = () => stack()[stack().length - 1]?.name;

/**
 * Asks the simulator directly, not through the app, so the expected texts and ids come from the
 * data the app itself is served.
 */
const rioPromotions = async (): Promise<Promotion[]> =>
  (await loopback.control<{ promocoes: Promotion[] }>('POST', '/brokers/getGiftsPromos', { key: RIO })).promocoes;

/** The main face inside the app's provider tree, as a later launch on Rio finds it. */
async function mountOnRio(): Promise<void> {
  await renderInApp(
    <>
      <UserProbe />
      <MainFace navigationRef={nav} />
    </>,
    { radioKey: RIO },
  );
  // The menu button shows that the main face is up; a navigation before that would find no
  // navigator to act on.
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
}

/** Rio's promotions as the platform will list them from now on. */
const serveRioPromotions = (promocoes: Promotion[]) =>
  loopback.control('POST', '/__sim/faults', { route: 'getGiftsPromos', key: RIO, kind: 'status', status: 200, body: { promocoes } });

/** The main face on Rio, as an address opens it: home, and the details of the promotion of that id over it. */
async function openAddress(id: string): Promise<void> {
  // The list is not opened first, so the details cannot lean on anything it loaded. The id is
  // text, as in an address.
  await mountOnRio();
  await act(async () => nav.navigate('HomeRoutes', { screen: 'PromotionDetails', params: { id } }));
}

/** The main face on Rio, with the list and then `promo`'s details open on top of home. */
async function openDetails(promo: Promotion): Promise<void> {
  await mountOnRio();
  // The list has to lie under the details: the "Voltar" of a successful enrolment is expected to
  // land on it.
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Promotion' }));
  await act(async () => nav.navigate('HomeRoutes', { screen: 'PromotionDetails', params: { id: promo.id } }));
  // The button appears once the promotion's record is found, so tests can press it straight away.
  await screen.findByText('Participar');
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Looked up at each use, because closing and reopening the dialog makes a new field.
 */
const answerField = () => screen.getByLabelText('Resposta:');
const type = (text: string) => act(async () => fireEvent.changeText(answerField(), text));
const enrolments = async () =>
  (await loopback.control<{ enrolments: { enrolment: Record<string, unknown> }[] }>('GET', '/__sim/received')).enrolments.map((entry) => entry.enrolment);

/**
 * Leaves an account on the simulator with the app logged out. Call it before mounting, so the app
 * does not start with this listener. The service is given the password hashed, while `logIn` hands
 * the context the plain word.
 */
async function signedUpListener() {
  const record = await UserService.signup({
    app_key: RIO,
    name: 'Bia Lima',
    first_name: 'Bia',
    last_name: 'Lima',
    uuid: 'device-1',
    email: 'bia@ouvinte.example',
    mobile_phone: '(21) 91234-5678',
    gender: 'female',
    birth_date: '05/03/2000',
    password: md5Hex('segredo1'),
    terms_accepted: true,
  });
  // Gives writes the sign-up may still have under way time to land; after the deletions they would
  // put the listener back.
  await new Promise((resolve) => setTimeout(resolve, 20));
  fakeKeyValueStore.data.delete(UserService.LOGGED_USER_STORAGE_KEY);
  fakeKeyValueStore.data.delete(UserService.LOGGED_USERS_BY_RADIO_STORAGE_KEY);
  return record;
}

const logIn = () => act(async () => void (await user.login({ app_key: RIO, email: 'bia@ouvinte.example', password: 'segredo1' })));

describe('promotion details', () => {
  it('logged out: the dialog opens, an empty answer is refused, and the demand to log in comes only at "Enviar"', async () => {
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    expect(screen.getByText(promo!.nome!)).toBeTruthy();
    expect(screen.getByText(promo!.descricao!)).toBeTruthy();

    await press('Participar');
    expect(screen.getByText('Pergunta:')).toBeTruthy();
    expect(screen.getByText(promo!.question!)).toBeTruthy();
    expect(screen.queryByText('Campo obrigatório.')).toBeNull();
    await press('Enviar');
    expect(await screen.findByText('Campo obrigatório.')).toBeTruthy();
    // No alert yet: the empty answer is refused before the login is looked at.
    expect(fakeAlertDialog.shown).toEqual([]);

    await type('A do verão');
    await waitFor(() => expect(screen.queryByText('Campo obrigatório.')).toBeNull());
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: LOGIN_DEMAND }));
    expect(fakeAlertDialog.last()!.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Login']);

    // "Cancelar" leaves the answer dialog open, so "Enviar" can be pressed again to reach the
    // other button.
    await act(async () => fakeAlertDialog.press('Cancelar'));
    expect(screen.getByText('Pergunta:')).toBeTruthy();
    await press('Enviar');
    await act(async () => fakeAlertDialog.press('Login'));
    await waitFor(() => expect(top()).toBe('Login'));
    expect(await enrolments()).toEqual([]);
  });

  it('Escape closes the answer dialog, keeping the answer; with an alert over the dialog (the focus the alert\'s) it leaves the dialog', async () => {
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    await press('Participar');
    await type('A do verão');
    // Focus outside the dialog stands for an alert on top of it: Escape is then the alert's to
    // handle.
    fakeHostPage.focusWithin = false;
    await act(async () => fakeHostPage.pressEscape());
    expect(screen.getByText('Pergunta:')).toBeTruthy();
    fakeHostPage.focusWithin = true;
    await act(async () => fakeHostPage.pressEscape());
    await waitFor(() => expect(screen.queryByText('Pergunta:')).toBeNull());
    // The listener goes with the dialog; one left behind would go on catching Escape with nothing
    // to close.
    expect(fakeHostPage.escapeListeners).toBe(0);
    await press('Participar');
    expect(answerField().props.value).toBe('A do verão');
  });

  it('back from logging in, the answer is still there and the enrolment carries the new listener; "Voltar" returns to the list', async () => {
    const listener = await signedUpListener();
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    await press('Participar');
    await type('Tarde em Ipanema');
    await press('Enviar');
    await act(async () => fakeAlertDialog.press('Login'));
    await waitFor(() => expect(top()).toBe('Login'));

    await logIn();
    // Login was pushed over the details, so going back uncovers the same screen and not a new one.
    await act(async () => nav.goBack());
    await waitFor(() => expect(top()).toBe('PromotionDetails'));
    await press('Participar');
    expect(answerField().props.value).toBe('Tarde em Ipanema');
    // Earlier steps may have raised the overlay too; only the events after this count belong to
    // the enrolment.
    const overlayBefore = fakeAppEvents.of(EVENT_SHOW_LOAD_SCREEN).length;
    await press('Enviar');

    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    // The simulator's text has HTML line breaks, which the alert must show as real ones.
    expect(fakeAlertDialog.last()!.message).toBe(ENROL_ANSWERS.accepted.split('<br/>').join('\n'));
    // The overlay was up while the enrolment went out, and is down again.
    await waitFor(() => expect(fakeAppEvents.of(EVENT_SHOW_LOAD_SCREEN).slice(overlayBefore)).toEqual([true, false]));
    // The prize is the promotion's first, and the listener's id and phone come from the account,
    // not from anything typed here.
    expect(await enrolments()).toEqual([
      { answer: 'Tarde em Ipanema', app_key: RIO, gift_promo_id: promo!.id, gift_id: promo!.premios![0]!.id, listener_id: listener.id, mobile_phone: '(21) 91234-5678' },
    ]);
    expect(fakeAlertDialog.last()!.buttons.map((button) => button.text)).toEqual(['Voltar']);
    await act(async () => fakeAlertDialog.press('Voltar'));
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['Home', 'Promotion']));
  });

  // Only a refusal about the promotion itself reaches the listener in the simulator's words; the
  // other two rows end in the general failure message.
  it.each([
    ['a refusal that speaks of the promotion', 'refuse-promo', ENROL_ANSWERS.alreadyIn],
    ['one that does not', 'refuse-other', PROMOTIONS_FAILURE_MESSAGE],
    ['an answer without a code', 'no-code', PROMOTIONS_FAILURE_MESSAGE],
  ])('%s: "Atenção" with its text, and the dialog stays with the answer', async (_name, outcome, message) => {
    await signedUpListener();
    await loopback.control('POST', '/__sim/promos/enroll', { outcome });
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    await logIn();
    await press('Participar');
    await type('Minha resposta');
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message }));
    // A single "Ok", unlike the "Voltar" of a success: the listener stays at the dialog and can
    // send again.
    expect(fakeAlertDialog.last()!.buttons.map((button) => button.text)).toEqual(['Ok']);
    expect(screen.getByText('Pergunta:')).toBeTruthy();
    expect(answerField().props.value).toBe('Minha resposta');
  });

  it('an address with the id alone (a reload, a shared link): the promotion from the station\'s list, and the same enrolment as from the list', async () => {
    const listener = await signedUpListener();
    // The second promotion, so a screen that just took the first of the list would fail.
    const [, promo] = await rioPromotions();
    await openAddress(String(promo!.id));
    // nothing was loaded before: the details load the station's list themselves
    expect(await screen.findByText(promo!.nome!)).toBeTruthy();
    await press('Termos');
    // The first 20 characters are enough to find the longer text. They are read as a pattern, so
    // they must hold no characters special to one.
    expect(screen.getByText(new RegExp(promo!.termos!.slice(0, 20)))).toBeTruthy();
    await press('FECHAR');
    await logIn();
    await press('Participar');
    await type('Depois do recarregamento');
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    expect(await enrolments()).toEqual([
      { answer: 'Depois do recarregamento', app_key: RIO, gift_promo_id: promo!.id, gift_id: promo!.premios![0]!.id, listener_id: listener.id, mobile_phone: '(21) 91234-5678' },
    ]);
  });

  // 'sao-paulo' is a marker, not an id: the test swaps it for a real id from that station's list,
  // known only at run time. The other two go into the address as they are.
  it.each([
    ['no promotion of the station', '999999'],
    ['a sister station\'s promotion', 'sao-paulo'],
    ['no id at all', ''],
  ])('an address naming %s shows none', async (_case, id) => {
    const saoPaulo = (await loopback.control<{ promocoes: Promotion[] }>('POST', '/brokers/getGiftsPromos', { key: DEMO_KEYS.saoPaulo })).promocoes;
    await openAddress(id === 'sao-paulo' ? String(saoPaulo[0]!.id) : id);
    // Waiting for this text comes first: while the list still loads, "Participar" is absent anyway
    // and its check would prove nothing.
    expect(await screen.findByText(NO_SUCH_PROMOTION_TEXT)).toBeTruthy();
    expect(screen.queryByText('Participar')).toBeNull();
  });

  it('a triple tap on "Enviar" enrols once: one "Sucesso", no "Você já está participando"', async () => {
    await signedUpListener();
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    await logIn();
    await press('Participar');
    await type('Minha resposta');
    // The presses are not awaited one by one, so the second and third arrive before the first
    // enrolment has been answered.
    await act(async () => {
      for (let tap = 0; tap < 3; tap += 1) void fireEvent.press(screen.getByText('Enviar'));
    });
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    // Time for a second request or alert to turn up; without it the counts below could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Sucesso']);
    expect(await enrolments()).toHaveLength(1);
  });

  it('a promotion without prizes: "Enviar" closes the dialog and sends nothing', async () => {
    await signedUpListener();
    const [promo, ...others] = await rioPromotions();
    // Served before the screen opens, because the details take the record from the station's list.
    // `openDetails` passes on only the id, so emptying the prizes of its argument alone would
    // change nothing.
    await serveRioPromotions([{ ...promo!, premios: [] }, ...others]);
    await openDetails({ ...promo!, premios: [] });
    await logIn();
    await press('Participar');
    await type('Qualquer');
    await press('Enviar');
    // With no prize there is no `gift_id` to send, and the dialog closes without an alert.
    await waitFor(() => expect(screen.queryByText('Pergunta:')).toBeNull());
    expect(fakeAlertDialog.shown).toEqual([]);
    expect(await enrolments()).toEqual([]);
  });

  it('without a stored radio: the missing-radio alert, nothing sent', async () => {
    await signedUpListener();
    const [promo] = await rioPromotions();
    await openDetails(promo!);
    await logIn();
    // Removed only now, as the mount needs the stored radio. The alert that follows shows that the
    // key is looked up when the answer is sent, not remembered from the start.
    fakeKeyValueStore.data.delete(CURRENT_RADIO_STORAGE_KEY);
    await press('Participar');
    await type('Qualquer');
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: MISSING_RADIO_MESSAGE }));
    expect(await enrolments()).toEqual([]);
  });

  // The first row relies on the terms Rio's promotion already has; only the second changes the
  // served list.
  it.each([
    ['its terms', 'Regulamento da promoção', true],
    ['no terms: an empty text area', undefined, false],
  ])('"Termos" shows %s; "FECHAR" closes them', async (_name, termos, hasText) => {
    const [promo, ...others] = await rioPromotions();
    if (termos === undefined) await serveRioPromotions([{ ...promo!, termos: undefined }, ...others]);
    await openDetails(promo!);
    await press('Termos');
    // Expected in both rows: the terms open even when there is no text to show.
    expect(screen.getByText('FECHAR')).toBeTruthy();
    if (hasText) expect(screen.getByText(new RegExp(termos!))).toBeTruthy();
    else expect(screen.queryByText(/Regulamento/)).toBeNull();
    await press('FECHAR');
    await waitFor(() => expect(screen.queryByText('FECHAR')).toBeNull());
  });
});
