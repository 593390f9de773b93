import { lazyModule } from '../common';

/** The promotion calls, fetched with the first of them: the first screen makes none. */
export const promotionService = lazyModule(() => import('./PromotionService'));
