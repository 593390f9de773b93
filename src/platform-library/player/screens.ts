// The sleep timer's screen, a face of its own: the provider tree imports the index, and the app
// loads the screen only when it is opened.
export { SleepTimerScreen, DEFAULT_TIMER_VALUES } from './SleepTimerScreen';
export type { SleepTimerScreenProps, SleepTimerButtons, SleepTimerScreenStyle } from './SleepTimerScreen';
