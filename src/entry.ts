// The entry sequence, run by index.ts once the texts of the device's language are in.
import { registerRootComponent } from 'expo';

import { ads } from './adapters/ads';
import { audioPlayer } from './adapters/audio';
import { launchScreen } from './adapters/launchScreen';
import { keyValueStore } from './adapters/storage';
import './backgroundMessages';
import { afterEarlyStart, startStoredStream } from './earlyStart';
import { RootComponent } from './RootComponent';

// The launch screen stays up behind the splash until the splash hides it.
launchScreen.preventAutoHide().catch(() => undefined);

// What needs a listener in front runs once the root is run with the app in front, never when the
// code loads for a background task: the ads SDK (its consent form needs a screen) and the early
// start, which plays the stored station on its last known address. The root draws once that has
// been asked for; the catalogue and the fresh address then confirm or correct it.
registerRootComponent(
  afterEarlyStart(RootComponent, (stillWanted) => {
    ads.initialize().catch((error: unknown) => {
      console.warn('[AdMob] initialize:', error);
    });
    return startStoredStream(audioPlayer, keyValueStore, stillWanted);
  }),
);

try {
  // The player asks for the service's code when it first needs it, and only then is it loaded.
  audioPlayer.registerPlaybackService(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand (see above)
    () => (require('./platform-library/player/PlaybackService') as typeof import('./platform-library/player/PlaybackService')).PlaybackService,
  );
} catch (error) {
  console.error('Registering the playback service failed:', error);
}
