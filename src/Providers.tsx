import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperProvider, type MD3Theme, ModalLoadingComponent, PaperIcon } from './platform-library/common';
import { ads } from './adapters/ads';
import { alertDialog } from './adapters/alert';
import { screenOrientation } from './adapters/orientation';
import { AdMobProvider, KvAdsProvider } from './platform-library/ads';
import { AudienceProvider } from './platform-library/audience';
import { MusicProvider } from './platform-library/music';
import { NewsWPProvider } from './platform-library/news';
import { NetworkProvider, NoNetworkAlertComponent, PlayerProvider, SleepTimerProvider } from './platform-library/player';
import { PromotionProvider } from './platform-library/promotions';
import { PushProvider } from './platform-library/push';
import { RadioProvider } from './platform-library/radio';
import { UserProvider } from './platform-library/user';
import { ScheduleProvider } from './platform-library/schedule';
import { PodcastProvider, VideoProvider, YoutubeProvider } from './platform-library/video';

/**
 * Only children is required. Leaving out disableOrientationLock means the lock is requested.
 */
export type ProvidersProps = {
  children: ReactNode;
  theme?: MD3Theme;
  disableOrientationLock?: boolean;
};

/** Paper's own icons wait for their font like the app's (a failed load is logged, not thrown). */
const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * The provider tree, outermost first. The order is fixed: each provider may read every
 * provider outside it and never one inside it.
 */
export function Providers({ children, theme, disableOrientationLock }: ProvidersProps): React.JSX.Element {
  useEffect(() => {
    if (!disableOrientationLock) void screenOrientation.lockPortrait().catch(() => undefined);
  }, [disableOrientationLock]);

  // The root view fills the screen. The app's gestures (the drawer's swipe) go through React
  // Native's own responder system, which needs no root of its own.
  return (
    <View style={styles.fill}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <SafeAreaProvider>
          <RadioProvider>
            <NewsWPProvider>
              <PlayerProvider>
                <AdMobProvider>
                  <KvAdsProvider>
                    <PushProvider>
                      <ScheduleProvider>
                        <SleepTimerProvider>
                          <UserProvider>
                            <PromotionProvider>
                              <MusicProvider>
                                <YoutubeProvider>
                                  <PodcastProvider>
                                    <VideoProvider>
                                      <NetworkProvider>
                                        <AudienceProvider>
                                          <NoNetworkAlertComponent />
                                          <ModalLoadingComponent />
                                          {children}
                                          {/* dialogs and full-screen ads of platforms that draw their own */}
                                          <ads.Host />
                                          <alertDialog.Host />
                                        </AudienceProvider>
                                      </NetworkProvider>
                                    </VideoProvider>
                                  </PodcastProvider>
                                </YoutubeProvider>
                              </MusicProvider>
                            </PromotionProvider>
                          </UserProvider>
                        </SleepTimerProvider>
                      </ScheduleProvider>
                    </PushProvider>
                  </KvAdsProvider>
                </AdMobProvider>
              </PlayerProvider>
            </NewsWPProvider>
          </RadioProvider>
        </SafeAreaProvider>
      </PaperProvider>
    </View>
  );
}

/**
 * Without flex: 1 the gesture root would take only the height of its content instead of the whole
 * window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
