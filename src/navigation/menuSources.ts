// What the menu reads from the listener-account and YouTube features. Until those providers
// exist the menu reads their initial state: no live stream configured, nobody logged in.
export function useMenuLiveStream(): { showLiveStream: boolean } {
  return { showLiveStream: false };
}

const noop = (): void => undefined;

export function useMenuAccount(): { isLogged: boolean; logout: () => void } {
  return { isLogged: false, logout: noop };
}
