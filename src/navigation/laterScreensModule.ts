import { lazyModule } from '../platform-library/common';

/** The one fetch of the later screens' chunk, shared by every screen in it. */
export type LaterScreensModule = typeof import('../screens/laterScreens');
export const laterScreens = lazyModule(() => import('../screens/laterScreens'));
