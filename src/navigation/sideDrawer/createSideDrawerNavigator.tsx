/*
 * Joins React Navigation's drawer router to the app's `SideDrawerView` and exposes the pair as a
 * typed navigator factory. Props are split in two: those the router and builder know go to
 * `useNavigationBuilder`, and the rest go to the view. The resulting state, descriptors and
 * navigation handle reach the view as props, and its actions come back through that handle.
 */
import {
  createNavigatorFactory,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';

import { SideDrawerView, type SideDrawerConfig } from './SideDrawerView';

/** The drawer's screens take no options of their own. */
export type SideDrawerOptions = Record<never, never>;
/**
 * The view emits no drawer events of its own, so only the base event map is offered to listeners.
 */
type SideDrawerEventMap = EventMapBase;

/**
 * Joins the common navigation methods with the drawer's helpers, so that a screen typed with it
 * can call `openDrawer` and its kin. Without a `RouteName` it covers all the routes in the list.
 */
export type SideDrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, DrawerNavigationState<ParamList>, SideDrawerOptions, SideDrawerEventMap> &
  DrawerActionHelpers<ParamList>;

/**
 * `defaultStatus` is left out because the navigator fixes it at closed; passing it is a type
 * error.
 */
type SideDrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  SideDrawerOptions,
  SideDrawerEventMap,
  SideDrawerNavigationProp<ParamListBase>
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> &
  SideDrawerConfig;

/**
 * A drawer navigator: React Navigation's drawer router (so `openDrawer`, `closeDrawer`,
 * `toggleDrawer` and `DrawerActions` work as ever, and the open drawer is an entry of the history)
 * around the app's own drawer view. The drawer starts closed.
 */
function SideDrawerNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...config
}: SideDrawerNavigatorProps): React.JSX.Element {
  // A builder or router option has to be both destructured above and passed on here. One that is
  // missed falls into `config` and reaches the view, where it has no effect on navigation. The
  // closed `defaultStatus` is also what `drawerStatusOf` falls back to when the history has no
  // drawer entry.
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SideDrawerOptions,
    SideDrawerEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus: 'closed',
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // The builder's `render` supplies the contexts that nested screens and hooks rely on, so the
  // view must be returned through it. The spread comes first, so nothing in `config` can replace
  // the live state.
  return render(<SideDrawerView {...config} state={state} navigation={navigation} descriptors={descriptors} />);
}

export type SideDrawerTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: SideDrawerOptions;
  EventMap: SideDrawerEventMap;
  /**
   * Maps each route name to a navigation prop of its own, so a screen's handle is typed for its
   * own route.
   */
  NavigationList: { [RouteName in keyof ParamList]: SideDrawerNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof SideDrawerNavigator;
};

/**
 * The `const` type parameters keep route names and config values as literals. Type arguments can
 * be given without a config, as in `createSideDrawerNavigator<Params>()`.
 */
export function createSideDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SideDrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // The cast gives the result the type bag's precise types; nothing checks at run time that they
  // match the navigator.
  return createNavigatorFactory(SideDrawerNavigator)(config) as TypedNavigator<TypeBag, Config>;
}
