/*
 * Shows the library's studio player with the video id and player page from the settings.
 */
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { DailyMotionScreen as DailyMotionView } from '../platform-library/video';
import { DAILYMOTION_PLAYER_URL, DAILYMOTION_VIDEO_ID } from '../settings';

/** The station's live studio camera. */
export function DailyMotionScreen(): React.JSX.Element {
  // The browser build fetches the player when first shown; the black box fills the screen while it
  // suspends.
  return (
    <Suspense fallback={<View style={styles.wait} />}>
      <DailyMotionView videoId={DAILYMOTION_VIDEO_ID} playerPageUrl={DAILYMOTION_PLAYER_URL} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: '#000000' } });
