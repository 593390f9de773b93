import { useEffect } from 'react';

import { useNowPlayingSong, type NowPlayingSong } from './nowPlayingSong';
import { usePlayer } from './PlayerProvider';

/**
 * Copies `song` to the lock screen and notification while the caller is mounted: again after
 * every player state change, since the player may drop the metadata when it reconnects. A song
 * missing its title, artist or cover never reaches the lock screen.
 */
export function useSongMetadata(song: NowPlayingSong | undefined): void {
  const { playerInitialized, playerState, changeMusicMetadata } = usePlayer();
  const title = song?.title ?? '';
  const artist = song?.artist ?? '';
  const cover = song?.cover ?? '';
  useEffect(() => {
    if (!playerInitialized || !title || !artist || !cover) return;
    changeMusicMetadata(artist, title, cover);
  }, [playerInitialized, playerState, title, artist, cover, changeMusicMetadata]);
}

/** Attached to the home screen: the song on air goes to the lock screen. */
export function useCurrentSong(): void {
  useSongMetadata(useNowPlayingSong());
}
