import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// One chunk for the three screens: they share the form code, which would otherwise go to a
// common chunk that the main face fetches at start.
let account: Promise<typeof import('../screens/accountScreens')> | undefined;
const loadAccount = () => (account ??= import('../screens/accountScreens'));

/** A screen whose code is fetched the first time one of the account screens is opened. */
function lazyScreen(pick: (module: typeof import('../screens/accountScreens')) => ComponentType): ComponentType {
  const Screen = lazy(async () => ({ default: pick(await loadAccount()) }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen />
      </Suspense>
    );
  };
}

export const LoginScreen = lazyScreen((module) => module.LoginScreen);
export const SignupScreen = lazyScreen((module) => module.SignupScreen);
export const RecoverPassScreen = lazyScreen((module) => module.RecoverPassScreen);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
