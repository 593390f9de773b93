// Which video services a build talks to: the simulator's stand-ins unless the build is aimed at a
// real platform server, and each address can be set on its own.

type Extra = Record<string, string>;

/**
 * Loads a fresh copy of the settings module for one set of build settings. isolateModules gives it
 * a registry of its own, so no earlier case's copy is reused. doMock is not hoisted as jest.mock
 * is, so it can use the parameter, but it must run before the require.
 */
function settingsWith(buildSettings: Extra): typeof import('./settings') {
  let settings: typeof import('./settings') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { buildSettings } } } }));
    settings = jest.requireActual<typeof import('./settings')>('./settings');
  });
  // The mock registration outlives the isolated block, so it is taken away here.
  jest.dontMock('expo-constants');
  return settings!;
}

// Each row holds a title, the build settings and the expected API, embed and player addresses, in
// that order. In the last row "/v3" becomes "/v3/", while the player address, a page and not a
// base, stays unchanged.
it.each<[string, Extra, [string, string, string]]>([
  [
    'on the simulator (no broker address)',
    {},
    ['http://127.0.0.1:8787/youtube/v3/', 'http://127.0.0.1:8787/youtube/embed/', 'http://127.0.0.1:8787/dailymotion/player.html'],
  ],
  [
    'aimed at a real platform server',
    { brokerUrl: 'https://broker.example/brokers/' },
    ['https://www.googleapis.com/youtube/v3/', 'https://www.youtube.com/embed/', 'https://geo.dailymotion.com/player.html'],
  ],
  [
    'with addresses of its own (a trailing "/" added to the two bases)',
    { brokerUrl: 'https://broker.example/brokers/', youtubeApiUrl: 'https://yt.example/v3', youtubeEmbedUrl: 'https://yt.example/embed', dailymotionPlayerUrl: 'https://dm.example/p.html' },
    ['https://yt.example/v3/', 'https://yt.example/embed/', 'https://dm.example/p.html'],
  ],
])('video services %s', (_case, extra, [api, embed, player]) => {
  const settings = settingsWith(extra);
  expect([settings.YOUTUBE_API_BASE_URL, settings.YOUTUBE_EMBED_BASE_URL, settings.DAILYMOTION_PLAYER_URL]).toEqual([api, embed, player]);
});
