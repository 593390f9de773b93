import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { DrawerParamList, HomeRouteName } from './routes';

/**
 * The address of every route of the home stack (the web player's paths; "" is the home screen).
 * Screens still to come already have theirs, so a new screen needs no edit here.
 */
export const ROUTE_PATHS: Record<HomeRouteName, string> = {
  Home: '',
  Login: 'login',
  Signup: 'cadastro',
  RecoverPass: 'recuperar-senha',
  Promotion: 'promocoes',
  PromotionDetails: 'promocoes/detalhes',
  TermsConditions: 'termos-e-condicoes',
  SleepTimer: 'sleep-timer',
  YoutubeLive: 'live-stream',
  ChangeRadio: 'outros-estados',
  PushConfig: 'configuracoes',
  Dailymotion: 'estudio-ao-vivo',
  Schedule: 'programacao',
  News: 'noticias',
  NewsArticle: 'noticias/:id',
  Account: 'conta',
  LastSongs: 'ultimas-tocadas',
  SongRequest: 'peca-sua-musica',
  Lyrics: 'letra',
  Detalhes: 'detalhes/:id',
};

/**
 * Parameters a route always has, whatever its address says. They stay out of the address and are
 * put back when an address is read: "outros-estados" is always the selector's change mode.
 */
const FIXED_PARAMS: Partial<Record<HomeRouteName, Record<string, unknown>>> = {
  ChangeRadio: { changeRadio: true },
};

/**
 * The parameters an address may carry, by route, besides those of its path (`noticias/:id`); any
 * other is dropped when an address is read (and never written into one). An address is anyone's to make: a screen must never show what a
 * hand-made address says (a fake prize, a payment demand under the station's header), so what it
 * shows comes from the platform, looked up by these ids.
 */
const ADDRESS_PARAMS: Partial<Record<HomeRouteName, readonly string[]>> = {
  PromotionDetails: ['id'],
  NewsArticle: ['id'],
  Detalhes: ['id'],
};

const isHomeRoute = (name: string): name is HomeRouteName => Object.prototype.hasOwnProperty.call(ROUTE_PATHS, name);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function mapRoutes(state: AnyState, change: (route: AnyRoute) => AnyRoute): AnyState {
  const routes = state.routes.map((route) => {
    const changed = change(route);
    return changed.state ? { ...changed, state: mapRoutes(changed.state, change) } : changed;
  });
  return { ...state, routes } as AnyState;
}

const onlyAddressParams = (route: AnyRoute): AnyRoute => {
  if (!isHomeRoute(route.name) || !route.params) return route;
  // the parameters of its path (`noticias/:id`) are the address's own
  const pathParams = [...ROUTE_PATHS[route.name].matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
  const allowed = [...(ADDRESS_PARAMS[route.name] ?? []), ...pathParams];
  const params = Object.fromEntries(Object.entries(route.params as Record<string, unknown>).filter(([name]) => allowed.includes(name)));
  return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
};

const withFixedParams = (route: AnyRoute): AnyRoute => {
  const fixed = FIXED_PARAMS[route.name as HomeRouteName];
  return fixed ? { ...route, params: { ...(route.params as object | undefined), ...fixed } } : route;
};

const withoutFixedParams = (route: AnyRoute): AnyRoute => {
  const fixed = FIXED_PARAMS[route.name as HomeRouteName];
  if (!fixed || !route.params) return route;
  const params: Record<string, unknown> = { ...(route.params as Record<string, unknown>) };
  for (const key of Object.keys(fixed)) delete params[key];
  return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
};

/** Route state for an address; an address that names no route opens the home screen. */
export const stateFromPath: NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']> = (path, options) => {
  const state = defaultStateFromPath(path, options);
  return state ? (mapRoutes(state, (route) => withFixedParams(onlyAddressParams(route))) as ReturnType<typeof defaultStateFromPath>) : state;
};

/** The address of a route state. */
export const pathFromState: NonNullable<LinkingOptions<DrawerParamList>['getPathFromState']> = (state, options) =>
  defaultPathFromState(mapRoutes(state, (route) => onlyAddressParams(withoutFixedParams(route))) as typeof state, options);

/**
 * React Navigation's linking on the web: each route has its own address, the browser's Back and
 * Forward move between screens, and an address opened anew shows its route over the home screen.
 */
export const LINKING: LinkingOptions<DrawerParamList> = {
  // Phones open the app by its icon only; addresses are the browser's.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      HomeRoutes: {
        path: '',
        initialRouteName: 'Home',
        screens: ROUTE_PATHS,
      },
    },
  },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
