import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is fetched, as a chunk of its own, the first time it is opened. */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen />
      </Suspense>
    );
  };
}

export const LoginScreen = lazyScreen(async () => (await import('./laterScreens')).LoginScreen);
export const SignupScreen = lazyScreen(async () => (await import('./laterScreens')).SignupScreen);
export const RecoverPassScreen = lazyScreen(async () => (await import('./laterScreens')).RecoverPassScreen);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
