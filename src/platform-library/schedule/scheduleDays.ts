import { WEEK_DAYS, type ProgramRecord, type WeekDay } from './scheduleRules';
import { Localize } from '../i18n';

/** The mark of the show on air. */
export const ON_AIR_TEXT = Localize.translate('_NO_AR_');

/** The week's days as the listener reads them. */
export const DAY_LABELS: Record<WeekDay, string> = {
  sunday: Localize.translate('_DOMINGO_'),
  monday: Localize.translate('_SEGUNDA_'),
  tuesday: Localize.translate('_TERCA_'),
  wednesday: Localize.translate('_QUARTA_'),
  thursday: Localize.translate('_QUINTA_'),
  friday: Localize.translate('_SEXTA_'),
  saturday: Localize.translate('_SABADO_'),
};

/** The seven days from `today` on, in the week's order. */
export function daysFrom(today: WeekDay): WeekDay[] {
  const start = WEEK_DAYS.indexOf(today);
  return WEEK_DAYS.map((_, offset) => WEEK_DAYS[(start + offset) % WEEK_DAYS.length]!);
}

/** "06:00:00" → "06:00"; anything else as it came. */
const hoursOf = (time: string): string => (/^\d{1,2}:\d{2}/.test(time) ? time.slice(0, time.indexOf(':') + 3).padStart(5, '0') : time);

/** A programme's hours, "06:00 – 09:00". */
export const programHours = (program: Pick<ProgramRecord, 'start_time' | 'end_time'>): string =>
  `${hoursOf(program.start_time)} – ${hoursOf(program.end_time)}`;
