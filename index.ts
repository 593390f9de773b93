// The entry sequence.
import { registerRootComponent } from 'expo';

import { ads } from './src/adapters/ads';
import { audioPlayer } from './src/adapters/audio';
import { launchScreen } from './src/adapters/launchScreen';
import './src/backgroundMessages';
import { afterEarlyStart, startStoredStream } from './src/earlyStart';
import { RootComponent } from './src/RootComponent';

// A relaunch plays the stored station on its last known address at once; the root mounts once
// that has been asked for, and the catalogue and the fresh address confirm or correct it.
const earlyStart = startStoredStream();

ads.initialize().catch((error: unknown) => {
  console.warn('[AdMob] initialize:', error);
});

// The launch screen stays up behind the splash until the splash hides it.
launchScreen.preventAutoHide().catch(() => undefined);

registerRootComponent(afterEarlyStart(RootComponent, earlyStart));

try {
  // The player asks for the service's code when it first needs it, and only then is it loaded.
  audioPlayer.registerPlaybackService(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand (see above)
    () => (require('./src/platform-library/player/PlaybackService') as typeof import('./src/platform-library/player/PlaybackService')).PlaybackService,
  );
} catch (error) {
  console.error('Registering the playback service failed:', error);
}
