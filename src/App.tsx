import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaceBoundary } from './faces/FaceBoundary';
import { FaceErrorComponent } from './faces/FaceErrorComponent';
import { retryableImport } from './faces/retryableImport';
import { APP_FONTS, describeFailure, logger } from './platform-library/common';
import { Localize } from './platform-library/i18n';
import { RadioSelectorScreen } from './screens/RadioSelectorScreen';
import { SplashScreen } from './screens/SplashScreen';

// The main face (drawer, navigation, animations) is the bulk of the code. It is fetched from the
// start, beside the splash's own work, but the splash does not wait for it to draw.
const mainFaceModule = retryableImport(() => import('./navigation/MainFace'));
mainFaceModule.load().catch(() => undefined);

type MainFaceComponent = (typeof import('./navigation/MainFace'))['MainFace'];

/**
 * The main face, drawn at once when its code is in (it nearly always is by the time the splash
 * leaves); code still on its way shows a black view, without Suspense, which would hold a
 * revealed boundary back for some 300 ms more before the station plays. Code that could not be
 * fetched shows the error view, whose "Tentar novamente" fetches it again.
 */
function MainFace(): React.JSX.Element {
  const [face, setFace] = useState<{ Loaded?: MainFaceComponent; failed: boolean }>(() => ({
    Loaded: mainFaceModule.loaded()?.MainFace,
    failed: false,
  }));
  const load = useCallback(() => {
    setFace({ failed: false });
    mainFaceModule.load().then(
      (module) => setFace({ Loaded: module.MainFace, failed: false }),
      (failure: unknown) => {
        logger.error('#=APP=> Loading the main face failed:', describeFailure(failure));
        setFace({ failed: true });
      },
    );
  }, []);
  const { Loaded, failed } = face;
  useEffect(() => {
    if (!mainFaceModule.loaded()) load();
  }, [load]);

  if (Loaded) return <Loaded />;
  if (failed) return <FaceErrorComponent onRetry={load} />;
  return <View style={styles.blank} />;
}

// The language is chosen again against the device's settings as they stand now.
Localize.config();

/** Chooses the face: the first-run radio selector, the main face, or the splash. */
export function App(): React.JSX.Element {
  const [splashDismissed, setSplashDismissed] = useState(false);
  const [showRadioSelector, setShowRadioSelector] = useState(false);
  // The fonts load behind the launch screen; text drawn before they arrive uses the system face.
  // A face that cannot be loaded (the network gone at launch) leaves the system face: logged, not thrown.
  const [, fontError] = useFonts(APP_FONTS);
  useEffect(() => {
    if (fontError) logger.warn('#=FONT=> app fonts not loaded', describeFailure(fontError));
  }, [fontError]);

  const goToApp = useCallback(() => {
    setSplashDismissed(true);
    setShowRadioSelector(false);
  }, []);
  const onSplashDismissed = useCallback(() => setSplashDismissed(true), []);
  const catalogueSelectRadio = useCallback(() => setShowRadioSelector(true), []);

  if (showRadioSelector) {
    return (
      <FaceBoundary key="selector" face="radio selector">
        <RadioSelectorScreen goToApp={goToApp} />
      </FaceBoundary>
    );
  }
  if (splashDismissed) {
    return (
      <FaceBoundary key="main" face="main">
        <MainFace />
      </FaceBoundary>
    );
  }
  return (
    <FaceBoundary key="splash" face="splash">
      <SplashScreen onSplashDismissed={onSplashDismissed} catalogueSelectRadio={catalogueSelectRadio} />
    </FaceBoundary>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
