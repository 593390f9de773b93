/*
 * Answers one route with the podcasts of a radio, built anew for each request so that audio and
 * image addresses carry the request's origin.
 */
import { DEMO_KEYS } from '../demo';
import { sendJson } from '../http';
import type { Route } from '../router';

/** Podcasts per radio key, with their episodes; the dates are as the platform writes them. */
function podcastsOf(key: string, origin: string): unknown[] {
  // One station has podcasts. Any other key, even an unknown or empty one, gets an empty list with
  // status 200 and no 404.
  if (key !== DEMO_KEYS.saoPaulo) return [];
  // The id joins podcast and episode number: podcast 1, episode 2 gives 102. The audio address
  // repeats it, and ids stay distinct while a podcast has fewer than 100 episodes.
  const episode = (podcast: number, n: number, datePub: string) => ({
    id: podcast * 100 + n,
    title: `Episódio ${n}`,
    description: `O episódio ${n}.`,
    audio: `${origin}/stream/${key}.mp3?episode=${podcast * 100 + n}`,
    image: `${origin}/images/${key}/logo.png`,
    datePub,
  });
  // The first entry is fully filled in; the second covers the sparse case, with no email and no
  // episodes.
  return [
    {
      id: 1,
      key,
      title: 'Conversa de Estúdio',
      description: 'Entrevistas da semana.',
      image: `${origin}/images/${key}/logo.png`,
      email: 'podcast.sp@zunetafm.example',
      author: 'Redação Zuneta',
      created: '2024-12-25T14:30:00',
      episodes: [episode(1, 1, '2025-01-06T08:00:00'), episode(1, 2, '2025-01-13T08:00:00')],
      category: 'Entrevistas',
    },
    {
      id: 2,
      key,
      title: 'Trilha da Madrugada',
      description: 'Música para a madrugada.',
      image: `${origin}/images/${key}/logo.png`,
      email: '',
      author: 'DJ Garoa',
      // not a date: the app shows nothing for it
      created: 'em breve',
      episodes: [],
      category: 'Música',
    },
  ];
}

export const podcastRoutes: Route[] = [
  {
    name: 'podcasts',
    methods: ['GET'],
    pattern: '/brokers/podcasts/getAll/:key',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => sendJson(ctx.res, 200, podcastsOf(ctx.params.key ?? '', ctx.origin)),
  },
];
