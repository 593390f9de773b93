import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { FONT_FAMILY, useTheme, type StationPaperTheme } from '../../platform-library/common';
import { Localize } from '../../platform-library/i18n';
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
  const { MenuEntry, MenuEntries, useMenuAccount, ContactUsComponent, KivotraFooterComponent } = wideParts();
  const { logout } = useMenuAccount();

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
        <MenuEntries go={go} onLogout={confirmLogout} />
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
  // the logo's own (square) shape
  logo: { width: 60, height: 60 },
  station: { marginTop: 8, paddingHorizontal: 16, fontSize: 16, fontFamily: FONT_FAMILY.bold, textAlign: 'center' },
});
