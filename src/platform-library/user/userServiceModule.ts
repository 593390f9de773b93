import { loadedModule } from '../common';
import * as UserService from './UserService';

/** The account calls; the browser build fetches them when first made (userServiceModule.web.ts). */
export const userService = loadedModule(UserService);
