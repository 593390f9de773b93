import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Natively the block is no live region: a new song is announced once, politely, instead. */
export const SONG_LIVE_REGION = {};

/** Announces `text` to the screen reader whenever it changes after the first time it is shown. */
export function useSongAnnouncement(text: string | null): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const previous = shown.current;
    shown.current = text;
    if (text && previous && previous !== text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
