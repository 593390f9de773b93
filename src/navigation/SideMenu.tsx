import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer, useTheme } from 'react-native-paper';

import { alertDialog } from '../adapters/alert';
import { FontAwesome5, MaterialCommunityIcons, type StationPaperTheme } from '../platform-library/common';
import { ContactUsComponent, KivotraFooterComponent } from '../platform-library/contact';
import { PushNotificationComponent } from '../platform-library/push';
import type { HomeRouteName, HomeStackParamList } from './routes';
import { useMenuAccount, useMenuLiveStream } from './menuSources';

type IconSet = 'mdi' | 'fa5';

function menuIcon(set: IconSet, name: string, color: string) {
  return ({ size }: { size: number }) =>
    set === 'mdi' ? (
      <MaterialCommunityIcons name={name as keyof typeof MaterialCommunityIcons.glyphMap} size={size} color={color} />
    ) : (
      <FontAwesome5 name={name} size={size * 0.85} color={color} />
    );
}

/** The drawer's content: the station's menu. */
export function SideMenu(props: DrawerContentComponentProps): React.JSX.Element {
  const { navigation } = props;
  const { colors } = useTheme<StationPaperTheme>();
  const { showLiveStream } = useMenuLiveStream();
  const { isLogged, logout } = useMenuAccount();

  const go = useCallback(
    <R extends HomeRouteName>(route: R, params?: HomeStackParamList[R]) => {
      navigation.navigate('HomeRoutes', params === undefined ? { screen: route } : { screen: route, params });
      navigation.closeDrawer();
    },
    [navigation],
  );

  const closeMenu = useCallback(() => navigation.closeDrawer(), [navigation]);

  const confirmLogout = useCallback(() => {
    alertDialog.alert('Atenção', 'Deseja realmente finalizar sua sessão?', [
      { text: 'Cancelar', style: 'cancel' },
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

  const label = colors.primary;
  const item = (text: string, set: IconSet, icon: string, onPress: () => void) => (
    <Drawer.Item
      label={text}
      icon={menuIcon(set, icon, label)}
      onPress={onPress}
      theme={{ colors: { onSurfaceVariant: label, onSecondaryContainer: label } }}
      accessibilityRole="button"
    />
  );

  return (
    <View style={[styles.menu, { backgroundColor: colors.menuBackground }]}>
      <DrawerContentScrollView {...props}>
        <Text style={[styles.heading, { color: colors.primary }]} role="heading">
          MENU
        </Text>
        {item('Estúdio ao vivo', 'mdi', 'video', () => go('Dailymotion'))}
        {showLiveStream ? item('Live Stream', 'fa5', 'video', () => go('YoutubeLive')) : null}
        {isLogged ? item('Logout', 'fa5', 'user', confirmLogout) : item('Login', 'fa5', 'user', () => go('Login'))}
        {item('Promoções', 'fa5', 'gift', () => go('Promotion'))}
        {item('Sleep Timer', 'fa5', 'stopwatch', () => go('SleepTimer'))}
        {item('Outros Estados', 'mdi', 'radio-tower', () => go('ChangeRadio', { changeRadio: true }))}
        <PushNotificationComponent
          title="Notificações"
          type="withIcon"
          style={{
            title: styles.white,
            text: styles.white,
            withIcon: { thumbOn: { backgroundColor: colors.accent ?? '#FFFFFF' } },
          }}
        />
        <ContactUsComponent style={{ icon: { color: '#FFFFFF' } }} onCloseMenu={closeMenu} />
      </DrawerContentScrollView>
      <KivotraFooterComponent logoColor="branca" style={footerStyle} />
    </View>
  );
}

const footerStyle = { text: { color: '#FFFFFF' }, version: { color: '#FFFFFF' } };

const styles = StyleSheet.create({
  menu: { flex: 1 },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 },
  white: { color: '#FFFFFF' },
});
