import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Promotion } from '../platform-library/promotions';

/** The routes of the home stack and their parameters. */
export type HomeStackParamList = {
  Home: undefined;
  Login: undefined;
  Signup: undefined;
  RecoverPass: undefined;
  Promotion: undefined;
  /** Any parameters with `termos` (a promotion record, say). */
  TermsConditions: { termos?: string; [member: string]: unknown } | undefined;
  /** The promotion's id: the record comes from the station's list, never from the address. */
  PromotionDetails: { id: Promotion['id'] } | undefined;
  SleepTimer: undefined;
  YoutubeLive: undefined;
  ChangeRadio: { changeRadio: true };
  PushConfig: undefined;
  Dailymotion: undefined;
  Schedule: undefined;
  News: undefined;
  /** A post of the station's news site, by its id. */
  NewsArticle: { id: string };
  Account: undefined;
  LastSongs: undefined;
  SongRequest: undefined;
  Lyrics: undefined;
  /** Push messages with a content id ask for this route; no screen shows content by id yet. */
  Detalhes: { id: string } | undefined;
};

export type HomeRouteName = keyof HomeStackParamList;

export type DrawerParamList = {
  HomeRoutes: NavigatorScreenParams<HomeStackParamList> | undefined;
};

/** Header titles of the stack; `null` means the screen draws its own header. */
export const ROUTE_TITLES: Record<Exclude<HomeRouteName, 'Detalhes'>, string | null> = {
  Home: null,
  Login: 'Login',
  Signup: 'Cadastro',
  RecoverPass: 'Recuperar senha',
  Promotion: 'Promoções',
  TermsConditions: 'Termos e condições',
  PromotionDetails: 'Detalhes',
  SleepTimer: 'Sleep Timer',
  YoutubeLive: 'Live Stream',
  ChangeRadio: 'Outros Estados',
  PushConfig: 'Configurações',
  Dailymotion: null,
  Schedule: 'Programação',
  News: 'Notícias',
  NewsArticle: 'Notícias',
  Account: 'Conta',
  LastSongs: 'Últimas tocadas',
  SongRequest: 'Peça sua música',
  Lyrics: 'Letra',
};
