/** In a browser the now-playing block is a polite live region: the screen reader tells its changes. */
export const SONG_LIVE_REGION = { 'aria-live': 'polite', 'aria-atomic': true } as const;

/** The live region does the announcing. */
export function useSongAnnouncement(_text: string | null): void {}
