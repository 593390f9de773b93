import { useCurrentSongData } from '../music';

/** The song on air as the lock screen shows it. */
export type NowPlayingSong = { title: string; artist: string; cover: string };

/** The song on air from the now-playing feed; undefined while any of its three texts is empty. */
export function useNowPlayingSong(): NowPlayingSong | undefined {
  return useCurrentSongData() ?? undefined;
}
