import { useCallback } from 'react';

import { useUser } from '../platform-library/user';

// What the menu reads from the listener-account and YouTube features. Until the YouTube provider
// exists the menu reads its initial state: no live stream configured.
export function useMenuLiveStream(): { showLiveStream: boolean } {
  return { showLiveStream: false };
}

export function useMenuAccount(): { isLogged: boolean; logout: () => void } {
  const { isLogged, logout } = useUser();
  // the menu only confirms and closes; the store's outcome is the service's to log
  const logoutAndForget = useCallback(() => void logout(), [logout]);
  return { isLogged, logout: logoutAndForget };
}
