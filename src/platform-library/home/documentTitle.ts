import { useEffect } from 'react';

import { hostPage } from '../../adapters/page';
import { DEFAULT_SONG_ARTIST, useCurrentSongData } from '../music';
import { PLAYER_STATE, usePlayer } from '../player';
import { BUILD_SETTINGS, useRadio } from '../radio';

export type DocumentTitleInput = {
  station: string;
  song: { title: string; artist: string } | null;
  playing: boolean;
};

/**
 * The browser tab's title: the station's name and, while it plays a known song,
 * "Título — Artista · Estação". The feed's stand-in song (the station's own name) is no song.
 */
export function documentTitleFor({ station, song, playing }: DocumentTitleInput): string {
  const name = station.trim() || BUILD_SETTINGS.default_radio_name;
  if (!playing || !song) return name;
  const title = song.title.trim();
  const artist = song.artist.trim();
  if (!title || !artist || artist === DEFAULT_SONG_ARTIST || title === name) return name;
  return `${title} — ${artist} · ${name}`;
}

/** Keeps the tab's title on the station and the song it plays, while the caller is mounted. */
export function useDocumentTitle(): void {
  const { currentRadio } = useRadio();
  const { playerState } = usePlayer();
  const song = useCurrentSongData();
  const title = documentTitleFor({
    station: currentRadio.name ?? '',
    song,
    playing: playerState === PLAYER_STATE.PLAYING,
  });
  useEffect(() => {
    hostPage.setTitle(title);
  }, [title]);
}
