import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, useTheme } from '../platform-library/common';
import { alertDialog } from '../adapters/alert';
import { hostPage } from '../adapters/page';
import type { StationPaperTheme } from '../platform-library/common';
import { ContactUsComponent, KivotraFooterComponent } from '../platform-library/contact';
import { Localize } from '../platform-library/i18n';
import type { HomeRouteName, HomeStackParamList } from './routes';
import { MenuEntries } from './MenuEntries';
import { useMenuAccount } from './menuSources';
import { DrawerScrollView, useDrawerStatus, type SideDrawerContentProps } from './sideDrawer';

/**
 * While the drawer is closed its content is inert: off-screen entries take no keyboard stop and
 * are hidden from assistive technology. Opening it moves the focus to its first entry, and Tab
 * then goes round its controls without leaving it; Escape closes it, and the focus goes back to
 * where it was before it opened.
 */
function useDrawerFocus(navigation: SideDrawerContentProps['navigation']) {
  const container = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    hostPage.setInert(container.current, !open);
    if (!open) return undefined;
    const opener = hostPage.focusedElement();
    hostPage.focusFirstIn(container.current);
    const stopTrap = hostPage.trapFocus(container.current);
    const stopEscape = hostPage.onEscape(() => navigation.closeDrawer());
    return () => {
      stopTrap();
      stopEscape();
      hostPage.focus(opener);
    };
  }, [open, navigation]);
  return container;
}

/** The drawer's content: the station's menu. */
export function SideMenu({ navigation }: SideDrawerContentProps): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  const { logout } = useMenuAccount();
  const container = useDrawerFocus(navigation);

  const go = useCallback(
    <R extends HomeRouteName>(route: R, params?: HomeStackParamList[R]) => {
      // The drawer closes first, in a change of its own: in a browser its open state is an entry of
      // the history, which must be gone before the route gets an entry (so Back leads home).
      navigation.closeDrawer();
      setTimeout(() => navigation.navigate('HomeRoutes', params === undefined ? { screen: route } : { screen: route, params }), 0);
    },
    [navigation],
  );

  const closeMenu = useCallback(() => navigation.closeDrawer(), [navigation]);

  const confirmLogout = useCallback(() => {
    alertDialog.alert(Localize.translate('_ATENCAO_'), Localize.translate('_DESEJA_REALMENTE_FINALIZAR_SUA_SESSAO_'), [
      { text: Localize.translate('_CANCELAR_'), style: 'cancel' },
      {
        text: 'Logout',
        style: 'default',
        onPress: () => {
          logout();
          navigation.closeDrawer();
        },
      },
    ]);
  }, [logout, navigation]);

  return (
    <View
      ref={container}
      testID="side-menu"
      style={[styles.menu, { backgroundColor: colors.menuBackground }]}
    >
      <DrawerScrollView>
        <Text style={[styles.heading, { color: colors.primary }]} role="heading" aria-level={1}>
          MENU
        </Text>
        <MenuEntries go={go} onLogout={confirmLogout} />
        <ContactUsComponent style={{ icon: { color: '#FFFFFF' } }} onCloseMenu={closeMenu} />
      </DrawerScrollView>
      <KivotraFooterComponent logoColor="branca" style={footerStyle} />
    </View>
  );
}

/**
 * Kept at module level so the footer gets the same object on each render.
 */
const footerStyle = { text: { color: '#FFFFFF' }, version: { color: '#FFFFFF' } };

const styles = StyleSheet.create({
  menu: { flex: 1 },
  heading: { fontSize: 24, fontFamily: FONT_FAMILY.bold, textAlign: 'center', marginVertical: 16 },
});
