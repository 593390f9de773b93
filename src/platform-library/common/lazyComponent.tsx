import { createContext, createElement, useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadErrorComponent, type LoadErrorComponentProps } from './LoadErrorComponent';
import { describeFailure, logger } from './logger';

// The one way code is fetched on demand (the browser build's later chunks). `React.lazy` is not
// used: it keeps a rejected load for good, so a chunk refused once (a deploy in between, the
// network gone at that moment) could never be fetched again; here a failed fetch is forgotten
// and the error view's "Tentar novamente" asks for it afresh.

/** A module fetched on demand whose failed fetch is tried again on the next `load`. */
export type LazyModule<M> = {
  /** The module; a fetch already on its way is shared, a failed one is started afresh. */
  load(): Promise<M>;
  /** The module once it has arrived, else undefined. */
  loaded(): M | undefined;
};

/** Wraps a dynamic `import()` so that a failure is not kept: the bundler forgets a failed chunk, and so does this. */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | undefined;
  let value: M | undefined;
  return {
    load() {
      pending ??= importer().then(
        (module) => {
          value = module;
          return module;
        },
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/** A module that is in already, behind the same face as a lazy one (the phones' side of a module the web fetches later). */
export function loadedModule<M>(module: M): LazyModule<M> {
  return { load: () => Promise.resolve(module), loaded: () => module };
}

export type LazyModuleOptions = {
  /** Names the code in the log line ("the main face", "the live video screens"). */
  what: string;
  /** False holds the fetch back (until the first screen is shown, say); true by default. */
  wanted?: boolean;
  /** Reports a failed fetch; by default an error line naming `what`. */
  onFailure?: (failure: unknown) => void;
};

export type LazyModuleState<M> = {
  /** The module once it is in. */
  module: M | undefined;
  /** The last fetch failed (and none is on its way). */
  failed: boolean;
  /** Fetches it again. */
  retry: () => void;
};

/** The module of `source`, fetched once wanted; a failure is reported and waits for `retry`. */
export function useLazyModule<M>(source: LazyModule<M>, { what, wanted = true, onFailure }: LazyModuleOptions): LazyModuleState<M> {
  const [state, setState] = useState<{ module: M | undefined; failed: boolean }>(() => ({ module: source.loaded(), failed: false }));
  const report = useRef(onFailure);
  report.current = onFailure;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(() => {
    setState({ module: undefined, failed: false });
    source.load().then(
      (module) => {
        if (mounted.current) setState({ module, failed: false });
      },
      (failure: unknown) => {
        if (report.current) report.current(failure);
        else logger.error(`#=APP=> Loading ${what} failed:`, describeFailure(failure));
        if (mounted.current) setState({ module: undefined, failed: true });
      },
    );
  }, [source, what]);

  const ready = state.module !== undefined;
  useEffect(() => {
    if (wanted && !ready) retry();
    // a failure waits for `retry`: it is not fetched again on every draw
  }, [wanted, ready, retry]);

  return { module: state.module, failed: state.failed, retry };
}

/** What stands in for code that could not be fetched; it is given the way to fetch it again. */
export type LoadFailureView = ComponentType<Pick<LoadErrorComponentProps, 'onRetry'>>;

/**
 * The failure view of the lazy components below it. The app gives its own (with the station's
 * logo); without one, the plain error view.
 */
export const LoadFailureViewContext = createContext<LoadFailureView>(LoadErrorComponent);

export type LazyComponentOptions = {
  /** Names the code in the log line. */
  what: string;
  /** Drawn when the fetch failed; by default the one `LoadFailureViewContext` gives. */
  Failed?: LoadFailureView;
};

/**
 * A component whose code is fetched when it is first drawn, with its properties passed through.
 * A black view while the code is on its way; when it could not be fetched, the failure view,
 * whose "Tentar novamente" fetches it again.
 */
export function lazyComponent<M, P extends object>(
  source: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  { what, Failed }: LazyComponentOptions,
): ComponentType<P> {
  return function LazyComponent(props: P) {
    const { module, failed, retry } = useLazyModule(source, { what });
    const FromContext = useContext(LoadFailureViewContext);
    if (module) return createElement(pick(module), props);
    if (failed) return createElement(Failed ?? FromContext, { onRetry: retry });
    return <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
