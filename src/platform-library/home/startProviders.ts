/** Which services the home frame starts for each radio. */
export type StartProviders = {
  RadioProvider: boolean;
  AdMobProvider: { start: boolean; blockInterstitialByPush?: boolean };
  UserProvider: boolean;
  PushProvider: boolean;
  MusicProvider: boolean;
  ScheduleProvider: boolean;
  YoutubeProvider: boolean;
  CurrentProgram: boolean;
  NewsProvider?: { url?: string };
};

export const DEFAULT_START_PROVIDERS: StartProviders = {
  RadioProvider: true,
  AdMobProvider: { start: false, blockInterstitialByPush: false },
  UserProvider: false,
  PushProvider: false,
  MusicProvider: false,
  ScheduleProvider: false,
  YoutubeProvider: false,
  CurrentProgram: false,
};

/** The news address the frame hands to the news provider: the first one present. */
export function newsAddress(
  startProviders: StartProviders,
  newsApiUrl: string | undefined,
  radioNewsUrl: string | undefined,
): string | undefined {
  return [startProviders.NewsProvider?.url, newsApiUrl, radioNewsUrl].find((url) => url !== undefined && url !== '');
}
