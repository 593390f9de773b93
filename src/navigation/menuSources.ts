import { useCallback } from 'react';

import { stationScreenOn, useRadio } from '../platform-library/radio';
import { useUser } from '../platform-library/user';
import { useYoutube } from '../platform-library/video';

// What the menu reads from the listener-account and YouTube features.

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

export function useMenuAccount(): { isLogged: boolean; logout: () => void } {
  const { isLogged, logout } = useUser();
  // the menu only confirms and closes; the store's outcome is the service's to log
  const logoutAndForget = useCallback(() => void logout(), [logout]);
  return { isLogged, logout: logoutAndForget };
}

/**
 * "Programação" and "Notícias" show where the station switches them on (its record's
 * `custom_json.screens`); the news only when the station also has a news site.
 */
export function useMenuContent(): { showSchedule: boolean; showNews: boolean; showSongRequest: boolean } {
  const { currentRadio } = useRadio();
  const showSchedule = stationScreenOn(currentRadio, 'schedule');
  const showNews = stationScreenOn(currentRadio, 'news') && Boolean(currentRadio.custom_json?.news?.url);
  const showSongRequest = stationScreenOn(currentRadio, 'songRequest');
  return { showSchedule, showNews, showSongRequest };
}
