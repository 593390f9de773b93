import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { FONT_FAMILY, useTheme, type StationPaperTheme } from '../../platform-library/common';
import { Localize } from '../../platform-library/i18n';
import { PushNotificationComponent } from '../../platform-library/push';
import { useRadio } from '../../platform-library/radio';
import type { HomeRouteName, HomeStackParamList } from '../routes';
import { wideParts } from '../wideParts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's way to bundle an image
const logo = require('../../assets/img/logo.png') as number;

/** The name of the side bar's landmark. */
export const SIDE_BAR_LABEL = Localize.translate('_MENU_LATERAL_');

/**
 * On a wide window the side menu's entries stand beside the content, always there: a navigation
 * landmark with the entries in the menu's order, first in the keyboard's order. An entry opens its
 * screen in the content area; "Início" returns to what is on air.
 */
export function SideBar(): React.JSX.Element {
  // outside the drawer: the container's own handle, which reaches the home stack by name
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useTheme<StationPaperTheme>();
  const { currentRadio } = useRadio();
  const { MenuEntry, useMenuAccount, useMenuContent, useMenuLiveStream, ContactUsComponent, KivotraFooterComponent } = wideParts();
  const { showLiveStream } = useMenuLiveStream();
  const { isLogged, logout } = useMenuAccount();
  const { showSchedule, showNews, showSongRequest } = useMenuContent();

  const go = useCallback(
    <R extends HomeRouteName>(route: R, params?: HomeStackParamList[R]) =>
      navigation.navigate('HomeRoutes', params === undefined ? { screen: route } : { screen: route, params }),
    [navigation],
  );

  const confirmLogout = useCallback(() => {
    alertDialog.alert(Localize.translate('_ATENCAO_'), Localize.translate('_DESEJA_REALMENTE_FINALIZAR_SUA_SESSAO_'), [
      { text: Localize.translate('_CANCELAR_'), style: 'cancel' },
      { text: 'Logout', style: 'default', onPress: logout },
    ]);
  }, [logout]);

  return (
    <View role="navigation" aria-label={SIDE_BAR_LABEL} testID="side-bar" style={[styles.bar, { backgroundColor: colors.menuBackground }]}>
      <ScrollView contentContainerStyle={styles.entries}>
        <View style={styles.logoRow}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />
          {/* the page's one first-level heading, whatever screen is beside the bar */}
          <Text role="heading" aria-level={1} style={[styles.station, { color: colors.primary }]} numberOfLines={2}>
            {currentRadio.name ?? ''}
          </Text>
        </View>
        <MenuEntry label={Localize.translate('_INICIO_')} icon={{ mdi: 'home' }} onPress={() => go('Home')} />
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
        <ContactUsComponent style={{ icon: { color: '#FFFFFF' } }} />
      </ScrollView>
      <KivotraFooterComponent logoColor="branca" style={footerStyle} />
    </View>
  );
}

const footerStyle = { text: { color: '#FFFFFF' }, version: { color: '#FFFFFF' } };

const styles = StyleSheet.create({
  bar: { flex: 1, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: 'rgba(255,255,255,0.2)' },
  entries: { paddingBottom: 16 },
  logoRow: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 96, height: 60 },
  station: { marginTop: 8, paddingHorizontal: 16, fontSize: 16, fontFamily: FONT_FAMILY.bold, textAlign: 'center' },
  white: { color: '#FFFFFF' },
});
