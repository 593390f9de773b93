import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaceBoundary } from './faces/FaceBoundary';
import { FaceErrorComponent } from './faces/FaceErrorComponent';
import { APP_FONTS, describeFailure, lazyComponent, lazyModule, logger } from './platform-library/common';
import { Localize } from './platform-library/i18n';
import { RadioSelectorScreen } from './navigation/stationScreens';
import { LaunchFrame } from './screens/LaunchFrame';
import { SplashScreen } from './screens/SplashScreen';

// The main face (drawer, navigation, animations) is the bulk of the code. It is fetched from the
// start, beside the splash's own work, but the splash does not wait for it to draw.
const mainFaceModule = lazyModule(() => import('./navigation/MainFace'));
mainFaceModule.load().catch(() => undefined);

/**
 * The main face, drawn at once when its code is in (it nearly always is by the time the splash
 * leaves); code still on its way shows a black view, without Suspense, which would hold a
 * revealed boundary back for some 300 ms more before the station plays. Code that could not be
 * fetched shows the error view, whose "Tentar novamente" fetches it again.
 */
const MainFace = lazyComponent(mainFaceModule, (module) => module.MainFace, { what: 'the main face', Failed: FaceErrorComponent });

// The language is chosen again against the device's settings as they stand now.
Localize.config();

/** Chooses the face: the first-run radio selector, the main face, or the splash. */
export function App(): React.JSX.Element {
  const [splashDismissed, setSplashDismissed] = useState(false);
  const [showRadioSelector, setShowRadioSelector] = useState(false);
  // The fonts load behind the launch screen (the splash draws no text); the faces with text wait
  // for them, or for their failure, so no text is drawn first in the system face. A face that
  // cannot be loaded (the network gone at launch) leaves the system face: logged, not thrown.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontError) logger.warn('#=FONT=> app fonts not loaded', describeFailure(fontError));
  }, [fontError]);

  const goToApp = useCallback(() => {
    setSplashDismissed(true);
    setShowRadioSelector(false);
  }, []);
  const onSplashDismissed = useCallback(() => setSplashDismissed(true), []);
  const catalogueSelectRadio = useCallback(() => setShowRadioSelector(true), []);

  if (fontsSettled && showRadioSelector) {
    return (
      <FaceBoundary key="selector" face="radio selector">
        <RadioSelectorScreen goToApp={goToApp} />
      </FaceBoundary>
    );
  }
  if (splashDismissed) {
    // The home screen starts the station at once; only its showing waits for the fonts.
    return (
      <FaceBoundary key="main" face="main">
        <View style={[styles.face, !fontsSettled && styles.waiting]} aria-hidden={!fontsSettled}>
          <MainFace />
        </View>
        {/* the launch frame stays up until the texts can be drawn in the station's face */}
        {!fontsSettled && <LaunchFrame />}
      </FaceBoundary>
    );
  }
  return (
    <FaceBoundary key="splash" face="splash">
      <SplashScreen onSplashDismissed={onSplashDismissed} catalogueSelectRadio={catalogueSelectRadio} />
    </FaceBoundary>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1 },
  waiting: { opacity: 0 },
});
