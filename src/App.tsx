import { useFonts } from 'expo-font';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_FONTS, describeFailure, logger } from './platform-library/common';
import { Localize } from './platform-library/i18n';
import { RadioSelectorScreen } from './screens/RadioSelectorScreen';
import { SplashScreen } from './screens/SplashScreen';

// The main face (drawer, navigation, animations) is the bulk of the code. It is fetched from the
// start, beside the splash's own work, but the splash does not wait for it to draw.
type MainFaceComponent = (typeof import('./navigation/MainFace'))['MainFace'];
let loadedMainFace: MainFaceComponent | undefined;
const mainFaceModule = import('./navigation/MainFace').then((module) => {
  loadedMainFace = module.MainFace;
  return module;
});
const LazyMainFace = lazy(async () => ({ default: (await mainFaceModule).MainFace }));

/**
 * The main face, drawn at once when its code is in (it nearly always is by the time the splash
 * leaves). Only code still on its way goes through Suspense: React holds a revealed boundary back
 * for some 300 ms, which would be 300 ms more before the station plays.
 */
function MainFace(): React.JSX.Element {
  // Chosen once, at mount: switching components later would mount the whole face again.
  const [Loaded] = useState(() => loadedMainFace);
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <LazyMainFace />
    </Suspense>
  );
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

  if (showRadioSelector) return <RadioSelectorScreen goToApp={goToApp} />;
  if (splashDismissed) return <MainFace />;
  return <SplashScreen onSplashDismissed={onSplashDismissed} catalogueSelectRadio={catalogueSelectRadio} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
