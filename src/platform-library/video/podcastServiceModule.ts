import { loadedModule } from '../common';
import * as PodcastService from './PodcastService';

/** The podcast calls; the browser build fetches them when first made (podcastServiceModule.web.ts). */
export const podcastService = loadedModule(PodcastService);
