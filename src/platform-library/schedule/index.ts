export { ScheduleProvider, ScheduleContext, useSchedule, CURRENT_PROGRAM_INTERVAL_MS } from './ScheduleProvider';
export type { ScheduleContextValue, EmptyProgram } from './ScheduleProvider';
export { getFullSchedule } from './ScheduleService';
export type { ScheduleError } from './ScheduleService';
export { buildWeek, findCurrentProgram, findCurrentWeekDay, findProgramOnAir, timeOfDayNumber, WEEK_DAYS } from './scheduleRules';
export type { ProgramRecord, WeekSchedule, WeekDay } from './scheduleRules';
export { CurrentProgramComponent } from './CurrentProgramComponent';
export type { CurrentProgramComponentProps } from './CurrentProgramComponent';
export { DAY_LABELS, ON_AIR_TEXT, daysFrom, programHours } from './scheduleDays';
