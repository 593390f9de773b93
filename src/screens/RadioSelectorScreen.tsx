import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startChosenStream } from '../chosenStream';
import { AdMobBannerComponent, AdMobUnitIds, useAdMob, useInterstitialAd } from '../platform-library/ads';
import { coverDiameter, describeFailure, FONT_FAMILY, logger, useColumnSize } from '../platform-library/common';
import { PLAYER_STATE, usePlayer } from '../platform-library/player';
import { BUILD_SETTINGS, storedRadioChoice, useRadio, type RadioRecord } from '../platform-library/radio';

/** The longest the main face waits for the chosen stream to play after a first-run tap. */
export const SOUND_FIRST_LIMIT_MS = 1500;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image is a bundler asset, not a module
const logo = require('../assets/img/logo.png') as number;

export type RadioSelectorScreenProps = {
  /** First-run mode: open the main face. */
  goToApp?: () => void;
  /** Change mode: the "ChangeRadio" route, whose parameters mark the mode. */
  route?: { params?: object };
  navigation?: { goBack(): void };
};

/**
 * Lists the sister radios and makes the tapped one current; a change may be followed by the
 * interstitial, and the screen leaves when it closes. Shown by App on first run (`goToApp`) and as
 * the "ChangeRadio" route (`route` with parameters, `navigation`).
 */
export function RadioSelectorScreen({ goToApp, route, navigation }: RadioSelectorScreenProps): React.JSX.Element {
  const { catalogueData, currentRadio, getCurrentRadio, setCurrentRadio, prefetchStreamAddresses, prefetchedStreamAddress } = useRadio();
  const { stop, holdStart, playerState } = usePlayer();
  const { shouldShowBannerAds, initialize } = useAdMob();
  const { isLoaded, isClosed, error, load, show } = useInterstitialAd(AdMobUnitIds.INTERSTITIAL);
  const { width, height } = useColumnSize();
  const [changingRadio, setChangingRadio] = useState(false);

  const changeMode = route?.params !== undefined;

  const exits = useRef({ goToApp, navigation, changeMode, catalogueData });
  useEffect(() => {
    exits.current = { goToApp, navigation, changeMode, catalogueData };
  });

  // Late reports (an ad error just after a tap that took a no-ad branch) must not leave a second time:
  // in change mode that would pop the screen under this one too.
  const left = useRef(false);
  // While the change-mode interstitial shows, the home screen under it must not start the new station.
  const releaseStart = useRef<(() => void) | null>(null);
  const leave = useCallback(() => {
    releaseStart.current?.();
    releaseStart.current = null;
    if (left.current) return;
    left.current = true;
    const { goToApp: open, navigation: nav, changeMode: changing } = exits.current;
    if (changing) nav?.goBack();
    else open?.();
  }, []);

  useEffect(() => {
    load();
  }, [load]);

  // Whatever way the screen goes, the next station is never held for good.
  useEffect(
    () => () => {
      releaseStart.current?.();
      releaseStart.current = null;
    },
    [],
  );

  useEffect(() => {
    let live = true;
    getCurrentRadio()
      .then((stored) => {
        // On first run a stored radio counts as the listener's choice only while the catalogue
        // lists it: one it no longer knows would end on a home screen that cannot load.
        if (!live || exits.current.changeMode) return;
        if (storedRadioChoice(stored, exits.current.catalogueData)) leave();
        // The listener is to choose: what the tap needs to start the stream is asked for now.
        else prefetchStreamAddresses(exits.current.catalogueData);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [getCurrentRadio, leave, prefetchStreamAddresses]);

  useEffect(() => {
    if (!isClosed) return;
    leave();
    setChangingRadio(false);
  }, [isClosed, leave]);

  useEffect(() => {
    if (!error || !changingRadio) return;
    leave();
    setChangingRadio(false);
    logger.error(`## Interstitial error - Selector: SysErr: ${describeFailure(error)}`);
  }, [error, changingRadio, leave]);

  // A first-run tap whose stream is being started: further taps do nothing.
  const starting = useRef(false);
  // Opens the main face on the chosen radio once its stream plays (see the tap below).
  const openChosen = useRef<(() => void) | null>(null);
  const [awaitingSound, setAwaitingSound] = useState(false);

  // Sound first, as on a relaunch: the main face is drawn once the stream plays, or fails, or
  // SOUND_FIRST_LIMIT_MS after the tap, so that drawing it does not hold the stream back.
  useEffect(() => {
    if (!awaitingSound) return undefined;
    const open = (): void => {
      const go = openChosen.current;
      openChosen.current = null;
      go?.();
    };
    if (playerState !== PLAYER_STATE.CONNECTING) {
      open();
      return undefined;
    }
    const limit = setTimeout(open, SOUND_FIRST_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [awaitingSound, playerState]);

  const changeRadio = (radio: RadioRecord): void => {
    if (left.current || changingRadio || starting.current) return;
    if (changeMode && radio.key === currentRadio.key) {
      leave();
      return;
    }
    // The ad state as it stands at the tap: the settings passed to initialize apply only afterwards.
    const adDue = isLoaded && shouldShowBannerAds;
    const adFailed = error !== undefined;
    if (changeMode && adDue && !adFailed) releaseStart.current = holdStart();
    // A first run with no ad to show: the stream starts with the tap. The radio becomes current
    // and the main face opens once it plays, drawn in a transition that yields to the page
    // between its parts.
    const address = prefetchedStreamAddress(radio.key);
    if (!changeMode && (!adDue || adFailed) && address) {
      starting.current = true;
      const open = (): void =>
        startTransition(() => {
          setCurrentRadio(radio);
          initialize(radio.admob, radio.custom_json);
          leave();
        });
      void startChosenStream(radio, address).then((started) => {
        if (!started) return open();
        openChosen.current = open;
        setAwaitingSound(true);
      });
      return;
    }
    setChangingRadio(true);
    setCurrentRadio(radio);
    initialize(radio.admob, radio.custom_json);
    if (!adDue || adFailed) {
      leave();
      return;
    }
    if (changeMode) stop();
    show();
  };

  // half the width, as on a phone; on a short window the list keeps the room
  const logoSide = coverDiameter(width, height);
  return (
    <SafeAreaView style={styles.screen}>
      {/* the screen's heading: the network, by its logo */}
      <View role="heading" aria-level={1} aria-label={BUILD_SETTINGS.default_radio_name}>
        <Image source={logo} style={{ width: logoSide, height: logoSide }} resizeMode="contain" />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {catalogueData.map((radio) => (
          <Pressable
            key={radio.key}
            role="button"
            accessibilityLabel={radio.name}
            onPress={() => changeRadio(radio)}
            style={[styles.button, { width: Math.min(width * 0.85, 360) }]}
          >
            <Image source={logo} style={styles.buttonLogo} resizeMode="contain" />
            <Text style={styles.name}>{radio.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <AdMobBannerComponent size="LARGE_BANNER" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 12,
  },
  buttonLogo: { width: 40, height: 40 },
  name: { color: '#FFFFFF', fontSize: 18, fontFamily: FONT_FAMILY.medium, flexShrink: 1 },
});
