import { lazyModule } from '../common';

/** The podcast calls, fetched with the first of them: the first screen makes none. */
export const podcastService = lazyModule(() => import('./PodcastService'));
