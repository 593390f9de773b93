// The sleep timer and the radio selector. Phones bundle them with the rest; the web build fetches
// them only when one is first shown (stationScreens.web.tsx).
export { RadioSelectorScreen, SleepTimerScreen } from '../screens/stationScreens';
