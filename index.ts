// The entry sequence. The gesture system must load before any screen code.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { ads } from './src/adapters/ads';
import { audioPlayer } from './src/adapters/audio';
import { PlaybackService } from './src/platform-library/player';
import { RootComponent } from './src/RootComponent';

ads.initialize().catch((error: unknown) => {
  console.warn('[AdMob] initialize:', error);
});

registerRootComponent(RootComponent);

try {
  audioPlayer.registerPlaybackService(() => PlaybackService);
} catch (error) {
  console.error('Registering the playback service failed:', error);
}
