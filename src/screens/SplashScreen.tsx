import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertDialog, type AlertButton } from '../adapters/alert';
import { appExit } from '../adapters/appExit';
import { launchScreen } from '../adapters/launchScreen';
import { AdMobUnitIds, useAdMob, useInterstitialAd } from '../platform-library/ads';
import { describeFailure, logger } from '../platform-library/common';
import { usePlayer } from '../platform-library/player';
import { storedRadioChoice, useRadio, type RadioRecord } from '../platform-library/radio';
import { LaunchFrame } from './LaunchFrame';
import { Localize } from '../platform-library/i18n';

export const CATALOGUE_ERROR_MESSAGE =
  Localize.translate('_ERRO_INFORMACOES_DO_APLICATIVO_');

export type SplashScreenProps = {
  /** Hand over to the main face. */
  onSplashDismissed: () => void;
  /** Show the first-run radio selector. */
  catalogueSelectRadio: () => void;
};

/**
 * The first face: behind the native launch screen it loads the catalogue, restores the stored
 * radio and shows the start-up interstitial, then hands over to the main face or the selector.
 */
export function SplashScreen({ onSplashDismissed, catalogueSelectRadio }: SplashScreenProps): React.JSX.Element {
  const { getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer, currentRadio } = useRadio();
  const { shouldShowBannerAds, initialize } = useAdMob();
  const { isLoaded, isClosed, error, load, show } = useInterstitialAd(AdMobUnitIds.INTERSTITIAL);
  // A relaunch may already be playing the stored station (its early start): it stays silent
  // behind the start-up ad, stops when the catalogue no longer lists it.
  const { clear, setSilent } = usePlayer();
  const [radioReady, setRadioReady] = useState(false);

  // App may hand new callbacks on each render; the exits always call the latest.
  const exits = useRef({ onSplashDismissed, catalogueSelectRadio });
  useEffect(() => {
    exits.current = { onSplashDismissed, catalogueSelectRadio };
  });

  const mounted = useRef(false);
  const started = useRef(false);
  const dismissed = useRef(false);
  const adShown = useRef(false);

  const hide = useCallback(async (openSelector = false): Promise<void> => {
    try {
      await launchScreen.hide();
    } catch {
      // A launch screen that will not fade must not keep the selector from opening.
    }
    if (openSelector) exits.current.catalogueSelectRadio();
  }, []);

  // Several exits may fire (an ad error and ads off together); the main face is asked for once.
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    // The ad has closed or failed, or there is none: what was prepared behind it is heard now.
    setSilent(false);
    void hide();
    exits.current.onSplashDismissed();
  }, [hide, setSilent]);

  // 1. The interstitial is asked for at once, so it can be ready when the radio is.
  useEffect(() => {
    load();
  }, [load]);

  // 2. Catalogue and stored radio.
  useEffect(() => {
    mounted.current = true;
    const restoreRadio = async (catalogue: RadioRecord[]): Promise<void> => {
      try {
        const stored = await getCurrentRadio();
        if (!mounted.current) return;
        const entry = storedRadioChoice(stored, catalogue);
        if (entry) {
          updateCurrentRadioDataFromServer(entry);
          initialize(entry.admob, entry.custom_json);
          setRadioReady(true);
        } else {
          // The station the early start plays is gone from the network: silence before the selector.
          void clear();
          setSilent(false);
          void hide(true);
        }
      } catch (failure) {
        logger.error(`Error getting radio catalogue data (splash screen): ${describeFailure(failure)}`);
      }
    };

    const loadCatalogue = async (): Promise<void> => {
      let catalogue: RadioRecord[];
      try {
        catalogue = await getCatalogueData();
      } catch {
        // No connection or a server error at launch: offer another try instead of a launch screen that never goes.
        if (mounted.current) alertCatalogueError(true);
        return;
      }
      if (!mounted.current) return;
      if (catalogue.length === 0) {
        alertCatalogueError(false);
        return;
      }
      await restoreRadio(catalogue);
    };

    // Where the app cannot end itself (iOS, the web), "Fechar" would leave a dead screen: retry takes its place.
    const alertCatalogueError = (requestFailed: boolean): void => {
      // No catalogue, no station to confirm: the early start's stream (if any) stops before the
      // alert, not behind it. A catalogue that comes on another try starts the station afresh.
      void clear();
      setSilent(false);
      const retry: AlertButton = { text: Localize.translate('_TENTAR_NOVAMENTE_'), onPress: () => void loadCatalogue() };
      const close: AlertButton = { text: Localize.translate('_FECHAR_'), onPress: () => appExit.exit() };
      const buttons = !appExit.canExit ? [retry] : requestFailed ? [retry, close] : [close];
      alertDialog.alert(Localize.translate('_ATENCAO_'), CATALOGUE_ERROR_MESSAGE, buttons, { cancelable: false });
    };

    if (!started.current) {
      started.current = true;
      void loadCatalogue();
    }
    return () => {
      mounted.current = false;
    };
  }, [getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer, initialize, hide, clear, setSilent]);

  // The start-up ad is on its way: the stream goes on connecting and buffering, unheard.
  useEffect(() => {
    if (radioReady && shouldShowBannerAds && !dismissed.current) setSilent(true);
  }, [radioReady, shouldShowBannerAds, setSilent]);

  // 3. The radio's ads are off.
  useEffect(() => {
    if (radioReady && !shouldShowBannerAds) dismiss();
  }, [radioReady, shouldShowBannerAds, dismiss]);

  // 4. Ads on and the ad ready: show it, once, and only while the splash is still up.
  useEffect(() => {
    if (!isLoaded || !shouldShowBannerAds || !radioReady || !currentRadio.key) return;
    if (adShown.current || dismissed.current) return;
    adShown.current = true;
    show();
  }, [isLoaded, shouldShowBannerAds, radioReady, currentRadio.key, show]);

  // 5. The ad failed to load or to show.
  useEffect(() => {
    if (!error || !radioReady) return;
    logger.error(`## Interstitial error - Splash: SysErr: ${describeFailure(error)}`);
    dismiss();
  }, [error, radioReady, dismiss]);

  // 6. The listener closed the ad.
  useEffect(() => {
    if (isClosed) dismiss();
  }, [isClosed, dismiss]);

  return (
    <SafeAreaView style={styles.fill}>
      <LaunchFrame />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
