import { useRadio } from './RadioProvider';
import type { EmptyRecord, RadioRecord } from './types';

/**
 * The optional screens a station switches on in its radio record, under `custom_json.screens`:
 * one member per screen, on when it is exactly `true`. A member left out, or any other value
 * (`false`, "1", 1), leaves the screen off, and the station looks as it does without it.
 *
 *     "custom_json_data": { "screens": { "lastSongs": true, "songVotes": true } }
 *
 * A new optional screen adds its name here and reads it with `useStationScreen`.
 */
export type StationScreenName =
  /** "Últimas tocadas", from the now-playing block. */
  | 'lastSongs'
  /** "Curtir" and "Não curtir" beside the song on air. */
  | 'songVotes'
  /** "Peça sua música", from the side menu. */
  | 'songRequest'
  /** "Letra" on the now-playing block, when the feed carries lyrics. */
  | 'lyrics'
  /** "Programação" in the side menu, and the show on air on the now-playing block. */
  | 'schedule'
  /** "Notícias" in the side menu, when the radio also has a news site. */
  | 'news';

export type StationScreens = Partial<Record<StationScreenName, boolean>>;

/** Whether `radio` switches `screen` on. */
export function stationScreenOn(radio: Pick<RadioRecord, 'custom_json'> | EmptyRecord, screen: StationScreenName): boolean {
  const screens: unknown = radio.custom_json?.screens;
  if (typeof screens !== 'object' || screens === null) return false;
  return (screens as Record<string, unknown>)[screen] === true;
}

/** Whether the current radio switches `screen` on. */
export function useStationScreen(screen: StationScreenName): boolean {
  const { currentRadio } = useRadio();
  return stationScreenOn(currentRadio, screen);
}
