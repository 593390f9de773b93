import { logger } from '../common/logger';
import { pathSegment } from '../common/pathSegment';
import { api } from '../radio';
import type { PodcastEpisode, PodcastRecord } from './types';

type Json = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : text(value));

/** A server date as the pt-BR local date, a blank and the local time; "" when it is not a date. */
export function formatPodcastDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (value === '' || Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleDateString('pt-BR')} ${date.toLocaleTimeString('pt-BR')}`;
}

function episodeOf(raw: Json): PodcastEpisode {
  return {
    id: idOf(raw.id),
    title: text(raw.title),
    description: text(raw.description),
    audio: text(raw.audio),
    image: text(raw.image),
    date: formatPodcastDate(raw.datePub),
  };
}

function podcastOf(raw: unknown): PodcastRecord {
  const podcast = raw as Json;
  // a podcast without its episode list makes the whole answer unreadable
  const episodes = (podcast.episodes as unknown[]).map((episode) => episodeOf(episode as Json));
  return {
    id: idOf(podcast.id),
    key: text(podcast.key),
    title: text(podcast.title),
    description: text(podcast.description),
    image: text(podcast.image),
    email: text(podcast.email),
    author: text(podcast.author),
    created: formatPodcastDate(podcast.created),
    episodes,
    category: text(podcast.category),
  };
}

/** The radio's podcasts with their episodes; never fails: any trouble gives an empty list. */
export async function getAll(radioKey: string): Promise<PodcastRecord[]> {
  try {
    const response = await api.get<unknown>(`/podcasts/getAll/${pathSegment(radioKey)}`);
    const body = response.data;
    if (!Array.isArray(body) || body.length === 0) return [];
    return body.map(podcastOf);
  } catch {
    logger.warn('#=APP=> Podcasts unavailable for this radio');
    return [];
  }
}
