import { lazyModule } from '../common';

/** The account calls, fetched with the first of them (the stored login's check, once the station is known). */
export const userService = lazyModule(() => import('./UserService'));
