import { useFonts } from 'expo-font';
import { useCallback, useState } from 'react';

import { MainFace } from './navigation/MainFace';
import { APP_FONTS } from './platform-library/common';
import { Localize } from './platform-library/i18n';
import { RadioSelectorScreen } from './screens/RadioSelectorScreen';
import { SplashScreen } from './screens/SplashScreen';

// The language is chosen again against the device's settings as they stand now.
Localize.config();

/** Chooses the face: the first-run radio selector, the main face, or the splash. */
export function App(): React.JSX.Element {
  const [splashDismissed, setSplashDismissed] = useState(false);
  const [showRadioSelector, setShowRadioSelector] = useState(false);
  // The fonts load behind the launch screen; text drawn before they arrive uses the system face.
  useFonts(APP_FONTS);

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
