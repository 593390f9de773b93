import { retryableImport } from '../faces/retryableImport';

/** The one fetch of the later screens' chunk, shared by every screen in it. */
export type LaterScreensModule = typeof import('../screens/laterScreens');
export const laterScreens = retryableImport(() => import('../screens/laterScreens'));
