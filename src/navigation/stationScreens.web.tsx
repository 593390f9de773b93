import { FaceErrorComponent } from '../faces/FaceErrorComponent';
import { lazyComponent, lazyModule } from '../platform-library/common';

// One chunk for both, fetched when one of them is first shown: a relaunch's first screen (the
// home) draws neither. A fetch that fails shows the station's error view, whose "Tentar
// novamente" fetches it again (the selector is also the first run's face, outside the main face).
type StationScreensModule = typeof import('../screens/stationScreens');
const stationScreens = lazyModule<StationScreensModule>(() => import('../screens/stationScreens'));

export const SleepTimerScreen = lazyComponent(stationScreens, (module) => module.SleepTimerScreen, {
  what: 'the sleep timer',
  Failed: FaceErrorComponent,
});
export const RadioSelectorScreen = lazyComponent(stationScreens, (module) => module.RadioSelectorScreen, {
  what: 'the radio selector',
  Failed: FaceErrorComponent,
});
