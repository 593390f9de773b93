import { DarkTheme, NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceErrorComponent } from '../faces/FaceErrorComponent';
import { KvAdsPopupComponent } from '../platform-library/ads';
import { ColumnWidthContext, LoadFailureViewContext } from '../platform-library/common';
import { KV_ADS_PLACEMENTS } from '../platform-library/radio';
import { HomeRoutes } from './HomeRoutes';
import { LINKING } from './linking';
import type { DrawerParamList } from './routes';
import { createSideDrawerNavigator } from './sideDrawer';
import { ContactUsComponent, KivotraFooterComponent } from '../platform-library/contact';
import { sendStationEmail, shareStationApp } from '../screens/homeActions';
import { MenuEntry } from './MenuEntry';
import { useMenuAccount, useMenuContent, useMenuLiveStream } from './menuSources';
import { SideMenu } from './SideMenu';
import { provideWideParts } from './wideParts';
import { Localize } from '../platform-library/i18n';
import { useWideLayout, WideDrawerContent, WideSideBar } from './wideLayout';
import { readingWidth, SIDE_BAR_WIDTH } from './wideRules';

const Drawer = createSideDrawerNavigator<DrawerParamList>();

// The wide layout draws with the phone layout's own parts (see wideParts.ts).
provideWideParts({
  MenuEntry,
  useMenuAccount,
  useMenuContent,
  useMenuLiveStream,
  ContactUsComponent,
  KivotraFooterComponent,
  sendStationEmail,
  shareStationApp,
});

const DOCUMENT_TITLE = { enabled: false };

const navigationTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000' } };

export type MainFaceProps = {
  /** A handle on the navigation state (the drawer's, and the home stack's inside it). */
  navigationRef?: NavigationContainerRefWithCurrent<DrawerParamList>;
};

/**
 * The main face: the drawer with the side menu around the home stack. On a wide browser window
 * the menu is a side bar beside the stack instead (the drawer is never opened there); the stack
 * keeps its place in the tree, so a window resized across the width keeps its screens.
 */
export function MainFace({ navigationRef }: MainFaceProps = {}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.face, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      {/* The tab's title follows the station and its song (the home frame sets it), not the route. */}
      {/* A screen whose code could not be fetched shows the station's error view. */}
      <LoadFailureViewContext.Provider value={FaceErrorComponent}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={LINKING} documentTitle={DOCUMENT_TITLE}>
          {/* The shade beside the open drawer is a control of its own (a tap on it closes the drawer). */}
          <View style={styles.row}>
            {wide ? (
              <View style={styles.sideBar}>
                <WideSideBar />
              </View>
            ) : null}
            <View style={styles.face} role={wide ? 'main' : undefined}>
              <ColumnWidthContext.Provider value={wide ? readingWidth(width) : null}>
                <Drawer.Navigator
                  drawerContent={(props) => (wide ? <WideDrawerContent {...props} /> : <SideMenu {...props} />)}
                  shadeLabel={Localize.translate('_FECHAR_MENU_')}
                >
                  <Drawer.Screen name="HomeRoutes" component={HomeRoutes} />
                </Drawer.Navigator>
              </ColumnWidthContext.Provider>
            </View>
          </View>
          <KvAdsPopupComponent hash={KV_ADS_PLACEMENTS.popup} />
        </NavigationContainer>
      </LoadFailureViewContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: '#000000' },
  row: { flex: 1, flexDirection: 'row' },
  sideBar: { width: SIDE_BAR_WIDTH },
});
