/**
 * The demo network: the build's app with its sister stations, their songs, feeds, ads and topics.
 * Every address in the radio objects is built per request from the origin the client used
 * (routes/radio.ts), so the data here holds paths and flags only.
 */

/** The build's app key (the default of src/settings.ts). The one place the simulator names it. */
export const DEMO_APP_KEY = '6f1c0e3a9b7d4e21a8c6f0b2d3e4a5b6';

export const DEMO_KEYS = Object.freeze({
  app: DEMO_APP_KEY,
  saoPaulo: '70a80698d6be17fc8257dd6d6a9c74df',
  rio: '4afb3b45610bc1360ac71230149013bd',
  minas: 'bc85e3e04be0e52558be83a067ec4d19',
  portoAlegre: '0eda7e91a69fc81cc7e04481a89817ae',
  juizDeFora: '3a1cec91b4da4ede24947518b158c2c2',
  uberlandia: 'ec063d8cdfbc3496e201ada183a5f0e7',
});

/** How a station's now-playing feed is laid out (feedFormats.ts has one record per layout). */
export type FeedKind = 'json' | 'xml' | 'icecast' | 'none';

export type Waveform = 'sine' | 'triangle' | 'soft-square' | 'pluck' | 'bell';

/** The station's sound: a melody over a held chord, looped. */
export type Voice = {
  rootHz: number;
  wave: Waveform;
  /** Semitones above the root, one per note; null is a rest. */
  melody: readonly (number | null)[];
  /** Semitones above the root of the held chord under the melody. */
  pad: readonly number[];
};

export type DemoSong = {
  id: string;
  artist: string;
  title: string;
  album: string;
  durationMs: number;
  /** The album search knows a cover image for it. */
  hasCover: boolean;
  letra?: string;
  traducao?: string;
  isrc: string;
  spotifyId: string;
  releaseDate: string;
};

export type AdUnits = {
  appIdAndroid: string;
  bannerAndroid: string;
  interstitialAndroid: string;
  appIdIos: string;
  bannerIos: string;
  interstitialIos: string;
};

export type DemoStation = {
  id: number;
  key: string;
  name: string;
  city: string;
  state: string;
  phone: string;
  email: string;
  site: string;
  /** Icon and image colour. */
  color: readonly [number, number, number];
  feed: { kind: FeedKind; timeout: number | string };
  ads: AdUnits;
  /** Sent as is: only the number 1 blocks the interstitial. */
  interstitialBlocked: number | string;
  /** The free per-radio settings, given the origin for the addresses inside. */
  customJson: (origin: string) => Record<string, unknown>;
  socialNetworks: (origin: string, key: string) => { name: string; link: string }[];
  blacklist: readonly string[];
  songs: readonly DemoSong[];
  topics: readonly { id: number; name: string }[];
  voice: Voice;
  children: readonly DemoStation[];
};

export type DemoNetwork = {
  appKey: string;
  keys: typeof DEMO_KEYS;
  /** The app itself: "getRadioJson/{app_key}" describes it, with `stations` as its `radios`. */
  app: DemoStation;
  /** The sister stations; their `children` are child radios (reached through `link_up`). */
  stations: readonly DemoStation[];
};

// Google's published test units: they always fill and never bill.
const TEST_ADS: AdUnits = Object.freeze({
  appIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
  bannerAndroid: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAndroid: 'ca-app-pub-3940256099942544/1033173712',
  appIdIos: 'ca-app-pub-3940256099942544~1458002511',
  bannerIos: 'ca-app-pub-3940256099942544/2934735716',
  interstitialIos: 'ca-app-pub-3940256099942544/4411468910',
});

// A unit beginning with "#" switches that ad off for the radio.
const ADS_OFF: AdUnits = Object.freeze({
  ...TEST_ADS,
  bannerAndroid: `#${TEST_ADS.bannerAndroid}`,
  interstitialAndroid: `#${TEST_ADS.interstitialAndroid}`,
  bannerIos: `#${TEST_ADS.bannerIos}`,
  interstitialIos: `#${TEST_ADS.interstitialIos}`,
});

// No banner unit at all: no banner, but the start-up interstitial still shows.
const NO_BANNER: AdUnits = Object.freeze({ ...TEST_ADS, bannerAndroid: '', bannerIos: '' });

/** Stands in for a YouTube Data API key; it opens nothing anywhere. */
export const DEMO_YOUTUBE_API_KEY = 'demo-youtube-key-not-a-real-key';

/** The WordPress stand-in's REST base, under the simulator's origin. */
export const WORDPRESS_API_PATH = '/wordpress/wp-json/wp/v2';

/** The same site under a radio key, so that faults can be aimed at one radio's news. */
export const wordpressApiPathFor = (key: string): string => `/wordpress/${key}/wp-json/wp/v2`;

/**
 * Porto Alegre's news site has posts of its own, newest first (the other stations' sites share the
 * demo posts), so that news moving from one station to another shows whose it is.
 */
export const PORTO_ALEGRE_HEADLINES: readonly string[] = Object.freeze([
  'Orla do Guaíba recebe festival de inverno',
  'Frente fria traz geada à serra',
  'Mercado Público celebra aniversário com música',
  'Time da capital garante vaga na final',
  'Vindima abre temporada nos vinhedos',
  'Bairro Cidade Baixa ganha nova ciclovia',
]);

/** The YouTube Data API stand-in's base and its embed page, under the simulator's origin. */
export const YOUTUBE_API_PATH = '/youtube/v3';
export const YOUTUBE_EMBED_PATH = '/youtube/embed';

/** The demo YouTube channels: São Paulo's is live; the network's (the app radio) is not. */
export const YOUTUBE_CHANNELS = Object.freeze({
  saoPaulo: 'UCzunetaDemoSaoPaulo00A',
  app: 'UCzunetaDemoNetwork000A',
});

/** The optional song screens (the app's `custom_json.screens`), on for São Paulo and Porto Alegre. */
export const SONG_SCREENS = Object.freeze({ lastSongs: true, songVotes: true, songRequest: true, lyrics: true });

let songNumber = 0;
function song(
  id: string,
  artist: string,
  title: string,
  album: string,
  hasCover: boolean,
  extra: Partial<Pick<DemoSong, 'letra' | 'traducao'>> = {},
): DemoSong {
  songNumber += 1;
  const n = String(songNumber).padStart(5, '0');
  return {
    id,
    artist,
    title,
    album,
    durationMs: 180000 + songNumber * 7311,
    hasCover,
    isrc: `BRZUN24${n}`,
    spotifyId: `0zUnEtAdEmO${n}TrAcK0`,
    releaseDate: `2024-0${1 + (songNumber % 9)}-1${songNumber % 10}`,
    ...extra,
  };
}

const noSocials = (): { name: string; link: string }[] => [];

function station(fields: Omit<DemoStation, 'children' | 'customJson' | 'socialNetworks'> & Partial<DemoStation>): DemoStation {
  return { children: [], customJson: () => ({}), socialNetworks: noSocials, ...fields };
}

/** A fresh copy of the demo network (callers may not share mutable state through it). */
export function createDemoNetwork(): DemoNetwork {
  songNumber = 0;

  const juizDeFora = station({
    id: 1041,
    key: DEMO_KEYS.juizDeFora,
    name: 'Zuneta FM Juiz de Fora',
    city: 'Juiz de Fora',
    state: 'MG',
    phone: '(32) 3215-0041',
    email: 'jf@zunetafm.example',
    site: '',
    color: [67, 160, 71],
    feed: { kind: 'json', timeout: 10 },
    ads: TEST_ADS,
    interstitialBlocked: 0,
    blacklist: [],
    songs: [
      song('ze-e-ana-rua-halfeld', 'Zé & Ana', 'Rua Halfeld', 'Centro', true),
      song('mariano-alto-morro-do-imperador', 'Mariano Alto', 'Morro do Imperador', 'Mirante', false),
      song('quarteto-zona-da-mata-neblina', 'Quarteto Zona da Mata', 'Neblina', 'Manhãs', true),
    ],
    topics: [{ id: 51, name: 'Notícias' }],
    voice: { rootHz: 174.61, wave: 'triangle', melody: [0, 2, 4, 5, 7, 5, 4, 2], pad: [0, 7] },
  });

  const uberlandia = station({
    id: 1042,
    key: DEMO_KEYS.uberlandia,
    name: 'Zuneta FM Uberlândia',
    city: 'Uberlândia',
    state: 'MG',
    phone: '(34) 3210-0042',
    email: '',
    site: '',
    color: [251, 140, 0],
    feed: { kind: 'none', timeout: 10 },
    ads: TEST_ADS,
    interstitialBlocked: 0,
    blacklist: [],
    songs: [song('cerrado-livre-triangulo', 'Cerrado Livre', 'Triângulo', 'Planalto', true)],
    topics: [],
    voice: { rootHz: 233.08, wave: 'soft-square', melody: [0, 0, 7, 7, 9, 9, 7, null], pad: [0, 4] },
  });

  const saoPaulo = station({
    id: 102,
    key: DEMO_KEYS.saoPaulo,
    name: 'Zuneta FM São Paulo',
    city: 'São Paulo',
    state: 'SP',
    phone: '(11) 3030-0102',
    email: 'contato.sp@zunetafm.example',
    site: 'https://sp.zunetafm.example',
    color: [229, 57, 53],
    feed: { kind: 'json', timeout: 10 },
    ads: TEST_ADS,
    interstitialBlocked: 0,
    customJson: (origin) => ({
      youtube: { channelId: YOUTUBE_CHANNELS.saoPaulo, apiKey: DEMO_YOUTUBE_API_KEY, playlists: [] },
      news: { url: `${origin}${wordpressApiPathFor(DEMO_KEYS.saoPaulo)}` },
      screens: { ...SONG_SCREENS, schedule: true, news: true },
    }),
    socialNetworks: (origin, key) => [
      { name: 'facebook', link: 'https://facebook.example/zunetafmsp' },
      { name: 'instagram', link: 'https://instagram.example/zunetafmsp' },
      { name: 'UrlLiveCamera', link: `${origin}/camera/${key}` },
    ],
    blacklist: ['Banda Proibida'],
    songs: [
      song('banda-paulista-garoa', 'Banda Paulista', 'Garoa', 'Cinza e Neon', true, {
        letra: 'A garoa cai devagar\nna avenida sem parar',
        traducao: 'The drizzle falls slowly\non the avenue without end',
      }),
      song('lia-prado-avenida-central', 'Lia Prado', 'Avenida Central', 'Faixa Exclusiva', true),
      song('banda-proibida-fora-do-ar', 'Banda Proibida', 'Fora do Ar', 'Sinal Fechado', false),
      song('trio-concreto-minhocao', 'Trio Concreto', 'Minhocão', 'Elevado', false),
    ],
    topics: [
      { id: 21, name: 'Promoções' },
      { id: 22, name: 'Notícias' },
      { id: 23, name: 'Programação' },
    ],
    voice: { rootHz: 220, wave: 'triangle', melody: [0, 3, 7, 10, 12, 10, 7, 3], pad: [0, 7, 12] },
  });

  const rio = station({
    id: 103,
    key: DEMO_KEYS.rio,
    name: 'Zuneta FM Rio',
    city: 'Rio de Janeiro',
    state: 'RJ',
    phone: '(21) 2020-0103',
    email: '',
    site: 'https://rio.zunetafm.example',
    color: [0, 137, 123],
    // Sent as a text of digits on purpose: the app reads both forms.
    feed: { kind: 'xml', timeout: '15' },
    ads: ADS_OFF,
    // The text "1" does not block: only the number 1 does.
    interstitialBlocked: '1',
    customJson: (origin) => ({ news: { url: `${origin}${wordpressApiPathFor(DEMO_KEYS.rio)}` } }),
    socialNetworks: () => [{ name: 'instagram', link: 'https://instagram.example/zunetafmrio' }],
    blacklist: [],
    songs: [
      song('duo-mare-ida-volta', 'Duo Maré', 'Ida/Volta', 'Marés', true),
      song('celia-areia-cancao-do-leme', 'Célia Areia', 'Canção do Leme', 'Orla', true),
      song('os-cariocas-do-sol-tarde-em-ipanema', 'Os Cariocas do Sol', 'Tarde em Ipanema', 'Verão', false),
    ],
    topics: [
      { id: 31, name: 'Promoções' },
      { id: 32, name: 'Esportes' },
    ],
    voice: { rootHz: 293.66, wave: 'bell', melody: [0, 4, 7, 11, 9, 7, 4, 2], pad: [0, 4, 11] },
  });

  const minas = station({
    id: 104,
    key: DEMO_KEYS.minas,
    name: 'Zuneta FM Minas',
    city: 'Belo Horizonte',
    state: 'MG',
    phone: '(31) 3131-0104',
    email: 'contato.mg@zunetafm.example',
    site: '',
    color: [249, 168, 37],
    feed: { kind: 'icecast', timeout: 12 },
    ads: TEST_ADS,
    interstitialBlocked: 0,
    customJson: () => ({ admob: { ios: { hideInterstitialAd: true }, android: { hideInterstitialAd: false } } }),
    blacklist: [],
    songs: [
      song('trem-de-ferro-serra-azul', 'Trem de Ferro', 'Serra Azul', 'Estrada Real', true),
      song('joao-mineiro-pao-de-queijo', 'João Mineiro', 'Pão de Queijo', 'Cozinha', true),
      song('vila-rica-ouro-preto', 'Vila Rica', 'Ouro Preto', 'Ladeiras', false),
    ],
    topics: [
      { id: 41, name: 'Notícias' },
      { id: 42, name: 'Eventos' },
    ],
    voice: { rootHz: 164.81, wave: 'pluck', melody: [0, 7, 4, 7, 0, 12, 11, 7], pad: [0, 7] },
    children: [juizDeFora, uberlandia],
  });

  const portoAlegre = station({
    id: 105,
    key: DEMO_KEYS.portoAlegre,
    name: 'Zuneta FM Porto Alegre',
    city: 'Porto Alegre',
    state: 'RS',
    phone: '(51) 3051-0105',
    email: 'contato.rs@zunetafm.example',
    site: 'https://rs.zunetafm.example',
    color: [142, 36, 170],
    // No feed address: the app shows its default song data.
    feed: { kind: 'none', timeout: 10 },
    ads: NO_BANNER,
    interstitialBlocked: 1,
    customJson: (origin) => ({
      news: { url: `${origin}${wordpressApiPathFor(DEMO_KEYS.portoAlegre)}` },
      screens: { ...SONG_SCREENS, news: true },
    }),
    socialNetworks: (origin, key) => [{ name: 'urllivecamera', link: `${origin}/camera/${key}` }],
    blacklist: [],
    songs: [
      song('gaucha-bela-minuano', 'Gaúcha Bela', 'Minuano', 'Pampa', true),
      song('os-pampas-chimarrao', 'Os Pampas', 'Chimarrão', 'Galpão', false),
    ],
    topics: [],
    voice: { rootHz: 196, wave: 'sine', melody: [0, null, 7, null, 5, null, 4, null], pad: [0, 7, 16] },
  });

  const stations = [saoPaulo, rio, minas, portoAlegre];

  const app = station({
    id: 101,
    key: DEMO_APP_KEY,
    name: 'Zuneta FM',
    city: 'São Paulo',
    state: 'SP',
    phone: '(11) 3030-0101',
    email: 'contato@zunetafm.example',
    site: 'https://zunetafm.example',
    color: [30, 136, 229],
    feed: { kind: 'json', timeout: 10 },
    ads: TEST_ADS,
    interstitialBlocked: 0,
    customJson: () => ({
      youtube: { channelId: YOUTUBE_CHANNELS.app, apiKey: DEMO_YOUTUBE_API_KEY, playlists: [] },
    }),
    socialNetworks: () => [{ name: 'facebook', link: 'https://facebook.example/zunetafm' }],
    blacklist: [],
    songs: [
      song('marina-sol-luz-do-dia', 'Marina Sol', 'Luz do Dia', 'Amanhecer', true),
      song('os-ventanias-estrada-aberta', 'Os Ventanias', 'Estrada Aberta', 'Viagem', true),
      song('duda-reis-cafe-amargo', 'Duda Reis', 'Café Amargo', 'Balcão', false),
    ],
    topics: [{ id: 11, name: 'Geral' }],
    voice: { rootHz: 261.63, wave: 'sine', melody: [0, 4, 7, 12, 7, 4, 0, null], pad: [0, 7] },
  });

  return { appKey: DEMO_APP_KEY, keys: DEMO_KEYS, app, stations };
}

/** The app, every station and every child radio, each once. */
export function allStations(demo: DemoNetwork): DemoStation[] {
  const seen = new Map<string, DemoStation>();
  const visit = (radio: DemoStation): void => {
    if (seen.has(radio.key)) return;
    seen.set(radio.key, radio);
    radio.children.forEach(visit);
  };
  visit(demo.app);
  demo.stations.forEach(visit);
  return [...seen.values()];
}

export function findStation(demo: DemoNetwork, key: string): DemoStation | undefined {
  return allStations(demo).find((radio) => radio.key === key);
}

export function findStationById(demo: DemoNetwork, id: string): DemoStation | undefined {
  return allStations(demo).find((radio) => String(radio.id) === id);
}
