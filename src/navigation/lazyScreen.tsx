import type { ComponentType } from 'react';

import { lazyComponent } from '../platform-library/common';
import { laterScreens, type LaterScreensModule } from './laterScreensModule';

/**
 * A stack screen from the later screens' chunk, with its own properties (route, navigation)
 * passed through; fetched when first opened, and again from the error view's "Tentar novamente".
 */
export function lazyScreen<P extends object>(pick: (module: LaterScreensModule) => ComponentType<P>): ComponentType<P> {
  return lazyComponent(laterScreens, pick, { what: 'a screen' });
}
