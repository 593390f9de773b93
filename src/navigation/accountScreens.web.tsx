import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaceErrorComponent } from '../faces/FaceErrorComponent';
import { describeFailure, logger } from '../platform-library/common';
import { laterScreens, type LaterScreensModule } from './laterScreensModule';

// One chunk for the three screens and the other later screens (laterScreensModule.ts): they share
// the form code, which would otherwise go to a common chunk that the main face fetches at start.
// It is fetched when one of them is opened.
type AccountModule = LaterScreensModule;
const accountModule = laterScreens;

/**
 * A black view while the code is on its way; when it could not be fetched, the error view,
 * whose "Tentar novamente" fetches it again.
 */
function lazyScreen(pick: (module: AccountModule) => ComponentType): ComponentType {
  return function LazyAccountScreen() {
    const [state, setState] = useState<{ Screen?: ComponentType; failed: boolean }>(() => {
      const loaded = accountModule.loaded();
      return { Screen: loaded ? pick(loaded) : undefined, failed: false };
    });
    const load = useCallback(() => {
      setState({ failed: false });
      accountModule.load().then(
        (module) => setState({ Screen: pick(module), failed: false }),
        (failure: unknown) => {
          logger.error('#=APP=> Loading the account screens failed:', describeFailure(failure));
          setState({ failed: true });
        },
      );
    }, []);
    const ready = state.Screen !== undefined;
    useEffect(() => {
      if (!ready) load();
    }, [ready, load]);
    if (state.Screen) return <state.Screen />;
    if (state.failed) return <FaceErrorComponent onRetry={load} />;
    return <View style={styles.blank} />;
  };
}

export const LoginScreen = lazyScreen((module) => module.LoginScreen);
export const SignupScreen = lazyScreen((module) => module.SignupScreen);
export const RecoverPassScreen = lazyScreen((module) => module.RecoverPassScreen);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
