/** The song on air as the lock screen shows it. */
export type NowPlayingSong = { title: string; artist: string; cover: string };

/**
 * Where the player learns the song on air. The now-playing subsystem's provider supplies it; until
 * that provider is in the tree nothing is on air, and the lock screen keeps the station's own
 * metadata.
 */
export function useNowPlayingSong(): NowPlayingSong | undefined {
  return undefined;
}
