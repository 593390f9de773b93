import { loadedModule } from '../common';
import * as PromotionService from './PromotionService';

/** The promotion calls; the browser build fetches them when first made (promotionServiceModule.web.ts). */
export const promotionService = loadedModule(PromotionService);
