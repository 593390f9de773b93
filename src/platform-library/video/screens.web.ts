import { lazyComponent, lazyModule } from '../common';

// The browser build fetches these screens, and the iframe code behind them, when first shown;
// each has a chunk of its own.
const liveScreen = lazyModule(() => import('./YoutubeLiveScreen'));
const studioScreen = lazyModule(() => import('./DailyMotionScreen'));

export const YoutubeLiveScreen = lazyComponent(liveScreen, (module) => module.YoutubeLiveScreen, { what: 'the live stream screen' });
export const DailyMotionScreen = lazyComponent(studioScreen, (module) => module.DailyMotionScreen, { what: 'the studio screen' });
