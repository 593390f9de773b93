import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, useTheme } from '../platform-library/common';
import { alertDialog } from '../adapters/alert';
import { hostPage } from '../adapters/page';
import type { StationPaperTheme } from '../platform-library/common';
import { ContactUsComponent, KivotraFooterComponent } from '../platform-library/contact';
import { Localize } from '../platform-library/i18n';
import { PushNotificationComponent } from '../platform-library/push';
import type { HomeRouteName, HomeStackParamList } from './routes';
import { MenuEntry } from './MenuEntry';
import { useMenuAccount, useMenuContent, useMenuLiveStream } from './menuSources';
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
  const { showLiveStream } = useMenuLiveStream();
  const { isLogged, logout } = useMenuAccount();
  const { showSchedule, showNews, showSongRequest } = useMenuContent();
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
        <MenuEntry label={Localize.translate('_ESTUDIO_AO_VIVO_')} icon={{ mdi: 'video' }} onPress={() => go('Dailymotion')} />
        {showLiveStream ? <MenuEntry label="Live Stream" icon={{ fa5: 'video' }} onPress={() => go('YoutubeLive')} /> : null}
        {isLogged ? (
          <>
            <MenuEntry label={Localize.translate('_CONTA_')} icon={{ fa5: 'user-circle' }} onPress={() => go('Account')} />
            <MenuEntry label="Logout" icon={{ fa5: 'user' }} onPress={confirmLogout} />
          </>
        ) : (
          <MenuEntry label="Login" icon={{ fa5: 'user' }} onPress={() => go('Login')} />
        )}
        <MenuEntry label={Localize.translate('_PROMOCOES_')} icon={{ fa5: 'gift' }} onPress={() => go('Promotion')} />
        {showSongRequest ? (
          <MenuEntry label={Localize.translate('_PECA_SUA_MUSICA_')} icon={{ mdi: 'music-note-plus' }} onPress={() => go('SongRequest')} />
        ) : null}
        {showSchedule ? <MenuEntry label={Localize.translate('_PROGRAMACAO_')} icon={{ mdi: 'calendar-clock' }} onPress={() => go('Schedule')} /> : null}
        {showNews ? <MenuEntry label={Localize.translate('_NOTICIAS_')} icon={{ mdi: 'newspaper-variant-outline' }} onPress={() => go('News')} /> : null}
        <MenuEntry label="Sleep Timer" icon={{ fa5: 'stopwatch' }} onPress={() => go('SleepTimer')} />
        <MenuEntry label={Localize.translate('_OUTROS_ESTADOS_')} icon={{ mdi: 'radio-tower' }} onPress={() => go('ChangeRadio', { changeRadio: true })} />
        <PushNotificationComponent
          title={Localize.translate('_NOTIFICACOES_')}
          type="withIcon"
          style={{
            title: styles.white,
            text: styles.white,
            withIcon: { thumbOn: { backgroundColor: colors.accent ?? '#FFFFFF' } },
          }}
        />
        <ContactUsComponent style={{ icon: { color: '#FFFFFF' } }} onCloseMenu={closeMenu} />
      </DrawerScrollView>
      <KivotraFooterComponent logoColor="branca" style={footerStyle} />
    </View>
  );
}

const footerStyle = { text: { color: '#FFFFFF' }, version: { color: '#FFFFFF' } };

const styles = StyleSheet.create({
  menu: { flex: 1 },
  heading: { fontSize: 24, fontFamily: FONT_FAMILY.bold, textAlign: 'center', marginVertical: 16 },
  white: { color: '#FFFFFF' },
});
