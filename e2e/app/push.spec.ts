/*
 * Checks push from both ends: what the page shows (switches, alerts, system notifications) and
 * what the simulator logged (subscriptions and pings). A test opens a station's home, has the
 * simulator send through `sendPush`, then reads the page and compares it with the log from
 * `received`. The log builds up while a test runs, so exact list comparisons depend on what came
 * before them. Page scripts and route blocks are installed before `openHome`, because they have to
 * be in place when the app loads. Browser permission is set per describe block, and two tests
 * grant it later to follow the change in a running page.
 */
import type { Page } from '@playwright/test';

import { expect, menuButton, openHome, stationButton, test, type SimulatorControl } from '../fixtures';

// Push on the web: the Notification API's permission, the station's topics on the platform server,
// the switches in the side menu and messages from the simulator's push channel.

type Subscription = { action: 'subscribe' | 'unsubscribe'; token: string; key: string; uuid: string; channel: string };
/**
 * A cast gives the control reply this shape and nothing validates it, so a change in the
 * simulator's JSON shows up as a failing expectation, not a type error.
 */
type Received = { subscriptions: Subscription[]; pings: { key: string; uuid: string; pushId: string; token: string }[] };
const received = async (sim: SimulatorControl) => (await sim.control('GET', '/__sim/received')) as Received;
/**
 * Sorting makes the comparison independent of the order in which requests arrive. Duplicates are
 * kept, so a topic subscribed twice gives two equal lines and fails an exact `toEqual`.
 */
const subscriptionLines = async (sim: SimulatorControl) =>
  (await received(sim)).subscriptions.map((entry) => `${entry.action} ${entry.channel}`).sort();

const topicSwitch = (page: Page, channel: string) => page.getByRole('switch', { name: channel, exact: true });

/**
 * Waits for the "Notificações" heading, so it suits only a menu that shows the topic section.
 * Tests where that heading is missing or not yet certain click `menuButton` themselves.
 */
async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
}

/** Sends until a browser is connected for the radio (the channel opens once the permission step is through). */
async function sendPush(sim: SimulatorControl, body: { key: string; id: string; title: string; message: string; contentUrl?: string }) {
  // Each poll posts the message again. A try that answers 0 reached nobody, so the repeats leave
  // no extra alerts; the first try that reaches exactly one browser ends the loop.
  await expect
    .poll(async () => ((await sim.control('POST', '/__sim/push', body)) as { sent: number }).sent, { timeout: 15_000 })
    .toBe(1);
}

test.describe('push, with notifications permitted', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('the station\'s topics are subscribed at start-up and listed under "Notificações", each switch on', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    // Waiting for the full list comes first because `every` below is true for an empty array and
    // would prove nothing if read too early.
    await expect.poll(() => subscriptionLines(sim)).toEqual(['subscribe Esportes', 'subscribe Promoções']);
    const { subscriptions } = await received(sim);
    expect(subscriptions.every((entry) => entry.key === rio.key && entry.token.startsWith('web-') && entry.uuid !== '')).toBe(true);

    await openMenu(page);
    await expect(topicSwitch(page, 'Promoções')).toBeChecked();
    await expect(topicSwitch(page, 'Esportes')).toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(2);
  });

  test('a switch turned off sends "unsubscribe" and stays off after a reload, where it is not subscribed again', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    await openMenu(page);
    await topicSwitch(page, 'Esportes').click();
    await expect(topicSwitch(page, 'Esportes')).not.toBeChecked();
    // `toContain` rather than `toEqual`: the two start-up subscriptions are still in the log
    // beside the new line.
    await expect.poll(() => subscriptionLines(sim)).toContain('unsubscribe Esportes');

    // Empties the log so that the next list holds only what the reload sends. The "unsubscribe"
    // must have arrived before this, or it could land in the fresh log and break the exact match
    // below.
    await sim.control('POST', '/__sim/reset');
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expect.poll(() => subscriptionLines(sim)).toEqual(['subscribe Promoções']);
    await openMenu(page);
    await expect(topicSwitch(page, 'Esportes')).not.toBeChecked();
    await expect(topicSwitch(page, 'Promoções')).toBeChecked();
  });

  test('a message with a link shows its alert ("Fechar"/"Acessar") and is pinged back; "Acessar" opens the link', async ({ page, sim, context }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    const link = `${sim.url}/terms?from=Push`;
    await sendPush(sim, { key: rio.key, id: '4242', title: 'Promoção no ar', message: 'Participe agora', contentUrl: link });

    const dialog = page.getByRole('alertdialog', { name: 'Promoção no ar' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Participe agora')).toBeVisible();
    // An array of patterns also fixes the count and the order: exactly two buttons, "Fechar"
    // first.
    await expect(dialog.getByRole('button')).toHaveText([/fechar/i, /acessar/i]);
    await expect.poll(async () => (await received(sim)).pings.map((ping) => `${ping.key} ${ping.pushId}`)).toEqual([`${rio.key} 4242`]);

    // The wait is started before the click and awaited after it, so a page that opens at once is
    // not missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: /acessar/i }).click();
    expect((await opened).url()).toBe(link);
    await expect(dialog).toHaveCount(0);
  });

  test('a message without a link shows its alert with "Ok" only; after a station change only the new station\'s messages arrive', async ({ page, sim }) => {
    const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await openHome(page, sim, rio);
    await sendPush(sim, { key: rio.key, id: '1', title: 'Aviso', message: 'Sem link' });
    const dialog = page.getByRole('alertdialog', { name: 'Aviso' });
    // One pattern in the array means exactly one button, which is why the click below needs no
    // name.
    await expect(dialog.getByRole('button')).toHaveText([/ok/i]);
    await dialog.getByRole('button').click();

    await menuButton(page).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    await stationButton(page, saoPaulo).click();
    await expect(menuButton(page)).toBeVisible();
    // Succeeds only once the new station's channel is connected, so the single, unpolled send to
    // the earlier station comes after the change has taken effect.
    await sendPush(sim, { key: saoPaulo.key, id: '2', title: 'São Paulo', message: 'Olá' });
    await expect(page.getByRole('alertdialog', { name: 'São Paulo' })).toBeVisible();
    // the earlier station's channel is closed: nobody is left to reach
    expect(await sim.control('POST', '/__sim/push', { key: rio.key, id: '3', title: 'Rio', message: 'x' })).toMatchObject({ sent: 0 });
  });
});

test.describe('push, a burst of messages', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('200 messages sent at once leave at most two dialogs to dismiss, and each one is pinged back', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    // Goes through `sendPush` so the channel is known to be connected; the burst can then post
    // each message once, without retries.
    await sendPush(sim, { key: rio.key, id: '0', title: 'Aviso 0', message: 'Primeiro' });
    await expect(page.getByRole('alertdialog', { name: 'Aviso 0' })).toBeVisible();
    // `index` runs from 0 to 198, giving ids 1 to 199. With message 0 that makes the 200 pings
    // expected below.
    await Promise.all(
      Array.from({ length: 199 }, (_, index) =>
        sim.control('POST', '/__sim/push', { key: rio.key, id: String(index + 1), title: `Aviso ${index + 1}`, message: 'Mais um' }),
      ),
    );
    // The first alert is still open here, so pings do not wait for a dismissal. Reaching 200
    // before anything is closed also means no late message can add a dialog during the steps that
    // follow.
    await expect.poll(async () => (await received(sim)).pings.length, { timeout: 15_000 }).toBe(200);

    // the first, then the newest that waited behind it (Escape presses its only button); then none
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: /ok/i }).click();
    await expect(dialog).toHaveCount(1);
    // The count of 1 above could still be the first dialog on its way out. This retries until the
    // one on screen has another name.
    await expect(dialog).not.toHaveAccessibleName('Aviso 0');
    // the new dialog hears Escape once the frame that drew it has run its effects (it has the focus)
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') != null), { timeout: 2000 }).toBe(true);
    // The key goes to whatever has the focus, hence the wait for the focus to be inside the
    // dialog.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('push to a page in the background', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('a message for a hidden page becomes a system notification; a click on it brings the alert, pinged back', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    // The system notifications the page makes, kept where the test can click them.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the app finds the replaced
      // constructor. It is serialised into the browser and can use nothing from the test's scope;
      // results come back through `window`.
      const Native = window.Notification;
      const made: Notification[] = [];
      (window as unknown as { __notifications: Notification[] }).__notifications = made;
      // Subclassing keeps the static members, such as `permission` and `requestPermission`,
      // working through inheritance, and `super` still makes a real notification.
      class Recorded extends Native {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          made.push(this);
        }
      }
      window.Notification = Recorded;
    });
    await openHome(page, sim, rio);
    await page.evaluate(() => {
      // An own property on `document` hides the browser's getter. It must be `configurable`, or
      // redefining it as "visible" later would throw. No `visibilitychange` event is sent, so only
      // code that reads the property notices.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    });
    await sendPush(sim, { key: rio.key, id: '808', title: 'Plantão', message: 'Notícia urgente', contentUrl: `${sim.url}/terms` });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __notifications: Notification[] }).__notifications.map((n) => `${n.title}: ${n.body}`)))
      .toEqual(['Plantão: Notícia urgente']);
    // received while hidden: no alert and no ping until it is opened
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Read once, after the notification is known to exist, so the message has already been handled
    // by then.
    expect((await received(sim)).pings).toEqual([]);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      const [notification] = (window as unknown as { __notifications: Notification[] }).__notifications;
      // Calls the handler directly, since a system notification lies outside the page. If none was
      // assigned, the optional call does nothing and the wait for the dialog fails instead.
      notification?.onclick?.(new Event('click'));
    });
    const dialog = page.getByRole('alertdialog', { name: 'Plantão' });
    await expect(dialog.getByRole('button')).toHaveText([/fechar/i, /acessar/i]);
    await expect.poll(async () => (await received(sim)).pings.map((ping) => ping.pushId)).toEqual(['808']);
  });
});

test.describe('push views on a failing connection', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('the menu\'s topic list that cannot be fetched shows nothing, throws nothing, and comes once the connection is back', async ({
    page,
    sim,
    consoleLines,
  }) => {
    const rio = sim.demo.stations[1]!;
    // Set before the app loads so that the first fetch of this chunk already fails; the `*` covers
    // the variable part of its file name.
    await page.route('**/pushViews-*.js', (route) => route.abort('internetdisconnected'));
    await openHome(page, sim, rio);
    await menuButton(page).click();
    await expect(page.getByText('Outros Estados', { exact: true })).toBeVisible();
    // Waiting for the logged failure gives the absence check below its meaning: the heading is
    // missing because loading failed, not because it is still under way.
    await expect.poll(() => consoleLines.some((line) => line.startsWith('#=PUSH=> views not loaded'))).toBe(true);
    await expect(page.getByText('Notificações', { exact: true })).toHaveCount(0);

    // The block is lifted before the offline/online switch, so a fetch set off by the browser's
    // `online` event can succeed. The menu stays open throughout, and the switches appear in it.
    await page.unroute('**/pushViews-*.js');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(topicSwitch(page, 'Esportes')).toBeChecked();
    expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});

test.describe('push, without the permission', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('nothing asks for it at start-up; "Ativar notificações" under "Notificações" asks, and the topics come once granted', async ({
    page,
    sim,
    context,
  }) => {
    const rio = sim.demo.stations[1]!;
    // Counts the page's own requests for the permission (a browser shows them only after a tap).
    await page.addInitScript(() => {
      const asked = { count: 0 };
      (window as unknown as { __asked: typeof asked }).__asked = asked;
      // The original is taken before the replacement below, so the counting wrapper passes the
      // call on instead of calling itself.
      const request = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        asked.count += 1;
        return request(...args);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { __asked: { count: number } }).__asked.count);
    await openHome(page, sim, rio);
    await menuButton(page).click();
    const ask = page.getByRole('button', { name: 'Ativar notificações', exact: true });
    await expect(ask).toBeVisible();
    // Read after the button is visible, when the menu has already settled on offering the request.
    expect(await asked()).toBe(0);
    expect((await received(sim)).subscriptions).toEqual([]);

    // Granted before the click, so the page's request resolves without a prompt that the test
    // could not answer.
    await context.grantPermissions(['notifications']);
    await ask.click();
    await expect(topicSwitch(page, 'Esportes')).toBeChecked();
    await expect(topicSwitch(page, 'Promoções')).toBeChecked();
    await expect(ask).toHaveCount(0);
    // Exactly one request: the topics came through the tap, and the page did not ask again
    // afterwards.
    expect(await asked()).toBe(1);
    await expect.poll(() => subscriptionLines(sim)).toEqual(['subscribe Esportes', 'subscribe Promoções']);
    // and messages arrive
    await sendPush(sim, { key: rio.key, id: '5', title: 'Depois do toque', message: 'Olá' });
    await expect(page.getByRole('alertdialog', { name: 'Depois do toque' })).toBeVisible();
  });

  test('granted in the site settings while the page is away: back on the page, the topics come without a tap', async ({ page, sim, context }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Ativar notificações', exact: true })).toBeVisible();

    // Redefining the property fires no event, so `visibilitychange` is dispatched by hand. The
    // state is passed as an argument because the callback runs in the browser, without the test's
    // variables.
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // The order imitates leaving for the settings: hidden, then granted, then visible, so the
    // return is what makes the page look at the permission again.
    await visibility('hidden');
    await context.grantPermissions(['notifications']);
    await visibility('visible');
    await expect(topicSwitch(page, 'Esportes')).toBeChecked();
    await expect.poll(() => subscriptionLines(sim)).toEqual(['subscribe Esportes', 'subscribe Promoções']);
  });

  test('the menu shows the permission text, and no topic is subscribed and no channel opened', async ({ page, sim, consoleLines }) => {
    const rio = sim.demo.stations[1]!;
    await openHome(page, sim, rio);
    // the permission step is over, and refused
    await expect.poll(() => consoleLines).toContain('#=PUSH=> getAuthorization false');
    await menuButton(page).click();
    await expect(page.getByText('Permissão de recebimento de mensagens não aceita.')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    // This and the channel check read the log once. They count as proof only because the refusal
    // was awaited above; before that, empty lists could just mean start-up was unfinished.
    expect((await received(sim)).subscriptions).toEqual([]);
    expect(await sim.requests.read('pushChannel')).toEqual([]);
  });
});
