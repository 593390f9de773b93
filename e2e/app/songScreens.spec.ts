import type { Page } from '@playwright/test';

import { expect, openHome, test, type SimulatorControl } from '../fixtures';

// The song screens a station switches on (São Paulo and Porto Alegre in the demo network; Rio
// none): votes on the song on air, the last played songs, the lyrics and song requests.

const station = (sim: SimulatorControl, name: string) => sim.demo.stations.find((radio) => radio.name === name)!;
const saoPaulo = (sim: SimulatorControl) => station(sim, 'Zuneta FM São Paulo');
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

type Received = { votes: { vote: Record<string, unknown> }[]; songRequests: { request: Record<string, unknown> }[] };
const received = async (sim: SimulatorControl) => (await sim.control('GET', '/__sim/received')) as Received;
const requestsTo = async (sim: SimulatorControl, route: string) => ((await sim.control('GET', `/__sim/requests?route=${route}`)) as unknown[]).length;

/** São Paulo's home with a song put on air, shown. */
async function onAir(page: Page, sim: SimulatorControl, song: Record<string, unknown>) {
  const sp = saoPaulo(sim);
  await sim.control('POST', '/__sim/song', { key: sp.key, ...song });
  await openHome(page, sim, sp);
  await expect(page.getByLabel(/^Tocando agora/).getByText(String(song.title), { exact: true })).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

test.describe('votes', () => {
  test('"Curtir" reaches the server and thanks; a second "Curtir" is refused with its message and no request', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central' });
    const like = page.getByRole('button', { name: 'Curtir', exact: true });
    await like.click();
    await expect(dialog(page, 'Sucesso')).toContainText('Seu voto foi enviado e agradecemos sua participação em nossa programação');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect((await received(sim)).votes.map((entry) => entry.vote)).toEqual([
      expect.objectContaining({ key: saoPaulo(sim).key, artist: 'Lia Prado', title: 'Avenida Central', vote: '2', listener_id: '' }),
    ]);

    await like.click();
    await expect(dialog(page, 'Atenção')).toContainText('Seu voto não foi computado pois você já votou nessa música.');
    expect(await requestsTo(sim, 'computeMusicVote')).toBe(1);
    // the memory of the vote outlives a reload
    await page.reload();
    await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a vote the server fails: the problem text', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central' });
    await sim.control('POST', '/__sim/faults', { route: 'computeMusicVote', kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'Não curtir', exact: true }).click();
    await expect(dialog(page, 'Atenção')).toContainText('Houve um problema no envio do seu voto. Tente novamente mais tarde.');
  });
});
