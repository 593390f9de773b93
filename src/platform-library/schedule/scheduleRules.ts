/** A programme of the station's schedule. */
export type ProgramRecord = {
  id: string;
  name: string;
  broadcaster: string;
  description: string;
  image_url: string;
  /** "HH:MM:SS" */
  start_time: string;
  /** "HH:MM:SS" */
  end_time: string;
};

export const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export type WeekSchedule = Record<WeekDay, ProgramRecord[]>;

/** The server's day flags, Sunday to Saturday. */
const DAY_FLAGS: Record<WeekDay, string> = {
  sunday: 'domingo',
  monday: 'segunda',
  tuesday: 'terca',
  wednesday: 'quarta',
  thursday: 'quinta',
  friday: 'sexta',
  saturday: 'sabado',
};

export const emptyWeek = (): WeekSchedule => ({
  sunday: [],
  monday: [],
  tuesday: [],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
});

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** "06:30:00" → 63000: a time compared as a number once its ":" are gone. */
export const timeNumber = (time: string): number => Number(time.replace(/:/g, '')) || 0;

function programOf(entry: Record<string, unknown>): ProgramRecord {
  return {
    id: text(entry.id),
    name: text(entry.nome),
    broadcaster: text(entry.locutor),
    description: text(entry.descricao),
    image_url: text(entry.image_url),
    start_time: text(entry.hora_inicio),
    end_time: text(entry.hora_termino),
  };
}

/** The week from the server's entries: each programme on every day whose flag is "1", by start time. */
export function buildWeek(entries: unknown): WeekSchedule {
  const week = emptyWeek();
  if (!Array.isArray(entries)) return week;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    for (const day of WEEK_DAYS) {
      if (text(record[DAY_FLAGS[day]]) === '1') week[day].push(programOf(record));
    }
  }
  for (const day of WEEK_DAYS) week[day].sort((a, b) => timeNumber(a.start_time) - timeNumber(b.start_time));
  return week;
}

/** The local weekday's member name. */
export const findCurrentWeekDay = (now: Date): WeekDay => WEEK_DAYS[now.getDay()] ?? 'sunday';

/** The local time as the six-digit number HHMMSS (14:07:42 → 140742). */
export const timeOfDayNumber = (now: Date): number => now.getHours() * 10000 + now.getMinutes() * 100 + now.getSeconds();

/** Midnight at the end of a day, as a time number: a programme "ending at 00:00:00" ends here. */
const END_OF_DAY = 240000;

/**
 * A programme's end as a time number, or undefined when it is no time of day (blank, "abc",
 * "25:99:00"): such a programme is never on air. Midnight, written "00:00:00" or "24:00:00", is
 * the end of its day, not its start.
 */
const endNumber = (program: ProgramRecord): number | undefined => {
  const parts = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(program.end_time.trim());
  if (!parts) return undefined;
  const [hours, minutes, seconds] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (hours === 24 && minutes === 0 && seconds === 0) return END_OF_DAY;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return hours * 10000 + minutes * 100 + seconds || END_OF_DAY;
};

/** Whether a programme runs past midnight into the next day (22:00:00 to 02:00:00, say). */
const crossesMidnight = (program: ProgramRecord, end: number): boolean => end <= timeNumber(program.start_time);

/** Whether a programme of the day is on air at `at`: started, and not yet ended (or running past midnight). */
const onAirToday = (program: ProgramRecord, at: number): boolean => {
  const end = endNumber(program);
  return end !== undefined && timeNumber(program.start_time) <= at && (crossesMidnight(program, end) || at < end);
};

/** Whether a programme of the day before, crossing midnight, is still on air at `at`. */
const carriedOverTo = (program: ProgramRecord, at: number): boolean => {
  const end = endNumber(program);
  return end !== undefined && crossesMidnight(program, end) && at < end;
};

/**
 * The first programme of a day whose start is at most `at` and that has not ended by then: one
 * ending at midnight (00:00:00) is on air until the day ends, one crossing midnight until it does,
 * one without a readable end never.
 */
export function findCurrentProgram(programs: readonly ProgramRecord[], at: number): ProgramRecord | undefined {
  return programs.find((program) => onAirToday(program, at));
}

/**
 * The programme on air at `now`: one of the day before that crossed midnight and is still on
 * (it started first), else the first of today's that is on.
 */
export function findProgramOnAir(week: WeekSchedule, now: Date): ProgramRecord | undefined {
  const day = now.getDay();
  const at = timeOfDayNumber(now);
  const dayBefore = week[WEEK_DAYS[(day + 6) % 7] ?? 'saturday'];
  const carriedOver = dayBefore.find((program) => carriedOverTo(program, at));
  return carriedOver ?? findCurrentProgram(week[findCurrentWeekDay(now)], at);
}
