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

/** The first programme whose start is at most `at` and whose end is after it. */
export function findCurrentProgram(programs: readonly ProgramRecord[], at: number): ProgramRecord | undefined {
  return programs.find((program) => timeNumber(program.start_time) <= at && timeNumber(program.end_time) > at);
}
