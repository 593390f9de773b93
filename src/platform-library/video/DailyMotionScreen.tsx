import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenOrientation } from '../../adapters/orientation';
import { WebPageView, type WebPageSettings } from '../../adapters/webPage';
import { LoadingComponent } from '../common';
import { PLAYER_STATE, usePlayer } from '../player';
import { studioFrameSize, studioPage, studioPlayerUrl } from './studioPage';
import { Localize } from '../i18n';

export const STUDIO_PAGE_SETTINGS: WebPageSettings = Object.freeze({
  scalesPageToFit: true,
  bounces: false,
  javaScriptEnabled: true,
  allowsFullscreenVideo: false,
  mediaPlaybackRequiresUserAction: true,
});

export type DailyMotionScreenProps = {
  /** The live studio's Dailymotion video id. */
  videoId: string;
  /** Dailymotion's embeddable player page ("…/player.html"). */
  playerPageUrl: string;
};

const portrait = (): void => void screenOrientation.lockPortrait().catch(() => undefined);

/** The studio camera: a page the app composes around Dailymotion's player, with the radio stopped. */
export function DailyMotionScreen({ videoId, playerPageUrl }: DailyMotionScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { playerState, stop } = usePlayer();
  const [loading, setLoading] = useState(true);
  // a new page for the frame: the studio video stops and waits for a tap again
  const [pageRun, setPageRun] = useState(0);

  useEffect(() => {
    stop();
    portrait();
    return portrait;
    // entering the screen stops the radio once; a new `stop` identity is no new entry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The radio and the studio never sound together: the radio started from the lock screen, the
  // notification or a media key while the studio plays takes the studio page back to its start.
  const entered = useRef(false);
  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    if (playerState === PLAYER_STATE.PLAYING) {
      setPageRun((run) => run + 1);
      setLoading(true);
    }
  }, [playerState]);

  const size = studioFrameSize(window);
  const html = useMemo(
    () => studioPage(studioPlayerUrl(playerPageUrl, videoId), size),
    [playerPageUrl, videoId, size.width, size.height], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const studioTitle = Localize.translate('_ESTUDIO_AO_VIVO_');
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Localize.translate('_VOLTAR_')}
      onPress={() => {
        portrait();
        navigation.goBack();
      }}
      style={[styles.back, Platform.OS === 'android' ? styles.floating : null]}
    >
      <MaterialCommunityIcons name="chevron-left" size={32} color="#FFFFFF" />
    </Pressable>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {Platform.OS === 'android' ? null : back}
      {/* the screen draws no header: its heading is for those who read the page, not seen */}
      <View role="heading" aria-level={1} aria-label={studioTitle} style={styles.unseen} />
      <View style={styles.page}>
        <WebPageView key={pageRun} html={html} settings={STUDIO_PAGE_SETTINGS} style={styles.fill} onLoadEnd={() => setLoading(false)} title={studioTitle} />
        {loading ? (
          <View style={styles.loading}>
            <LoadingComponent text={Localize.translate('_CARREGANDO_')} />
          </View>
        ) : null}
      </View>
      {Platform.OS === 'android' ? back : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  fill: { flex: 1, backgroundColor: '#000000' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  back: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderRadius: 25,
    margin: 8,
  },
  floating: { position: 'absolute', top: 0, left: 0, zIndex: 2 },
});
