/*
 * Shows interstitial ads in a browser. Each ad keeps its own state, going from idle through
 * loading and loaded to showing and back to idle, and the fill answer decides whether a load ends
 * in `loaded` or `error`. Showing an ad publishes an overlay to module-level state, which the
 * mounted host draws; the overlay's `close` clears that state and tells the ad's `closed`
 * listeners. A host must therefore be mounted before `show` is called.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hostPage } from '../page';
import { fillDelay, readAdFill, toError } from './adFill';
import type { Interstitial, InterstitialEvents } from './types';

// A browser has no ad SDK: the interstitial is an overlay drawn by the one mounted host.
type Overlay = { unitId: string; close: () => void };

let shown: Overlay | null = null;
/**
 * Lets `show` reject when nobody would draw the overlay, which could then never be closed.
 */
let mountedHosts = 0;
const hostListeners = new Set<(overlay: Overlay | null) => void>();

const publish = (overlay: Overlay | null): void => {
  shown = overlay;
  hostListeners.forEach((listener) => listener(overlay));
};

type Listeners = { [E in keyof InterstitialEvents]: Set<InterstitialEvents[E]> };

export function createWebInterstitial(unitId: string): Interstitial {
  const listeners: Listeners = { loaded: new Set(), closed: new Set(), error: new Set() };
  let state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';

  const fail = (error: Error): void => {
    // Idle again before the listeners run, so an `error` listener may call `load` at once.
    state = 'idle';
    listeners.error.forEach((listener) => listener(error));
  };

  return {
    load() {
      if (state !== 'idle') return;
      state = 'loading';
      readAdFill().then(
        (fill) => {
          const delay = fillDelay(fill.interstitial, fill);
          // Compared with null because a delay of 0 is a valid fill.
          if (delay === null) {
            fail(new Error('No interstitial ad to show (no fill)'));
            return;
          }
          // The state stays `loading` until the timer fires, so a second `load` during the delay
          // is ignored.
          setTimeout(() => {
            state = 'loaded';
            listeners.loaded.forEach((listener) => listener());
          }, delay);
        },
        (failure: unknown) => fail(toError(failure)),
      );
    },
    show() {
      if (state !== 'loaded') return Promise.reject(new Error('The interstitial has not loaded and could not be shown.'));
      // The state is still `loaded` after this rejection, so `show` can be tried again once a host
      // is mounted.
      if (mountedHosts === 0) return Promise.reject(new Error('No ad host is mounted to show the interstitial.'));
      state = 'showing';
      const overlay: Overlay = {
        unitId,
        close: () => {
          // A repeated close, such as a second press, finds the overlay gone and stops here, so
          // `closed` is reported once per showing.
          if (shown !== overlay) return;
          publish(null);
          state = 'idle';
          listeners.closed.forEach((listener) => listener());
        },
      };
      publish(overlay);
      return Promise.resolve();
    },
    on(event, listener) {
      // Being a set, it holds a function registered twice once, and the first unsubscribe removes
      // it.
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** Draws the interstitial being shown, over everything; rendered once near the root. */
export function WebInterstitialHost(): React.JSX.Element | null {
  const [overlay, setOverlay] = useState<Overlay | null>(shown);
  useEffect(() => {
    mountedHosts += 1;
    hostListeners.add(setOverlay);
    // Catches an overlay published between the first render and this effect, before the host was
    // listening.
    setOverlay(shown);
    return () => {
      mountedHosts -= 1;
      hostListeners.delete(setOverlay);
    };
  }, []);
  // What is behind the ad is out of reach (focus, pointer, screen reader) while it shows.
  const showing = overlay !== null;
  useEffect(() => {
    if (!showing) return undefined;
    hostPage.setAppInert(true);
    // Runs when the ad closes and also when the host unmounts with an ad open, so the page does
    // not stay inert.
    return () => hostPage.setAppInert(false);
  }, [showing]);
  if (!overlay) return null;
  return (
    // The modal is the one dialog; the ad is its content.
    <Modal visible transparent animationType="none" onRequestClose={overlay.close} aria-label="Anúncio">
      <View style={styles.overlay} testID="admob-interstitial">
        <Pressable role="button" aria-label="Fechar anúncio" onPress={overlay.close} style={styles.close} hitSlop={12}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={styles.body}>
          <Text style={styles.label}>Anúncio</Text>
          <Text style={styles.caption}>Publicidade de tela cheia</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#111111' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    zIndex: 1,
  },
  closeText: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  caption: { color: '#BBBBBB', fontSize: 14, marginTop: 8 },
});
