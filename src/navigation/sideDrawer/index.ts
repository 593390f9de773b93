export { createSideDrawerNavigator, type SideDrawerNavigationProp } from './createSideDrawerNavigator';
export { DrawerScrollView } from './DrawerScrollView';
export { useDrawerStatus } from './drawerStatus';
export type { SideDrawerContentProps, SideDrawerNavigationHelpers } from './SideDrawerView';
