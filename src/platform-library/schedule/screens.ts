// The programme screen, a face of its own: the provider tree imports the index, and the app loads
// this only when it is opened.
export { ScheduleScreen, SCHEDULE_FAILED_TEXT, SCHEDULE_EMPTY_TEXT, DAY_EMPTY_TEXT } from './ScheduleScreen';
export type { ScheduleScreenProps } from './ScheduleScreen';
