import { loadedModule } from '../common';
import * as YoutubeService from './YoutubeService';

/** The YouTube calls; the browser build fetches them when first made (youtubeServiceModule.web.ts). */
export const youtubeService = loadedModule(YoutubeService);
