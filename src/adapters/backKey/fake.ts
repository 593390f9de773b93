import type { BackKey } from './types';

const handlers: Array<() => boolean> = [];

/** A phone with a back key: `fakeBackKey.press()` asks the handlers as Android does. */
export const backKey: BackKey = {
  onPress: (handler) => {
    const entry = () => handler();
    handlers.push(entry);
    return () => {
      const at = handlers.indexOf(entry);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

export const fakeBackKey = {
  reset(): void {
    handlers.length = 0;
  },
  /** One press of the back key: true when a handler took it (else the system would leave the app). */
  press(): boolean {
    for (let at = handlers.length - 1; at >= 0; at--) {
      if (handlers[at]?.()) return true;
    }
    return false;
  },
  get listenerCount(): number {
    return handlers.length;
  },
};
export type { BackKey };
