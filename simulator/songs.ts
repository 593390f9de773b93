import type { DemoNetwork, DemoSong } from './demo';
import { allStations } from './demo';

/**
 * The comparison form of a song text: cleaned the way the app cleans now-playing texts before it
 * asks for album art ("/" to "|", other marks to blanks), then lower case with single blanks, so
 * "Zé & Ana" from a feed and "Zé   Ana" from a lookup are the same artist.
 */
export function matchText(text: string): string {
  return text
    .replace(/\//g, '|')
    .replace(/[^A-Za-z0-9\u00C0-\u017E_.\-\s|'"`]/g, ' ')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

export function allSongs(demo: DemoNetwork): DemoSong[] {
  const songs = new Map<string, DemoSong>();
  for (const radio of allStations(demo)) for (const song of radio.songs) songs.set(song.id, song);
  return [...songs.values()];
}

/** The song with this title and artist; an Icecast-style "Artist - Title" title is split when nothing else matches. */
export function findSong(demo: DemoNetwork, title: string, artist: string): DemoSong | undefined {
  const songs = allSongs(demo);
  const find = (t: string, a: string): DemoSong | undefined =>
    songs.find((song) => matchText(song.title) === matchText(t) && matchText(song.artist) === matchText(a));
  const direct = find(title, artist);
  if (direct) return direct;
  const dash = title.indexOf(' - ');
  return dash > 0 ? find(title.slice(dash + 3), title.slice(0, dash)) : undefined;
}

export const coverUrl = (origin: string, song: DemoSong | undefined): string =>
  song?.hasCover ? `${origin}/covers/${song.id}.png` : '';
