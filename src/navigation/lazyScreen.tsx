import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaceErrorComponent } from '../faces/FaceErrorComponent';
import { describeFailure, logger } from '../platform-library/common';
import type { RetryableImport } from '../faces/retryableImport';
import { laterScreens, type LaterScreensModule } from './laterScreensModule';

/**
 * A stack screen from the later screens' chunk, with its own properties (route, navigation)
 * passed through. A black view while the chunk is on its way; when it could not be fetched, the
 * error view, whose "Tentar novamente" fetches it again.
 */
export function lazyScreen<P extends object, M = LaterScreensModule>(
  pick: (module: M) => ComponentType<P>,
  // another chunk than the later screens' (one whose libraries the others do not need)
  chunk: RetryableImport<M> = laterScreens as unknown as RetryableImport<M>,
): ComponentType<P> {
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; failed: boolean }>(() => {
      const loaded = chunk.loaded();
      return { Screen: loaded ? pick(loaded) : undefined, failed: false };
    });
    const load = useCallback(() => {
      setState({ failed: false });
      chunk.load().then(
        (module) => setState({ Screen: pick(module), failed: false }),
        (failure: unknown) => {
          logger.error('#=APP=> Loading a screen failed:', describeFailure(failure));
          setState({ failed: true });
        },
      );
    }, []);
    const ready = state.Screen !== undefined;
    useEffect(() => {
      if (!ready) load();
    }, [ready, load]);
    if (state.Screen) return <state.Screen {...props} />;
    if (state.failed) return <FaceErrorComponent onRetry={load} />;
    return <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
