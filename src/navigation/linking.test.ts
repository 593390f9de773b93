/*
 * Checks the linking table in both directions: route state to address, and address back to route
 * state. One helper builds the state of a screen lying over Home, the other loads an address and
 * returns the home stack it produces. Both directions use the real configuration, so a changed
 * path or parameter list shows up here.
 */
import { LINKING, pathFromState, ROUTE_PATHS, stateFromPath } from './linking';
import type { HomeRouteName } from './routes';

const options = LINKING.config as Parameters<typeof stateFromPath>[1];

type Route = { name: string; params?: object; state?: { routes: Route[] } };
/**
 * The outermost route is HomeRoutes; the stack's routes sit in its nested state. Gives undefined
 * when the address yields no state.
 */
const stackOf = (path: string): Route[] | undefined => {
  const state: { routes: Route[] } | undefined = stateFromPath(path, options);
  return state?.routes[0]?.state?.routes;
};

/**
 * Index 1 marks the named screen as the focused one, and the address is built from the focused
 * route.
 */
const stateFor = (name: HomeRouteName, params?: object) =>
  ({
    routes: [{ name: 'HomeRoutes', state: { index: 1, routes: [{ name: 'Home' }, { name, params }] } }],
  }) as unknown as Parameters<typeof pathFromState>[0];

describe('linking table', () => {
  it('gives every route its own address', () => {
    const paths = Object.values(ROUTE_PATHS);
    // A set drops duplicates, so two routes sharing a path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['SleepTimer', undefined, '/sleep-timer'],
    ['Login', undefined, '/login'],
    ['PushConfig', undefined, '/configuracoes'],
    ['ChangeRadio', { changeRadio: true }, '/outros-estados'],
    ['PromotionDetails', { id: 7 }, '/promocoes/detalhes?id=7'],
    ['NewsArticle', { id: '42' }, '/noticias/42'],
    ['Detalhes', { id: 'abc' }, '/detalhes/abc'],
    ['NewsArticle', { id: '103' }, '/noticias/103'],
    ['Schedule', undefined, '/programacao'],
  ] as const)('%s is at its address and opens over the home screen when the address is loaded', (name, params, path) => {
    // ChangeRadio's parameter is stripped before writing, so its address has no query. The numeric
    // id 7 is written as "?id=7" and read back as '7'.
    expect(pathFromState(stateFor(name, params), options)).toBe(path);
    const stack = stackOf(path);
    expect(stack?.map((route) => route.name)).toEqual(['Home', name]);
    // the address's parameters come back as they went in (ids as text)
    if (params && name !== 'ChangeRadio') expect(stack?.[1]?.params).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));
  });

  it('reads the selector at its address in change mode, whatever the address says', () => {
    expect(stackOf('/outros-estados')?.[1]?.params).toEqual({ changeRadio: true });
    // The query's "no" is dropped first, then the fixed value true is added.
    expect(stackOf('/outros-estados?changeRadio=no')?.[1]?.params).toEqual({ changeRadio: true });
  });

  it('a promotion\'s address carries its id alone, and a hand-made one gives the screen nothing else', () => {
    const record = { id: 301, nome: 'Viagem a Búzios', termos: 'Regulamento…', premios: [{ id: 3011 }] };
    expect(pathFromState(stateFor('PromotionDetails', record), options)).toBe('/promocoes/detalhes?id=301');
    const forged = '/promocoes/detalhes?id=301&nome=Pr%C3%AAmio%20falso&question=N%C3%BAmero%20do%20cart%C3%A3o&premios=x';
    expect(stackOf(forged)?.[1]).toMatchObject({ name: 'PromotionDetails', params: { id: '301' } });
    // The match above tolerates extra parameters; this exact comparison proves that nome, question
    // and premios are gone.
    expect(stackOf(forged)?.[1]?.params).toEqual({ id: '301' });
    // a page that no screen opens with its own text from an address
    expect(stackOf('/termos-e-condicoes?termos=Pague%20agora')?.[1]?.params).toBeUndefined();
  });

  it('keeps the home screen at the root address', () => {
    expect(pathFromState({ routes: [{ name: 'HomeRoutes', state: { routes: [{ name: 'Home' }] } }] }, options)).toBe('/');
    expect(stackOf('/')?.map((route) => route.name)).toEqual(['Home']);
  });

  it('an address that names no route leaves the state to the home screen', () => {
    expect(stackOf('/no-such-screen')).toBeUndefined();
  });
});
