import { useRadio } from '../platform-library/radio';
import { useYoutube } from '../platform-library/video';

// What the menu reads from the listener-account and YouTube features. Until the account
// provider exists the menu reads its initial state: nobody logged in.

/**
 * "Live Stream" shows when the radio's YouTube settings have an API key. The settings are kept
 * when the listener moves to a radio without any, so they count only for the radio they came from.
 */
export function useMenuLiveStream(): { showLiveStream: boolean } {
  const { liveStreamConfigData } = useYoutube();
  const { currentRadio } = useRadio();
  const showLiveStream = Boolean(liveStreamConfigData.apiKey) && liveStreamConfigData.appkey === currentRadio.key;
  return { showLiveStream };
}

const noop = (): void => undefined;

export function useMenuAccount(): { isLogged: boolean; logout: () => void } {
  return { isLogged: false, logout: noop };
}
