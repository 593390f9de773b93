import { lazyModule, loadListCode } from '../platform-library/common';

/** The one fetch of the later screens' chunk, shared by every screen in it. */
export type LaterScreensModule = typeof import('../screens/laterScreens');
// The list code comes with it: promotions and the last songs draw lists.
export const laterScreens = lazyModule(() => Promise.all([import('../screens/laterScreens'), loadListCode()]).then(([module]) => module));
