import { DarkTheme, NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceErrorComponent } from '../faces/FaceErrorComponent';
import { KvAdsPopupComponent } from '../platform-library/ads';
import { LoadFailureViewContext } from '../platform-library/common';
import { KV_ADS_PLACEMENTS } from '../platform-library/radio';
import { HomeRoutes } from './HomeRoutes';
import { LINKING } from './linking';
import type { DrawerParamList } from './routes';
import { createSideDrawerNavigator } from './sideDrawer';
import { SideMenu } from './SideMenu';
import { Localize } from '../platform-library/i18n';

const Drawer = createSideDrawerNavigator<DrawerParamList>();

const DOCUMENT_TITLE = { enabled: false };

const navigationTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000' } };

export type MainFaceProps = {
  /** A handle on the navigation state (the drawer's, and the home stack's inside it). */
  navigationRef?: NavigationContainerRefWithCurrent<DrawerParamList>;
};

/** The main face: the drawer with the side menu around the home stack. */
export function MainFace({ navigationRef }: MainFaceProps = {}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.face, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      {/* The tab's title follows the station and its song (the home frame sets it), not the route. */}
      {/* A screen whose code could not be fetched shows the station's error view. */}
      <LoadFailureViewContext.Provider value={FaceErrorComponent}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={LINKING} documentTitle={DOCUMENT_TITLE}>
          {/* The shade beside the open drawer is a control of its own (a tap on it closes the drawer). */}
          <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />} shadeLabel={Localize.translate('_FECHAR_MENU_')}>
            <Drawer.Screen name="HomeRoutes" component={HomeRoutes} />
          </Drawer.Navigator>
          <KvAdsPopupComponent hash={KV_ADS_PLACEMENTS.popup} />
        </NavigationContainer>
      </LoadFailureViewContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ face: { flex: 1, backgroundColor: '#000000' } });
