import { buildWeek, findCurrentProgram, findCurrentWeekDay, timeOfDayNumber, type ProgramRecord } from './scheduleRules';

const DAYS_OFF = { domingo: '0', segunda: '0', terca: '0', quarta: '0', quinta: '0', sexta: '0', sabado: '0' };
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
    const week = buildWeek([
      entry('late', '10:00:00', '11:00:00', { segunda: '1' }),
      // without its leading zero it still counts as 6:30, before 10:00 (a text sort would put it after)
      entry('early', '6:30:00', '09:00:00', { segunda: '1', sexta: '1' }),
      entry('weekend', '08:00:00', '09:00:00', { sabado: '1', domingo: '1', sexta: 'x' }),
    ]);
    expect(week.monday.map((program) => program.id)).toEqual(['early', 'late']);
    expect(week.friday.map((program) => program.id)).toEqual(['early']);
    expect(week.saturday.map((program) => program.id)).toEqual(['weekend']);
    expect(week.sunday.map((program) => program.id)).toEqual(['weekend']);
    expect(week.tuesday).toEqual([]);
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

  it.each([[undefined], [null], ['programas'], [[null, 3, 'x']]])('gives an empty week for %p', (entries) => {
    expect(Object.values(buildWeek(entries)).flat()).toEqual([]);
  });
});

const program = (id: string, start_time: string, end_time: string): ProgramRecord => ({
  id, name: id, broadcaster: '', description: '', image_url: '', start_time, end_time,
});

describe('the programme on air', () => {
  const day = [program('morning', '06:00:00', '09:00:00'), program('long', '08:00:00', '12:00:00'), program('night', '22:00:00', '00:00:00')];

  it.each([
    ['at its start', '06:00:00', 'morning'],
    ['not at its end: the next one, already on', '09:00:00', 'long'],
    ['of two that overlap, the one that starts first', '08:30:00', 'morning'],
    ['before anything', '05:59:59', undefined],
    ['ending at midnight written 00:00:00: never', '23:30:00', undefined],
  ])('%s (%s)', (_, time, expected) => {
    const [h, m, s] = time.split(':').map(Number) as [number, number, number];
    expect(findCurrentProgram(day, timeOfDayNumber(new Date(2025, 2, 3, h, m, s)))?.id).toBe(expected);
  });

  it('writes the time as six digits and names the local weekday, Sunday first', () => {
    expect(timeOfDayNumber(new Date(2025, 2, 5, 14, 7, 42))).toBe(140742);
    expect(timeOfDayNumber(new Date(2025, 2, 5, 0, 0, 5))).toBe(5);
    expect([2, 3, 8].map((date) => findCurrentWeekDay(new Date(2025, 2, date)))).toEqual(['sunday', 'monday', 'saturday']);
  });
});
