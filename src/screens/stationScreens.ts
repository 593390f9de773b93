// The station's screens that the first screen of a later launch never draws: the sleep timer and
// the radio selector (the first run's face and the "ChangeRadio" route). The web fetches them as
// one chunk when one of them is first shown (navigation/stationScreens.web.tsx).
export { SleepTimerScreen } from './SleepTimerScreen';
export { RadioSelectorScreen } from './RadioSelectorScreen';
export type { RadioSelectorScreenProps } from './RadioSelectorScreen';
