import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeRoutes } from './HomeRoutes';
import type { DrawerParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

const navigationTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000' } };

/** The main face: the drawer with the side menu around the home stack. */
export function MainFace(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.face, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      <NavigationContainer theme={navigationTheme}>
        <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="HomeRoutes" component={HomeRoutes} />
        </Drawer.Navigator>
        {/* the house-ads pop-up sits here, beside the drawer */}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ face: { flex: 1, backgroundColor: '#000000' } });
