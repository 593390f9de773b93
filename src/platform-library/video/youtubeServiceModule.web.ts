import { lazyModule } from '../common';

/** The YouTube calls, fetched with the first of them: the first screen makes none. */
export const youtubeService = lazyModule(() => import('./YoutubeService'));
