/*
 * Checks how the week is built and which programme counts as on air, using plain data and no
 * rendering. The first suite feeds raw entries with the server's field names through buildWeek.
 * The later ones skip that step, placing ready ProgramRecords in a day or a week from emptyWeek
 * and asking about a fixed moment. Those moments are Dates made from local parts, matching the
 * local getters the rules read; month index 2 is March.
 */
import { buildWeek, emptyWeek, findCurrentProgram, findCurrentWeekDay, findProgramOnAir, timeOfDayNumber, type ProgramRecord } from './scheduleRules';

/**
 * The base for every raw entry: no day is on, so a test names just the days it cares about.
 */
const DAYS_OFF = { domingo: '0', segunda: '0', terca: '0', quarta: '0', quinta: '0', sexta: '0', sabado: '0' };
/**
 * The spread order matters: `days` comes after DAYS_OFF, so its flags replace the zeros.
 */
const entry = (id: string, start: string, end: string, days: Partial<typeof DAYS_OFF>) => ({
  id,
  nome: `Programa ${id}`,
  locutor: 'Locutor',
  descricao: '',
  image_url: '',
  hora_inicio: start,
  hora_termino: end,
  ...DAYS_OFF,
  ...days,
});

describe('buildWeek', () => {
  it('lists an entry on every day flagged "1", each day by start time compared as numbers', () => {
    // The later programme is given first, so Monday's order can come only from the sort.
    const week = buildWeek([
      entry('late', '10:00:00', '11:00:00', { segunda: '1' }),
      // without its leading zero it still counts as 6:30, before 10:00 (a text sort would put it after)
      entry('early', '6:30:00', '09:00:00', { segunda: '1', sexta: '1' }),
      entry('weekend', '08:00:00', '09:00:00', { sabado: '1', domingo: '1', sexta: 'x' }),
    ]);
    // As numbers the starts are 63000 and 100000, so "early" leads.
    expect(week.monday.map((program) => program.id)).toEqual(['early', 'late']);
    // The weekend entry carries "x" for Friday, and a flag other than "1" does not list it.
    expect(week.friday.map((program) => program.id)).toEqual(['early']);
    expect(week.saturday.map((program) => program.id)).toEqual(['weekend']);
    expect(week.sunday.map((program) => program.id)).toEqual(['weekend']);
    expect(week.tuesday).toEqual([]);
    // toEqual compares the whole record, so a day flag or a server field name left on it would
    // fail here.
    expect(week.monday[1]).toEqual({
      id: 'late',
      name: 'Programa late',
      broadcaster: 'Locutor',
      description: '',
      image_url: '',
      start_time: '10:00:00',
      end_time: '11:00:00',
    });
  });

  // Each row is an argument list, so the last one passes the array [null, 3, 'x']. That one gets
  // past the array check and has its members skipped one by one; the other three stop at the check
  // itself.
  it.each([[undefined], [null], ['programas'], [[null, 3, 'x']]])('gives an empty week for %p', (entries) => {
    expect(Object.values(buildWeek(entries)).flat()).toEqual([]);
  });
});

const program = (id: string, start_time: string, end_time: string): ProgramRecord => ({
  id, name: id, broadcaster: '', description: '', image_url: '', start_time, end_time,
});

describe('the programme on air', () => {
  // Listed by start time, as buildWeek leaves a day: findCurrentProgram takes the first match and
  // does not sort.
  const day = [program('morning', '06:00:00', '09:00:00'), program('long', '08:00:00', '12:00:00'), program('night', '22:00:00', '00:00:00')];

  // Starts are inclusive and ends exclusive. At 09:00:00 the time is 90000, no longer below the
  // end of "morning", while "long" runs from 80000 to 120000.
  it.each([
    ['at its start', '06:00:00', 'morning'],
    ['not at its end: the next one, already on', '09:00:00', 'long'],
    ['of two that overlap, the one that starts first', '08:30:00', 'morning'],
    ['before anything', '05:59:59', undefined],
  ])('%s (%s)', (_, time, expected) => {
    const [h, m, s] = time.split(':').map(Number) as [number, number, number];
    expect(findCurrentProgram(day, timeOfDayNumber(new Date(2025, 2, 3, h, m, s)))?.id).toBe(expected);
  });

  it('writes the time as six digits and names the local weekday, Sunday first', () => {
    // 14 * 10000 + 7 * 100 + 42 gives 140742. Leading zeros vanish, so five seconds past midnight
    // is just 5.
    expect(timeOfDayNumber(new Date(2025, 2, 5, 14, 7, 42))).toBe(140742);
    expect(timeOfDayNumber(new Date(2025, 2, 5, 0, 0, 5))).toBe(5);
    expect([2, 3, 8].map((date) => findCurrentWeekDay(new Date(2025, 2, date)))).toEqual(['sunday', 'monday', 'saturday']);
  });
});

// The week mixes the midnight cases. Thursday's all-day show starts at 0 and its end is read as
// 240000, so it fills the day without counting as a crossing into Friday.
describe('the programme on air around midnight', () => {
  // Sunday's late show ends at midnight; Monday's crosses it into Tuesday; Tuesday's runs 00:00 to 00:00.
  const week = {
    ...emptyWeek(),
    sunday: [program('sunday-late', '22:00:00', '00:00:00')],
    monday: [program('monday-early', '01:00:00', '06:00:00'), program('monday-night', '23:00:00', '02:00:00')],
    tuesday: [program('tuesday-dawn', '00:30:00', '05:00:00')],
    thursday: [program('all-day', '00:00:00', '00:00:00')],
  };
  // 2 March 2025 is a Sunday
  const at = (date: number, time: string) => {
    // The date picks the weekday and the time the moment, so moving from 3 to 4 asks about
    // Tuesday, with Monday as the day before.
    const [h, m, s] = time.split(':').map(Number) as [number, number, number];
    return new Date(2025, 2, date, h, m, s);
  };

  // On the 4th at 01:30:00 the time is 13000: "monday-night" ends at 20000 and is still on, and it
  // wins over "tuesday-dawn", on since 3000. At 02:00:00 its end is reached, and the search falls
  // through to Tuesday's own list.
  it.each([
    ['ending at 00:00:00: on air late in the evening', 2, '23:30:00', 'sunday-late'],
    ['ending at 00:00:00: on air in its last second', 2, '23:59:59', 'sunday-late'],
    ['ending at 00:00:00: over at midnight', 3, '00:00:00', undefined],
    ['crossing midnight: on air before it, on its own day', 3, '23:30:00', 'monday-night'],
    ["crossing midnight: on air after it, on the next day's early hours", 4, '00:10:00', 'monday-night'],
    ["crossing midnight: before the next day's show that overlaps it, as it started first", 4, '01:30:00', 'monday-night'],
    ['crossing midnight: over at its end', 4, '02:00:00', 'tuesday-dawn'],
    ['crossing midnight: not on air early on its own day', 3, '00:30:00', undefined],
    ['00:00:00 to 00:00:00: the whole day', 6, '00:00:00', 'all-day'],
    ['00:00:00 to 00:00:00: not the next day', 7, '00:00:01', undefined],
  ])('%s (%s %s)', (_case, date, time, expected) => {
    expect(findProgramOnAir(week, at(date, time))?.id).toBe(expected);
  });

  // Sunday is day 0, so its day before is (0 + 6) % 7 = 6, Saturday: the week wraps round instead
  // of running off its start.
  it("Saturday's show crossing midnight is on air early on Sunday", () => {
    const saturday = { ...emptyWeek(), saturday: [program('saturday-night', '22:00:00', '03:00:00')] };
    expect(findProgramOnAir(saturday, at(9, '02:59:59'))?.id).toBe('saturday-night');
    expect(findProgramOnAir(saturday, at(9, '03:00:00'))?.id).toBeUndefined();
  });
});

// An end that cannot be read must take the programme off the air altogether. Read as 0 it would
// lie before the start of 100000, look like a midnight crossing and hide the afternoon show until
// the day's end.
describe('a programme whose end is no time of day', () => {
  // The morning show starts first, so with a readable end it would be the one on air all day.
  const dayWith = (end: string) => ({ ...emptyWeek(), monday: [program('morning', '10:00:00', end), program('afternoon', '14:00:00', '16:00:00')] });
  // 3 March 2025 is a Monday
  const at = (time: string) => {
    const [h, m, s] = time.split(':').map(Number) as [number, number, number];
    return new Date(2025, 2, 3, h, m, s);
  };

  // The undefined rows ask at times when only the morning show could be on. "12:60:00" is
  // rejected, not rolled over to 13:00, while both spellings of midnight stay valid ends.
  it.each([
    ['blank', '', '15:00:00', 'afternoon'],
    ['blank', '', '20:00:00', undefined],
    ['blank', '', '10:30:00', undefined],
    ['only spaces', '   ', '15:00:00', 'afternoon'],
    ['hours and minutes past the clock', '25:99:00', '15:00:00', 'afternoon'],
    ['minutes past the clock', '12:60:00', '11:00:00', undefined],
    ['no number at all', 'abc', '15:00:00', 'afternoon'],
    ['no number at all', 'abc', '20:00:00', undefined],
    ['midnight written 00:00:00: the end of the day', '00:00:00', '20:00:00', 'morning'],
    ['midnight written 24:00:00: the end of the day', '24:00:00', '20:00:00', 'morning'],
    ['midnight written 24:00:00: over at midnight', '24:00:00', '00:00:00', undefined],
    ['a readable end', '12:00:00', '11:59:59', 'morning'],
  ])('%s (%p): at %s', (_case, end, time, expected) => {
    expect(findProgramOnAir(dayWith(end), at(time))?.id).toBe(expected);
  });

  // The second question shows that the unreadable Sunday show does not block Monday's own
  // programme either.
  it("never carries over past midnight into the next day's early hours", () => {
    const week = { ...emptyWeek(), sunday: [program('sunday-late', '22:00:00', 'abc')], monday: [program('monday-dawn', '00:30:00', '05:00:00')] };
    expect(findProgramOnAir(week, at('00:10:00'))?.id).toBeUndefined();
    expect(findProgramOnAir(week, at('01:00:00'))?.id).toBe('monday-dawn');
  });
});
