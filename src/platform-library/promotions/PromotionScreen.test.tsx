/*
 * Checks the promotion list, its cards and its terms at two levels. The first group runs the main
 * app against a local simulator: openList renders it for a radio key, stores the result in the
 * shared nav and moves to the list, after which topRoute can read where navigation stands. The
 * later groups render single components with fixed promotions and need no radio. Controls are
 * found by their accessibility labels, so the same helpers serve both levels.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { CarouselWithPagination } from './CarouselWithPagination';
import { PromotionComponent } from './PromotionComponent';
import { PromotionType } from './PromotionType';
import { TermsConditionsScreen } from './TermsConditionsScreen';
import type { PaginationStyle, PromotionStyle } from './styles';
import type { Promotion } from './types';

/**
 * The tests use it to fetch expected data, to inject faults such as a delay or a dropped call, and
 * to count the requests that arrived.
 */
const loopback = simulatorPerFile();

const EMPTY_TEXT = 'Não existem promoções cadastradas no momento';
/**
 * The order matters: shownArrows filters this list, so its result can be compared with ARROWS
 * directly.
 */
const ARROWS = ['Promoção anterior', 'Próxima promoção'];

/**
 * Set by openList, so topRoute is meaningful only after a test has called it.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;

/** The route on top of the home stack, with its parameters. */
function topRoute(): { name: string; params?: object } {
  // The home stack's state is nested in the first root route and may be absent, in which case the
  // name comes out empty rather than throwing. That lets waitFor keep polling.
  const stack = nav.getRootState()?.routes[0]?.state as NavigationState | undefined;
  const top = stack?.routes[stack.index];
  // params is left out entirely when the route has none, instead of being present as undefined.
  return { name: top?.name ?? '', ...(top?.params ? { params: top.params } : {}) };
}

/**
 * Waits for the menu button before navigating, so that the main screen is up when the list is
 * asked for.
 */
async function openList(radioKey: string): Promise<void> {
  nav = await renderMainFace(radioKey);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Promotion' }));
}

const shownArrows = () => ARROWS.filter((label) => screen.queryByLabelText(label) !== null);
/**
 * The query form returns an empty list when nothing matches, so a test can expect zero dots. The
 * anchors keep longer labels from matching.
 */
const dots = () => screen.queryAllByLabelText(/^Promoção \d+ de \d+$/);
const promoRequests = async () => (await loopback.requests.read('getGiftsPromos')).length;

describe('the promotion list', () => {
  it('Rio: a carousel of its promotions with both arrows and a dot each; a card opens its details by its id alone', async () => {
    // The expected promotions come from the simulator itself, so the test follows its data instead
    // of repeating it.
    const rio = (await loopback.control<{ promocoes: Promotion[] }>('POST', '/brokers/getGiftsPromos', { key: DEMO_KEYS.rio })).promocoes;
    // Takes the request made just above out of the log.
    await loopback.requests.clear();
    await openList(DEMO_KEYS.rio);
    expect(await screen.findByText(rio[0]!.nome!)).toBeTruthy();
    expect(shownArrows()).toEqual(ARROWS);
    expect(dots()).toHaveLength(rio.length);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: rio[0]!.nome })));
    await waitFor(() => expect(topRoute().name).toBe('PromotionDetails'));
    // Only what identifies it: the details take the record from the station's list.
    expect(topRoute().params).toEqual({ id: rio[0]!.id });
    expect(await screen.findByText(rio[0]!.descricao!)).toBeTruthy();
  });

  it('a sister station with one promotion: its card alone, without arrows or dots', async () => {
    await openList(DEMO_KEYS.saoPaulo);
    expect(await screen.findByText('Camiseta autografada')).toBeTruthy();
    expect(shownArrows()).toEqual([]);
    expect(dots()).toHaveLength(0);
  });

  it('shows "Carregando..." while its promotions are on their way', async () => {
    // The delay keeps the load under way long enough for the loading text to be seen. The wait for
    // the card below is longer than the delay.
    await loopback.control('POST', '/__sim/faults', { route: 'getGiftsPromos', kind: 'delay', ms: 400 });
    await openList(DEMO_KEYS.saoPaulo);
    expect(await screen.findByText('Carregando...')).toBeTruthy();
    expect(await screen.findByText('Camiseta autografada', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  it('a radio without promotions says there are none', async () => {
    await openList(DEMO_KEYS.portoAlegre);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('a failed load shows there are none, and the next opening of the list tries again', async () => {
    await loopback.control('POST', '/__sim/faults', { route: 'getGiftsPromos', kind: 'drop' });
    await openList(DEMO_KEYS.rio);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();

    // The fault has to go before the list is reopened, or the second attempt would fail as well.
    await loopback.control('DELETE', '/__sim/faults');
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Home' }));
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Promotion' }));
    expect(await screen.findByText('Festival de Verão na Orla')).toBeTruthy();
    // Held now: a later opening asks nothing.
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Home' }));
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Promotion' }));
    expect(await screen.findByText('Festival de Verão na Orla')).toBeTruthy();
    // Three openings, two requests: the dropped one and the successful retry. The third opening
    // finds the list held and adds none.
    expect(await promoRequests()).toBe(2);
  });
});

/**
 * Two is the smallest number that brings out arrows and dots; the single promotion case slices
 * this list.
 */
const PROMOS: Promotion[] = [
  { id: 1, nome: 'Primeira', descricao: 'Um', banner: 'http://127.0.0.1:9/1.png', premios: [{ id: 11 }] },
  { id: 2, nome: 'Segunda', descricao: 'Dois', banner: 'http://127.0.0.1:9/2.png', premios: [{ id: 21 }] },
];

const inNavigation = (element: React.JSX.Element) => render(<NavigationContainer>{element}</NavigationContainer>);

describe('CarouselWithPagination', () => {
  // Each row gives the pagination style, the arrows expected and the number of dots. Two dots
  // means one per promotion, and hideDots removes them without touching the arrows.
  it.each<[string, PaginationStyle | undefined, string[], number]>([
    ['no style: both', undefined, ARROWS, 2],
    ['"both"', { controls: 'both' }, ARROWS, 2],
    ['"arrows"', { controls: 'arrows' }, ARROWS, 0],
    ['"dots"', { controls: 'dots' }, [], 2],
    ['"both" with hideDots', { controls: 'both', hideDots: true }, ARROWS, 0],
    ['"dots" with hideDots', { controls: 'dots', hideDots: true }, [], 0],
  ])('%s', async (_name, pagination, arrows, dotCount) => {
    // Without a pagination the style is an empty object, so the component's own default is what
    // gets tested.
    await inNavigation(<CarouselWithPagination promotions={PROMOS} style={pagination ? { pagination } : {}} />);
    expect(shownArrows()).toEqual(arrows);
    expect(dots()).toHaveLength(dotCount);
  });

  it('one promotion stands alone whatever the style asks', async () => {
    await inNavigation(<CarouselWithPagination promotions={PROMOS.slice(0, 1)} style={{ pagination: { controls: 'both' } }} />);
    expect(screen.getByText('Primeira')).toBeTruthy();
    expect(shownArrows()).toEqual([]);
    expect(dots()).toHaveLength(0);
  });
});

describe('PromotionComponent', () => {
  const long = `${'a'.repeat(100)} ${'b'.repeat(90)}`; // 191 characters, its blank at 100

  // The text is 100 + 1 + 90 = 191 characters, one over the default limit of 190. The cut falls
  // back to the blank at 100, leaving the a's, a space and three dots, while a limit of 191 lets
  // it through whole. A null expectation means no description at all.
  it.each<[string, Promotion, PromotionStyle, string | null]>([
    ['190 by default', { id: 1, descricao: long }, {}, `${'a'.repeat(100)} ...`],
    ['the style\'s numberOfCaracter', { id: 1, descricao: long }, { numberOfCaracter: 191 }, long],
    ['descriptionEllipsisLines shows it whole, for the text view to limit', { id: 1, descricao: long }, { descriptionEllipsisLines: 2 }, long],
    ['no descricao, no description', { id: 1, nome: 'Só título' }, {}, null],
  ])('description: %s', async (_name, promo, style, shown) => {
    await inNavigation(<PromotionComponent promo={promo} style={style} />);
    if (shown === null) {
      expect(screen.getByText('Só título')).toBeTruthy();
      // A run of ten a's would betray any part of the long description.
      expect(screen.queryByText(/a{10}/)).toBeNull();
    } else {
      const text = screen.getByText(shown);
      // Rows that set no descriptionEllipsisLines expect undefined here, so they also prove that
      // no line limit is applied by default.
      expect(text.props.numberOfLines).toBe(style.descriptionEllipsisLines);
    }
  });

  it('hides what it is told to hide', async () => {
    await inNavigation(<PromotionComponent promo={PROMOS[0]!} hideTitle hideDescription hideButtonShowMore />);
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.queryByText('Um')).toBeNull();
    expect(screen.queryByText('Saiba mais')).toBeNull();
  });
});

describe('PromotionType', () => {
  it('"Flatlist": every card, in the order of the list, without carousel controls', async () => {
    await inNavigation(<PromotionType type="Flatlist" promotions={PROMOS} />);
    // Matches come back in tree order, so comparing their text checks the order of the cards as
    // well as their presence.
    expect(screen.getAllByText(/^(Primeira|Segunda)$/).map((node) => node.props.children)).toEqual(['Primeira', 'Segunda']);
    expect(shownArrows()).toEqual([]);
  });

  it('any other name shows nothing', async () => {
    await inNavigation(<PromotionType type="Grade" promotions={PROMOS} />);
    expect(screen.queryByText('Primeira')).toBeNull();
  });
});

describe('TermsConditionsScreen', () => {
  // The last two rows make sure that absent parameters, or a record without termos, render an
  // empty text instead of throwing.
  it.each<[string, { termos?: unknown; id?: number } | undefined, string]>([
    ['a promotion record', { id: 1, termos: 'Regulamento: uma participação por ouvinte.' }, 'Regulamento: uma participação por ouvinte.'],
    ['no parameters', undefined, ''],
    ['parameters without termos', { id: 1 }, ''],
  ])('shows the terms of %s', async (_name, params, text) => {
    await render(<TermsConditionsScreen params={params} />);
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });
});
